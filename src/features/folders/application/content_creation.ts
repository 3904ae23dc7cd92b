import type { FoldersRepository } from "../data/folders_repository";
import type { FolderContent, FolderContentKey } from "../domain/folder_content";
import { answerWasLost, findStoredContent } from "./stored_content_lookup";

/**
 * Adds one word or sentence to a folder, however often the user saves: after an attempt whose
 * answer was lost, the next one first looks for the item that attempt may have stored (one not
 * among `earlier`, the items the user saw when the dialog opened) and takes it as the saved one
 * instead of sending it again.
 */
export class ContentCreation {
  private answerLost = false;

  constructor(
    private readonly repository: Pick<FoldersRepository, "saveContent" | "fetchContent" | "invalidate">,
    private readonly key: FolderContentKey,
    private readonly earlier: ReadonlySet<string>,
  ) {}

  /** Null once this attempt stored the item; the item an earlier attempt stored, when one did. */
  async save(text: string, translation: string): Promise<FolderContent | null> {
    if (this.answerLost) {
      const stored = await findStoredContent(this.repository, this.key, { text, translation }, this.earlier);
      if (stored !== null) return stored;
    }
    try {
      await this.repository.saveContent(this.key, text, translation, null);
      return null;
    } catch (failure) {
      if (answerWasLost(failure)) this.answerLost = true;
      throw failure;
    }
  }
}
