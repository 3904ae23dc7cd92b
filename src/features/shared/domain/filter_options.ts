import type { ContentPlacement } from "./content_item_reading";

/** One entry of a filter menu. */
export interface FilterOption {
  readonly id: string;
  readonly name: string;
  /** Read under the name, where names alone may not tell the options apart. */
  readonly detail?: string;
}

export function languageFallbackName(languageId: string): string {
  return `Jazyk ${languageId}`;
}

/** Each id once, at its first place; a later item with the same id supplies the name. */
function _distinct(entries: ReadonlyArray<FilterOption | null>): FilterOption[] {
  const byId = new Map<string, string>();
  for (const entry of entries) if (entry !== null) byId.set(entry.id, entry.name);
  return [...byId].map(([id, name]) => ({ id, name }));
}

/** The folders of the items shown. */
export function folderOptions(items: readonly ContentPlacement[]): FilterOption[] {
  return _distinct(
    items.map((item) => (item.folderId === "" ? null : { id: item.folderId, name: item.folderName })),
  );
}

/** The languages of the items shown. */
export function languageOptions(items: readonly ContentPlacement[]): FilterOption[] {
  return _distinct(
    items.map((item) =>
      item.languageId === null
        ? null
        : { id: item.languageId, name: item.languageName ?? languageFallbackName(item.languageId) },
    ),
  );
}
