/*
 * Checks how catalogue JSON becomes test summaries and pages. The line the tests draw is between
 * lenient and strict input: missing keys, odd texts and non-object elements are tolerated, while a
 * count of the wrong type or a missing `meta` object throws. A property test runs the element
 * reader over arbitrary objects to hold that line in general.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonNumberTypeError } from "../../shared/domain/json_number";
import { readTestCataloguePage, readTestSummary } from "./test_summary";

/**
 * A valid `meta` for the page tests, so that a failure there comes from the part under test.
 */
const meta = { page: 1, pageSize: 50, totalItems: 1, totalPages: 1 };

describe("readTestSummary", () => {
  // Keys outside the summary, such as the creation date and the verb settings, must not appear in
  // the result, and the count 12.9 loses its fraction and becomes 12.
  it("reads every field of a full element", () => {
    expect(
      readTestSummary({
        id: "tst-1",
        name: "Slovesá",
        testType: "MATCHING",
        gradingMode: "AI",
        isPublic: true,
        questionCount: 12.9,
        contentMode: "COMBINED",
        language: { code: "de", name: "Nemčina" },
        createdAt: "2026-09-01T08:00:00Z",
        irregularVerbPromptMode: "MIXED",
        irregularVerbFieldIds: ["base", 2],
        irregularVerbQuestionCount: 3,
      }),
    ).toEqual({
      id: "tst-1",
      name: "Slovesá",
      testType: "MATCHING",
      gradingMode: "AI",
      isPublic: true,
      questionCount: 12,
      contentMode: "COMBINED",
      speechLanguage: "de",
    });
  });

  // An explicit null must read the same as a key that is absent.
  it.each([{ json: {} }, { json: { id: null, name: null, questionCount: null, isPublic: null } }])(
    "gives the defaults for missing or null keys: $json",
    ({ json }) => {
      expect(readTestSummary(json)).toEqual({
        id: "",
        name: "Test bez názvu",
        testType: "TYPING",
        gradingMode: "STANDARD",
        isPublic: false,
        questionCount: 0,
        contentMode: "VOCABULARY",
        speechLanguage: null,
      });
    },
  );

  it.each([{ isPublic: "true" }, { isPublic: 1 }, { isPublic: "yes" }])(
    "is public only for the boolean true, not $isPublic",
    ({ isPublic }) => {
      expect(readTestSummary({ isPublic }).isPublic).toBe(false);
    },
  );

  it("writes texts of other JSON types as text and ignores a date that does not parse", () => {
    expect(readTestSummary({ id: 42, name: true, testType: 7, createdAt: "včera" })).toMatchObject({
      id: "42",
      name: "true",
      testType: "7",
    });
  });

  // The verb count is not part of the summary, yet a wrong type there must still refuse the
  // element.
  it.each([
    { key: "questionCount", value: "8" },
    { key: "questionCount", value: [8] },
    { key: "irregularVerbQuestionCount", value: "3" },
    { key: "irregularVerbQuestionCount", value: true },
  ])("cannot read an element whose $key is $value", ({ key, value }) => {
    expect(() => readTestSummary({ id: "t", [key]: value })).toThrow(JsonNumberTypeError);
  });

  it("reads any object without failing unless a count has the wrong type", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        // Mirrors the reader's rule for both counts: absent, null or a number is readable,
        // anything else is not.
        const countsAreNumbers = ["questionCount", "irregularVerbQuestionCount"].every(
          (key) => json[key] === undefined || json[key] === null || typeof json[key] === "number",
        );
        // Generated numbers may have fractions, so this also checks that the count is brought to a
        // whole number.
        if (countsAreNumbers) expect(Number.isInteger(readTestSummary(json).questionCount)).toBe(true);
        else expect(() => readTestSummary(json)).toThrow(JsonNumberTypeError);
      }),
    );
  });
});

describe("readTestCataloguePage", () => {
  it("reads the object elements in order and skips the others", () => {
    // The nested array `[1]` counts as a non-object too, although JavaScript gives arrays the type
    // "object".
    const page = readTestCataloguePage({ data: [{ id: "b" }, "x", null, [1], { id: "a" }], meta });
    expect(page.items.map((test) => test.id)).toEqual(["b", "a"]);
    expect(page.meta.totalItems).toBe(1);
    expect(page.loadingMore).toBe(false);
    expect(page.loadMoreError).toBeNull();
  });

  it("reads a data value that is no list as an empty page", () => {
    expect(readTestCataloguePage({ data: { id: "a" }, meta }).items).toEqual([]);
  });

  // Unlike a bad `data`, which gives an empty page, a `meta` that is absent, a list or a text is
  // an error.
  it.each([{ meta: undefined }, { meta: [] }, { meta: "page 1" }])(
    "fails without a meta object: $meta",
    (envelope) => {
      expect(() => readTestCataloguePage({ data: [], ...envelope })).toThrow(TypeError);
    },
  );

  // The error of the second element passes through the list reader, so the readable first one does
  // not come back as a partial page.
  it("fails as a whole when one element has a count of the wrong type", () => {
    expect(() =>
      readTestCataloguePage({ data: [{ id: "a" }, { id: "b", questionCount: "5" }], meta }),
    ).toThrow(JsonNumberTypeError);
  });
});
