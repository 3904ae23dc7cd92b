import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fallbackPageMeta, readLenientInt, readPageMeta, readPageMetaOrFallback } from "./page_meta";

describe("readLenientInt", () => {
  // The fallback 99 is spelled by none of the inputs, so getting it proves the value was refused.
  // A number loses its fraction (2.9 gives 2), but a text must be whole digits: "2.5" is refused,
  // and so is [3], whose text is "[3]".
  it.each([
    { input: 7, expected: 7 },
    { input: 2.9, expected: 2 },
    { input: -2.9, expected: -2 },
    { input: "3", expected: 3 },
    { input: " 12 ", expected: 12 },
    { input: "2.5", expected: 99 },
    { input: "abc", expected: 99 },
    { input: "", expected: 99 },
    { input: true, expected: 99 },
    { input: null, expected: 99 },
    { input: undefined, expected: 99 },
    { input: [3], expected: 99 },
  ])("reads $input as $expected", ({ input, expected }) => {
    expect(readLenientInt(input, 99)).toBe(expected);
  });

  it("always gives a whole number, whatever the value", () => {
    fc.assert(fc.property(fc.jsonValue(), (value) => Number.isInteger(readLenientInt(value, 1))));
  });
});

describe("readPageMeta", () => {
  // Without real booleans the flags follow from the numbers: page "2" of 3.7 reads as 2 of 3, so 2
  // < 3 gives a next page and 2 >= 2 a previous one. The text "false" is ignored, and 1 < 3 gives
  // true.
  it.each([
    {
      name: "a string page and a fractional total, without booleans",
      meta: { page: "2", totalPages: 3.7 },
      expected: { page: 2, totalPages: 3, hasNextPage: true, hasPreviousPage: true },
    },
    {
      name: "a hasNextPage that spells false",
      meta: { page: 1, totalPages: 3, hasNextPage: "false", hasPreviousPage: "true" },
      expected: { page: 1, totalPages: 3, hasNextPage: true, hasPreviousPage: false },
    },
    {
      name: "real booleans, even against the numbers",
      meta: { page: 3, totalPages: 3, hasNextPage: true, hasPreviousPage: false },
      expected: { page: 3, totalPages: 3, hasNextPage: true, hasPreviousPage: false },
    },
    {
      name: "an empty object",
      meta: {},
      expected: {
        page: 1,
        pageSize: 24,
        totalItems: 0,
        totalPages: 0,
        hasNextPage: false,
        hasPreviousPage: false,
      },
    },
  ])("reads $name", ({ meta, expected }) => {
    // toMatchObject compares just the keys a case names, so most cases can leave out pageSize and
    // totalItems.
    expect(readPageMeta(meta)).toMatchObject(expected);
  });

  it("reads a complete meta as sent", () => {
    expect(
      readPageMeta({
        page: 2,
        pageSize: 50,
        totalItems: 120,
        totalPages: 3,
        hasNextPage: true,
        hasPreviousPage: true,
      }),
    ).toEqual({
      page: 2,
      pageSize: 50,
      totalItems: 120,
      totalPages: 3,
      hasNextPage: true,
      hasPreviousPage: true,
    });
  });
});

describe("fallbackPageMeta", () => {
  it.each([
    { count: 0, totalPages: 0 },
    { count: 5, totalPages: 1 },
  ])("describes $count items that came without meta as one page", ({ count, totalPages }) => {
    expect(fallbackPageMeta(count)).toEqual({
      page: 1,
      pageSize: 24,
      totalItems: count,
      totalPages,
      hasNextPage: false,
      hasPreviousPage: false,
    });
  });

  it("is used only when meta is not an object", () => {
    // An array is no meta object. The next check asks for page 2 because the fallback would give
    // page 1.
    expect(readPageMetaOrFallback([1], 4)).toEqual(fallbackPageMeta(4));
    expect(readPageMetaOrFallback({ page: 2, totalPages: 2 }, 4).page).toBe(2);
  });
});
