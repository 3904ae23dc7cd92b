// Counts of the content an account can see, for the dashboard's metrics.
import type { Account } from "../kit.ts";
import { canReadContent, canSeeFolder } from "./access.ts";
import type { ContentStore } from "./content_store.ts";

/**
 * Counts are split in two: what the account can see, and what it owns.
 */
export interface ContentFigures {
  readonly languages: number;
  /** Folders the account can see, its own included. */
  readonly folders: number;
  readonly ownFolders: number;
  readonly words: number;
  readonly ownWords: number;
  readonly sentences: number;
  readonly ownSentences: number;
}

export function contentFiguresFor(store: ContentStore, account: Account): ContentFigures {
  // Without the right to read, the visible set stays empty and the language count is 0; the own
  // counts do not depend on it.
  const readable = canReadContent(account);
  const visible = new Set<string>();
  const own = new Set<string>();
  for (const folder of store.folders.values()) {
    if (readable && canSeeFolder(account, folder)) visible.add(folder.id);
    if (folder.teacherId === account.id) own.add(folder.id);
  }
  // An item counts when its folder is in the given set, so words and sentences follow the folder
  // rules without a check of their own. Two words in a visible folder and one in a hidden folder
  // give 2.
  const count = (items: Iterable<{ folderId: string }>, folders: Set<string>) => {
    let n = 0;
    for (const item of items) if (folders.has(item.folderId)) n += 1;
    return n;
  };
  return {
    languages: readable ? store.languages.size : 0,
    folders: visible.size,
    ownFolders: own.size,
    words: count(store.words.values(), visible),
    ownWords: count(store.words.values(), own),
    sentences: count(store.sentences.values(), visible),
    ownSentences: count(store.sentences.values(), own),
  };
}
