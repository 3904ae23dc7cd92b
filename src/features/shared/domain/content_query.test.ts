/*
 * Pins down three uses of a content query: the key it is cached under, the copy made for another
 * page or filter, and the request path. Queries are built from the default one, which is frozen,
 * so no case can alter it for the next.
 */
import { describe, expect, it } from "vitest";
import {
  contentQueryCacheKey,
  contentQueryPath,
  contentQueryWith,
  defaultContentQuery,
} from "./content_query";

describe("content queries", () => {
  it("share a cache entry when the searches differ only in case and surrounding spaces", () => {
    const a = contentQueryWith(defaultContentQuery, 2, { search: "Dog" });
    const b = contentQueryWith(defaultContentQuery, 2, { search: "  dOG " });
    // Both searches become "dog" in the key, while each query keeps its text as typed.
    expect(contentQueryCacheKey(a)).toBe(contentQueryCacheKey(b));
    expect(contentQueryCacheKey(a)).not.toBe(contentQueryCacheKey(contentQueryWith(a, 3)));
    expect(contentQueryCacheKey(a)).not.toBe(contentQueryCacheKey(contentQueryWith(a, 2, { folderId: "f" })));
    // Only surrounding spaces are ignored: "do g" keeps its inner one.
    expect(contentQueryCacheKey(a)).not.toBe(
      contentQueryCacheKey(contentQueryWith(a, 2, { search: "do g" })),
    );
  });

  it("keep the other fields on a copy, and a filter can be cleared", () => {
    const filtered = contentQueryWith(defaultContentQuery, 3, { folderId: "f-1", languageId: "2" });
    // An explicit null overwrites the folder, whereas the omitted languageId survives the spread.
    expect(contentQueryWith(filtered, 1, { folderId: null })).toEqual({
      search: "",
      folderId: null,
      languageId: "2",
      page: 1,
      pageSize: 24,
    });
  });

  it("ask for the page with only the keys that are set, the search trimmed and encoded", () => {
    expect(contentQueryPath("/words", defaultContentQuery)).toBe("/words?page=1&pageSize=24");
    const query = contentQueryWith(defaultContentQuery, 2, {
      search: "  a&b=c ",
      folderId: "f/1",
      languageId: "3",
    });
    expect(contentQueryPath("/sentences", query)).toBe(
      "/sentences?page=2&pageSize=24&search=a%26b%3Dc&folderId=f%2F1&languageId=3",
    );
  });
});
