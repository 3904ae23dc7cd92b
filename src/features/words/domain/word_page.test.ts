/*
 * Feeds raw "/words" answers to readWordPage and checks which keys fill each field, what stands in
 * for missing values and which answers are refused. The comparisons of words use toMatchObject, so
 * fields that a test does not list are left unchecked.
 */
import { describe, expect, it } from "vitest";
import { ContentListFormatError } from "../../shared/domain/content_item_reading";
import { readWordPage } from "./word_page";

describe("readWordPage", () => {
  it("reads a word as the sandbox sends it", () => {
    const page = readWordPage({
      data: [
        {
          id: "wrd-1",
          folderId: "fld-1",
          foreignWord: " go ",
          translation: "ísť",
          wordType: "verb",
          irregularVerb: { templateVersion: 1, forms: [{ fieldId: "past", acceptedAnswers: [["went"]] }] },
          folderName: "Nepravidelné slovesá",
          languageId: 1,
          languageName: "Angličtina",
          createdAt: "2026-01-05T10:00:00Z",
        },
      ],
      meta: { page: 1, pageSize: 24, totalItems: 1, totalPages: 1 },
    });
    // The text loses its outer spaces, the numeric language id becomes the string "1", and
    // createdAt becomes a Date.
    expect(page.items[0]).toMatchObject({
      id: "wrd-1",
      folderId: "fld-1",
      foreignText: "go",
      translation: "ísť",
      folderName: "Nepravidelné slovesá",
      languageId: "1",
      languageName: "Angličtina",
      createdAt: new Date("2026-01-05T10:00:00Z"),
      wordType: "verb",
      irregularVerb: { templateVersion: 1, forms: [{ fieldId: "past", acceptedAnswers: [["went"]] }] },
    });
    expect(page.meta.totalItems).toBe(1);
  });

  it("takes the first non-empty candidate and the nested folder and language", () => {
    const [word] = readWordPage({
      data: [
        {
          id: 7,
          foreignText: "  ",
          word: "dog",
          slovakTranslation: "pes",
          folderName: "",
          folder: { id: "f-2", name: "Zvieratá", languageId: 3, language: { name: "Španielčina" } },
          languageId: null,
          createdAt: "yesterday",
        },
      ],
    }).items;
    // The blank foreignText and the absent foreignWord are passed over, so word gives "dog". The
    // empty folderName and the null languageId fall back to the nested folder, and a date that
    // cannot be parsed becomes null.
    expect(word).toMatchObject({
      id: "7",
      foreignText: "dog",
      translation: "pes",
      folderId: "f-2",
      folderName: "Zvieratá",
      languageId: "3",
      languageName: "Španielčina",
      // Without a code or a flag, speech knows the language by its Slovak name.
      speechLanguage: "es",
      createdAt: null,
      irregularVerb: null,
    });
  });

  it("names a word without folder Bez priečinka and leaves its language out", () => {
    // A folderName of spaces counts as missing.
    const [word] = readWordPage({ data: [{ id: "w", folderName: " " }] }).items;
    expect(word).toMatchObject({
      folderId: "",
      folderName: "Bez priečinka",
      languageId: null,
      languageName: null,
    });
  });

  it("skips elements that are not objects and counts the rest without a meta", () => {
    const page = readWordPage({ data: [{ id: "a" }, "b", null, { id: "c" }] });
    expect(page.items.map((w) => w.id)).toEqual(["a", "c"]);
    // The total is counted after skipping: four elements, two of them objects, give 2.
    expect(page.meta).toMatchObject({ page: 1, totalItems: 2, totalPages: 1, hasNextPage: false });
  });

  // An object in place of the list, a missing list and a null body all end in the same error.
  it.each([{ body: { data: {} } }, { body: {} }, { body: null }])(
    "refuses an answer without a data list: $body",
    ({ body }) => {
      expect(() => readWordPage(body)).toThrow(new ContentListFormatError("Odpoveď neobsahuje zoznam slov."));
    },
  );

  // Unlike an element that is no object, a malformed verb is not skipped: its error leaves
  // readWordPage, so the valid rest of the page is lost too.
  it("fails the whole page on a verb whose templateVersion is not a number", () => {
    expect(() => readWordPage({ data: [{ id: "a", irregularVerb: { templateVersion: "1" } }] })).toThrow(
      TypeError,
    );
  });
});
