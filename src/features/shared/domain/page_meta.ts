import { isJsonObject } from "../../../core/network/json_object";
import { jsonText } from "./json_text";

/** The paging facts of one page of a list, as the server applied them. */
export interface PageMeta {
  readonly page: number;
  readonly pageSize: number;
  readonly totalItems: number;
  readonly totalPages: number;
  readonly hasNextPage: boolean;
  readonly hasPreviousPage: boolean;
}

export const DEFAULT_PAGE_SIZE = 24;

/**
 * The lenient integer reader: a JSON integer as it is, any other number truncated toward zero,
 * anything else read from its text form as a whole number, or `fallback` when that fails.
 */
export function readLenientInt(value: unknown, fallback: number): number {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return fallback;
    // `| 0` would wrap large totals; -0 reads as 0.
    return Math.trunc(value) + 0;
  }
  const text = jsonText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed + 0 : fallback;
}

function _freeze(meta: PageMeta): PageMeta {
  return Object.freeze(meta);
}

/** Reads a `meta` object; booleans count only as real JSON booleans, else they follow from the page. */
export function readPageMeta(json: Readonly<Record<string, unknown>>): PageMeta {
  const page = readLenientInt(json.page, 1);
  const totalPages = readLenientInt(json.totalPages, 0);
  return _freeze({
    page,
    pageSize: readLenientInt(json.pageSize, DEFAULT_PAGE_SIZE),
    totalItems: readLenientInt(json.totalItems, 0),
    totalPages,
    hasNextPage: typeof json.hasNextPage === "boolean" ? json.hasNextPage : page < totalPages,
    hasPreviousPage: typeof json.hasPreviousPage === "boolean" ? json.hasPreviousPage : page >= 2,
  });
}

/** The paging facts of a list of `count` items that came without any `meta`: one page, all of it. */
export function fallbackPageMeta(count: number): PageMeta {
  return _freeze({
    page: 1,
    pageSize: DEFAULT_PAGE_SIZE,
    totalItems: count,
    totalPages: count > 0 ? 1 : 0,
    hasNextPage: false,
    hasPreviousPage: false,
  });
}

/** `meta` read when it is an object, else the fallback for `count` items. */
export function readPageMetaOrFallback(meta: unknown, count: number): PageMeta {
  return isJsonObject(meta) ? readPageMeta(meta) : fallbackPageMeta(count);
}
