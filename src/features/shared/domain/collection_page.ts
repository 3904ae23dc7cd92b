import { isJsonObject, type JsonObject } from "../../../core/network/json_object";
import { type PageMeta, readPageMeta } from "./page_meta";

/** A paged list as far as it has been loaded. */
export interface CollectionPage<T> {
  /** Every item loaded so far, in display order, no two with the same identifier. */
  readonly items: readonly T[];
  /** The paging facts of the last page that loaded. */
  readonly meta: PageMeta;
  /** A further page is being fetched. */
  readonly loadingMore: boolean;
  /** Why the last attempt to fetch a further page failed; null when it did not. */
  readonly loadMoreError: unknown;
}

export function collectionPage<T>(
  items: readonly T[],
  meta: PageMeta,
  loadingMore = false,
  loadMoreError: unknown = null,
): CollectionPage<T> {
  return Object.freeze({ items: Object.freeze([...items]), meta, loadingMore, loadMoreError });
}

/**
 * Reads one page from the collection envelope {"data": [...], "meta": {...}}. Both keys are
 * required: an answer without them is not a page of this list.
 */
export function readCollectionPage<T>(
  envelope: unknown,
  readItem: (json: JsonObject) => T,
): CollectionPage<T> {
  if (!isJsonObject(envelope)) throw new TypeError("collection answer is not an object");
  const { data, meta } = envelope;
  if (!Array.isArray(data)) throw new TypeError("collection answer has no data array");
  const items = data.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw new TypeError(`collection item ${index} is not an object`);
    return readItem(element);
  });
  if (!isJsonObject(meta)) throw new TypeError("collection answer has no meta object");
  return collectionPage(items, readPageMeta(meta));
}
