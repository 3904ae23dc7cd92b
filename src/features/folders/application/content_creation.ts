import { ApiErrorCodes, ApiException } from "../../../core/network/api_exception";
import type { FoldersRepository } from "../data/folders_repository";
import type { FolderContent, FolderContentKey } from "../domain/folder_content";

/** The request may have been done although no answer came: the connection failed, or a gateway gave up. */
export function answerMayBeLost(failure: unknown): boolean {
  return (
    failure instanceof ApiException &&
    (failure.code === ApiErrorCodes.networkError || failure.code === ApiErrorCodes.serviceUnavailable)
  );
}

/**
 * Adds one word or sentence to a folder, however often the user saves: after an attempt whose
 * answer was lost, the next one first looks for an item of the same text and translation that was
 * not there before (not among `earlier`) and takes it as the saved one instead of sending again.
 * The content editor makes one per dialog; the photo import can make one per reviewed word.
 */
export class ContentCreation {
  private answerLost = false;

  constructor(
    private readonly repository: Pick<FoldersRepository, "saveContent" | "findSameContent" | "invalidate">,
    private readonly key: FolderContentKey,
    private readonly earlier: ReadonlySet<string>,
  ) {}

  /** Null once this attempt stored the item; the item an earlier attempt stored, when one did. */
  async save(text: string, translation: string): Promise<FolderContent | null> {
    if (this.answerLost) {
      const same = await this.repository.findSameContent(this.key, text, translation);
      const stored = same.find((item) => !this.earlier.has(item.id));
      if (stored !== undefined) {
        // The lists cached before it was stored do not hold it.
        this.repository.invalidate();
        return stored;
      }
    }
    try {
      await this.repository.saveContent(this.key, text, translation, null);
      return null;
    } catch (failure) {
      if (answerMayBeLost(failure)) this.answerLost = true;
      throw failure;
    }
  }
}
