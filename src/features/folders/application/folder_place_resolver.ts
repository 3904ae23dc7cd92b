import { ApiErrorCodes, ApiException } from "../../../core/network/api_exception";
import type { FoldersRepository } from "../data/folders_repository";
import type { FolderPlace } from "../domain/folder_place";
import { type FolderView, startView } from "../domain/folder_view";
import type { FolderPageKey, StudyFolder } from "../domain/study_folder";
import type { StudyLanguage } from "../domain/study_language";

/** An address names a language or folder that does not exist, or that this user cannot see. */
export class FolderPlaceNotFound extends Error {
  constructor(what: string) {
    super(`folder browser address names an unknown ${what}`);
    this.name = "FolderPlaceNotFound";
  }
}

/** The languages and folders the browser has already seen, by id. */
export class KnownFolders {
  readonly languages = new Map<number, StudyLanguage>();
  readonly folders = new Map<string, StudyFolder>();

  /** The place's view when everything it names has been seen, else null. */
  viewOf(place: FolderPlace): FolderView | null {
    if (place.languageId === null) return startView;
    const language = this.languages.get(place.languageId);
    if (language === undefined) return null;
    const path: StudyFolder[] = [];
    for (const id of place.folderIds) {
      const folder = this.folders.get(id);
      if (folder === undefined) return null;
      path.push(folder);
    }
    return { language, path, allFolders: place.allFolders, sentences: place.sentences };
  }
}

/** The list that holds the place's folder at `index`: its parent's subfolders, or the top level. */
export function listHolding(place: FolderPlace, languageId: number, index: number): FolderPageKey {
  return index === 0
    ? { all: place.allFolders, languageId, parentId: null }
    : { all: false, languageId, parentId: place.folderIds[index - 1] ?? null };
}

async function _findFolder(
  repository: Pick<FoldersRepository, "fetchFolders">,
  key: FolderPageKey,
  id: string,
): Promise<StudyFolder> {
  for (let page = 1; ; page += 1) {
    const found = await repository.fetchFolders(key, page);
    const folder = found.items.find((item) => item.id === id);
    if (folder !== undefined) return folder;
    if (!found.meta.hasNextPage) throw new FolderPlaceNotFound("folder");
  }
}

/**
 * Reads what an address names from the server: the language and, all at once, every folder of the
 * path from the list that holds it (the same cached pages the browser then shows). The lists of a
 * folder the user cannot see answer "NOT_FOUND" or "FORBIDDEN": that is an unknown folder too.
 */
export async function resolveFolderPlace(
  repository: Pick<FoldersRepository, "fetchLanguages" | "fetchFolders">,
  place: FolderPlace,
  known: KnownFolders,
): Promise<FolderView> {
  const languageId = place.languageId;
  if (languageId === null) return startView;
  const seen = known.viewOf(place);
  if (seen !== null) return seen;
  try {
    const [language, path] = await Promise.all([
      known.languages.get(languageId) ??
        repository.fetchLanguages().then((languages) => {
          const found = languages.find((item) => item.id === languageId);
          if (found === undefined) throw new FolderPlaceNotFound("language");
          return found;
        }),
      Promise.all(
        place.folderIds.map(
          (id, index) =>
            known.folders.get(id) ?? _findFolder(repository, listHolding(place, languageId, index), id),
        ),
      ),
    ]);
    if (path.some((folder) => folder.languageId !== languageId)) throw new FolderPlaceNotFound("folder");
    known.languages.set(language.id, language);
    for (const folder of path) known.folders.set(folder.id, folder);
    return { language, path, allFolders: place.allFolders, sentences: place.sentences };
  } catch (failure) {
    if (
      failure instanceof ApiException &&
      (failure.code === "NOT_FOUND" || failure.code === ApiErrorCodes.forbidden)
    ) {
      throw new FolderPlaceNotFound("folder");
    }
    throw failure;
  }
}
