/*
 * Checks how graded answers and word lists become practice items, and how an item becomes a
 * question. The first two groups feed hand-built sources to `itemsFromMistakes` and
 * `itemsFromWords` and look at what is dropped, trimmed and kept in order. The last group passes
 * ready-made items to `questionOf`, so it does not depend on the conversions. The functions under
 * test hold no state, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { type GradedAnswerSource, itemsFromMistakes, itemsFromWords, questionOf } from "./practice_item";

/**
 * The defaults describe a wrong, non-verb answer that would be kept, so a case overrides just the
 * field that decides its outcome.
 */
const answer = (overrides: Partial<GradedAnswerSource> = {}): GradedAnswerSource => ({
  prompt: "cat",
  correctAnswer: "mačka",
  isCorrect: false,
  irregularVerb: null,
  ...overrides,
});

const verbReview = (promptMode: string | null, forms: { label: string; acceptedAnswers: string[][] }[]) => ({
  promptMode,
  promptContext: "(to) go",
  forms,
});

describe("items from an attempt's mistakes", () => {
  // Five answers go in and two items come out. The second is dropped as correct and the third
  // because its correct answer is blank. The last has no accepted form; being a verb, it is left
  // out and does not fall back to a translation item, although the default `correctAnswer` is
  // filled in.
  it("takes the wrong and partly right answers with something to check against", () => {
    const items = itemsFromMistakes(
      [
        answer({ prompt: " dog ", correctAnswer: " pes / psík " }),
        answer({ isCorrect: true }),
        answer({ correctAnswer: " " }),
        answer({
          prompt: "go",
          correctAnswer: "went – gone",
          irregularVerb: verbReview("BASE_FORM", [
            { label: "Minulý čas", acceptedAnswers: [["went"]] },
            { label: "Prázdny", acceptedAnswers: [[" "]] },
            { label: "Príčastie", acceptedAnswers: [["gone"]] },
          ]),
        }),
        answer({
          prompt: "ísť",
          irregularVerb: verbReview("TRANSLATION", [{ label: "x", acceptedAnswers: [] }]),
        }),
      ],
      "en",
    );
    // Exact equality also proves the trimming (" dog " becomes "dog") and that the form whose
    // accepted text is blank disappeared without taking its verb along.
    expect(items).toEqual([
      { kind: "translation", foreign: "dog", translation: "pes / psík", language: "en" },
      {
        kind: "verb",
        prompt: "go",
        promptIsForeign: true,
        context: "(to) go",
        forms: [
          { label: "Minulý čas", accepted: [["went"]] },
          { label: "Príčastie", accepted: [["gone"]] },
        ],
        language: "en",
      },
    ]);
  });

  it("marks a verb asked from its Slovak meaning", () => {
    const [item] = itemsFromMistakes(
      [
        answer({
          prompt: "ísť",
          irregularVerb: verbReview("TRANSLATION", [{ label: "Základ", acceptedAnswers: [["go"]] }]),
        }),
      ],
      null,
    );
    expect(item).toMatchObject({ kind: "verb", promptIsForeign: false });
  });
});

describe("items from words", () => {
  // Word 2 lacks the foreign side and word 3 has only a space for a translation; the last entry
  // repeats id 1.
  it("keeps words with both sides, each once", () => {
    const word = (id: string, foreignText: string, translation: string) => ({
      id,
      foreignText,
      translation,
      speechLanguage: "de",
    });
    const items = itemsFromWords([
      word("1", "Hund", "pes"),
      word("2", "", "x"),
      word("3", "Katze", " "),
      word("1", "Hund", "pes"),
    ]);
    expect(items).toEqual([{ kind: "translation", foreign: "Hund", translation: "pes", language: "de" }]);
  });
});

describe("the question of an item", () => {
  const cousin = {
    kind: "translation",
    foreign: "cousin",
    translation: "bratranec, sesternica",
    language: "en",
  } as const;

  it("asks the translation one way and the foreign word the other", () => {
    // The whole text comes first among the accepted answers, then its parts, so typing both words
    // as listed is right too.
    expect(questionOf(cousin, "toSlovak")).toMatchObject({
      shown: "cousin",
      shownIsForeign: true,
      accepted: ["bratranec, sesternica", "bratranec", "sesternica"],
      answerText: "bratranec, sesternica",
      answerIsForeign: false,
    });
    expect(questionOf(cousin, "toForeign")).toMatchObject({
      shown: "bratranec, sesternica",
      shownIsForeign: false,
      accepted: ["cousin"],
      answerIsForeign: true,
    });
  });

  it("asks a verb's forms whichever the direction", () => {
    const verb = {
      kind: "verb",
      prompt: "get",
      promptIsForeign: true,
      context: null,
      forms: [
        { label: "Minulý čas", accepted: [["got"]] },
        { label: "Príčastie", accepted: [["got"], ["gotten"]] },
      ],
      language: "en",
    } as const;
    // Forms are joined by " – " and the alternatives within one by " / ". `accepted` stays empty
    // because a verb is judged by its forms.
    expect(questionOf(verb, "toForeign")).toMatchObject({
      shown: "get",
      accepted: [],
      answerText: "got – got / gotten",
      answerIsForeign: true,
    });
  });
});
