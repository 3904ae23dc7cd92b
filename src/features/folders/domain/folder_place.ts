import { AppPaths } from "../../../core/navigation/app_navigation";

/**
 * Where the folder browser stands, as its address holds it: `/folders` for the language choice,
 * `/folders/<language id>` for a language's top level and `/folders/<language id>/<folder id>/…`
 * for the folders opened from the top level down, with `?segment=sentences` and `?all=1`.
 */
export interface FolderPlace {
  readonly languageId: number | null;
  /** The last one is the open folder. */
  readonly folderIds: readonly string[];
  /** The "Všetky priečinky" switch; the first folder was opened from the whole language's list. */
  readonly allFolders: boolean;
  /** The open folder's sentences rather than its words. */
  readonly sentences: boolean;
}

export const languageChoicePlace: FolderPlace = {
  languageId: null,
  folderIds: [],
  allFolders: false,
  sentences: false,
};

const _SEGMENT = "segment";
const _ALL = "all";

function _decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The place an address names, or null when the address is not one the folder browser writes. */
export function readFolderPlace(pathname: string, search: string): FolderPlace | null {
  if (pathname !== AppPaths.folders && !pathname.startsWith(`${AppPaths.folders}/`)) return null;
  const rest = pathname.slice(AppPaths.folders.length + 1);
  const segments = rest === "" ? [] : rest.replace(/\/$/, "").split("/");
  if (segments.length === 0) return languageChoicePlace;
  const [language, ...folders] = segments;
  if (language === undefined || !/^[1-9][0-9]{0,14}$/.test(language)) return null;
  const folderIds = folders.map(_decoded);
  if (folderIds.some((id) => id === null || id === "")) return null;
  const query = new URLSearchParams(search);
  return {
    languageId: Number(language),
    folderIds: folderIds as string[],
    allFolders: query.get(_ALL) === "1",
    sentences: folderIds.length > 0 && query.get(_SEGMENT) === "sentences",
  };
}

/** The address of a place: what the browser pushes, and what a shared link holds. */
export function folderPlaceAddress(place: FolderPlace): string {
  if (place.languageId === null) return AppPaths.folders;
  const path = [String(place.languageId), ...place.folderIds.map(encodeURIComponent)].join("/");
  const query = new URLSearchParams();
  if (place.folderIds.length > 0 && place.sentences) query.set(_SEGMENT, "sentences");
  if (place.allFolders) query.set(_ALL, "1");
  const text = query.toString();
  return `${AppPaths.folders}/${path}${text === "" ? "" : `?${text}`}`;
}

/** 0 at the language choice, 1 at a language's top level, one more for every open folder. */
export function levelOf(place: FolderPlace): number {
  return place.languageId === null ? 0 : 1 + place.folderIds.length;
}

/** The place `level` levels from the top, on the way to `place`; the switch stays, the segment goes. */
export function placeAtLevel(place: FolderPlace, level: number): FolderPlace {
  if (level <= 0) return languageChoicePlace;
  if (level >= levelOf(place)) return place;
  return { ...place, folderIds: place.folderIds.slice(0, level - 1), sentences: false };
}

export function samePlace(a: FolderPlace, b: FolderPlace): boolean {
  return folderPlaceAddress(a) === folderPlaceAddress(b);
}
