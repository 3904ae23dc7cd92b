/*
 * Checks how a collection envelope becomes a page and which malformed envelopes are refused, using
 * plain objects and a one-field item reader, with no request made.
 */
import { describe, expect, it } from "vitest";
import { readCollectionPage } from "./collection_page";

const readItem = (json: Record<string, unknown>) => ({ id: String(json.id) });

describe("readCollectionPage", () => {
  it("reads the items in server order with the meta", () => {
    const page = readCollectionPage(
      { data: [{ id: "b" }, { id: "a" }], meta: { page: 1, totalItems: 2, totalPages: 1 } },
      readItem,
    );
    // The envelope names no page size, so the expected 24 has to come from the reading itself;
    // page 1 of 1 leaves no neighbour on either side.
    expect(page).toEqual({
      items: [{ id: "b" }, { id: "a" }],
      meta: {
        page: 1,
        pageSize: 24,
        totalItems: 2,
        totalPages: 1,
        hasNextPage: false,
        hasPreviousPage: false,
      },
      loadingMore: false,
      loadMoreError: null,
    });
  });

  it("reads an empty list", () => {
    const page = readCollectionPage({ data: [], meta: { totalItems: 0 } }, readItem);
    expect(page.items).toEqual([]);
    expect(page.meta.totalItems).toBe(0);
  });

  // Each row breaks one requirement. In the second, "a" is read before "b" at index 1 throws, so
  // one bad element fails the whole page.
  it.each([
    { name: "no data array", envelope: { data: {}, meta: {} } },
    { name: "an element that is not an object", envelope: { data: [{ id: "a" }, "b"], meta: {} } },
    { name: "no meta object", envelope: { data: [] } },
    { name: "meta as a list", envelope: { data: [], meta: [] } },
    { name: "no object at all", envelope: null },
  ])("fails with a type error on $name", ({ envelope }) => {
    expect(() => readCollectionPage(envelope, readItem)).toThrow(TypeError);
  });
});
