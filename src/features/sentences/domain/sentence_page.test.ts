/*
 * Checks how readSentencePage maps raw JSON to sentences: which field names it accepts, what it
 * converts, what it fills in and when it throws.
 */
import { describe, expect, it } from "vitest";
import { ContentListFormatError } from "../../shared/domain/content_item_reading";
import { readSentencePage } from "./sentence_page";

describe("readSentencePage", () => {
  it("reads a sentence as the sandbox sends it", () => {
    const page = readSentencePage({
      data: [
        {
          id: "snt-1",
          folderId: "fld-1",
          foreignSentence: "The train is late.",
          translation: "Vlak mešká.",
          folderName: "Vety na precvičenie",
          languageId: 1,
          languageName: "Angličtina",
          language: { id: 1, name: "Angličtina", flag: "🇬🇧", code: "en-GB" },
          createdAt: "2026-01-05T10:00:00Z",
        },
      ],
      meta: { page: "1", totalItems: 1, totalPages: 1 },
    });
    // The text comes from foreignSentence, the numeric languageId becomes a string, the nested
    // language code becomes speechLanguage, and createdAt becomes a Date.
    expect(page.items[0]).toEqual({
      id: "snt-1",
      folderId: "fld-1",
      foreignText: "The train is late.",
      translation: "Vlak mešká.",
      folderName: "Vety na precvičenie",
      languageId: "1",
      languageName: "Angličtina",
      speechLanguage: "en-GB",
      createdAt: new Date("2026-01-05T10:00:00Z"),
    });
  });

  it("finds the text under sentenceText and the translation under translatedSentence", () => {
    // The blank sentence is passed over for sentenceText, and translatedSentence wins over
    // translatedText, so "x" must not appear. With no folder or meta given, the defaults step in.
    const [sentence] = readSentencePage({
      data: [
        { id: "s", sentence: " ", sentenceText: "Hola.", translatedSentence: "Ahoj.", translatedText: "x" },
      ],
    }).items;
    expect(sentence).toMatchObject({
      foreignText: "Hola.",
      translation: "Ahoj.",
      folderName: "Bez priečinka",
    });
  });

  // A missing list is an error and not an empty page, so a malformed answer cannot pass for having
  // no sentences.
  it("refuses an answer without a data list", () => {
    expect(() => readSentencePage({ data: null })).toThrow(
      new ContentListFormatError("Odpoveď neobsahuje zoznam viet."),
    );
  });
});
