import type { FolderContentKey } from "./folder_content";
import type { FolderPageKey, StudyFolder } from "./study_folder";
import type { StudyLanguage } from "./study_language";

/** Where the folder browser stands: a language, the folders opened from its top level down, and the segment. */
export interface FolderView {
  readonly language: StudyLanguage | null;
  /** The last folder is the open one. */
  readonly path: readonly StudyFolder[];
  readonly allFolders: boolean;
  /** Which segment of the open folder is shown; false for its words. */
  readonly sentences: boolean;
}

export const startView: FolderView = { language: null, path: [], allFolders: false, sentences: false };

export function openFolderOf(view: FolderView): StudyFolder | null {
  return view.path.at(-1) ?? null;
}

export function folderPageKeyOf(view: FolderView): FolderPageKey | null {
  if (view.language === null) return null;
  const open = openFolderOf(view);
  return { all: view.allFolders && open === null, languageId: view.language.id, parentId: open?.id ?? null };
}

export function folderContentKeyOf(view: FolderView): FolderContentKey | null {
  const open = openFolderOf(view);
  return open === null ? null : { folderId: open.id, sentences: view.sentences };
}

export function sameContentKey(a: FolderContentKey | null, b: FolderContentKey | null): boolean {
  return a !== null && b !== null && a.folderId === b.folderId && a.sentences === b.sentences;
}

/** One level up: the open folder closes, or at the top level the language; null at the language choice. */
export function viewAbove(view: FolderView): FolderView | null {
  if (view.path.length > 0) return { ...view, path: view.path.slice(0, -1) };
  if (view.language !== null) return { ...view, language: null };
  return null;
}
