import { DEFAULT_PAGE_SIZE } from "./page_meta";

/** What a words or sentences list shows: the search as typed, the filters and the page. */
export interface ContentQuery {
  readonly search: string;
  readonly folderId: string | null;
  readonly languageId: string | null;
  readonly page: number;
  readonly pageSize: number;
}

export const defaultContentQuery: ContentQuery = Object.freeze({
  search: "",
  folderId: null,
  languageId: null,
  page: 1,
  pageSize: DEFAULT_PAGE_SIZE,
});

/** A copy on `page`; the fields given replace the current ones (null clears a filter). */
export function contentQueryWith(
  query: ContentQuery,
  page: number,
  changes: Partial<Pick<ContentQuery, "search" | "folderId" | "languageId">> = {},
): ContentQuery {
  return Object.freeze({ ...query, ...changes, page, pageSize: DEFAULT_PAGE_SIZE });
}

/** Queries that differ only in the case or the surrounding spaces of the search share a key. */
export function contentQueryCacheKey(query: ContentQuery): string {
  return JSON.stringify([
    query.folderId,
    query.languageId,
    query.page,
    DEFAULT_PAGE_SIZE,
    query.search.trim().toLowerCase(),
  ]);
}

/** The request of one page: page, pageSize, then the search and the filters that are set. */
export function contentQueryPath(path: string, query: ContentQuery): string {
  const params = new URLSearchParams();
  params.set("page", String(query.page));
  params.set("pageSize", String(query.pageSize));
  const search = query.search.trim();
  if (search !== "") params.set("search", search);
  if (query.folderId !== null) params.set("folderId", query.folderId);
  if (query.languageId !== null) params.set("languageId", query.languageId);
  return `${path}?${params.toString()}`;
}
