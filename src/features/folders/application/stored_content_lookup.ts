import { ApiErrorCodes, ApiException } from "../../../core/network/api_exception";
import type { FoldersRepository } from "../data/folders_repository";
import type { FolderContent, FolderContentKey } from "../domain/folder_content";

/** A search for one exact text that still has more pages than this has gone astray. */
const _MAX_PAGES = 20;

/** The request got no answer at all: the server may or may not have done the work. */
export function answerWasLost(failure: unknown): boolean {
  return failure instanceof ApiException && failure.code === ApiErrorCodes.networkError;
}

/**
 * After a create whose answer was lost: the item it may have stored, found in the folder by its
 * exact (trimmed) text and translation, leaving out the items known before the create was sent.
 * Null when there is none, so the create can be sent again without storing the item twice.
 */
export async function findStoredContent(
  repository: Pick<FoldersRepository, "fetchContent" | "invalidate">,
  key: FolderContentKey,
  texts: { readonly text: string; readonly translation: string },
  knownBefore: ReadonlySet<string>,
): Promise<FolderContent | null> {
  // Cached pages predate the lost answer.
  repository.invalidate();
  for (let page = 1; page <= _MAX_PAGES; page += 1) {
    const found = await repository.fetchContent(key, page, texts.text);
    const match = found.items.find(
      (item) =>
        !knownBefore.has(item.id) &&
        item.text.trim() === texts.text &&
        item.translation.trim() === texts.translation,
    );
    if (match !== undefined) return match;
    if (!found.meta.hasNextPage) return null;
  }
  return null;
}
