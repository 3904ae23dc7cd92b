import { describe, expect, it } from "vitest";
import {
  type GradingOptions,
  gradeAnswer,
  gradeRun,
  normaliseAnswer,
  type SubmittedAnswer,
} from "./grading.ts";
import type { QuestionDefinition, RunQuestion, VerbFormDefinition } from "./model.ts";

/**
 * Empty options and no matching group are enough, because grading reads only the definition and
 * hands the question back with the result.
 */
const at = (definition: QuestionDefinition, position = 0): RunQuestion => ({
  definition,
  position,
  options: [],
  matchingGroup: null,
});

/**
 * The id is fixed, so an answer map given to gradeRun must use q-typing as its key.
 */
const typing = (accepted: string[], aiAccepted?: string[]): RunQuestion =>
  at({
    id: "q-typing",
    wordId: "w",
    slotType: "TYPING",
    prompt: "cat",
    accepted,
    ...(aiAccepted ? { aiAccepted } : {}),
  });

const form = (fieldId: string, accepted: string[][]): VerbFormDefinition => ({
  fieldId,
  label: fieldId,
  accepted,
});

/** "be" asked from its base form: the past needs both parts, the participle has one. */
const be = at({
  id: "q-be",
  wordId: "w-be",
  slotType: "IRREGULAR_VERB",
  promptMode: "BASE_FORM",
  verb: {
    translation: "byť",
    forms: [
      form("base", [["be"]]),
      form("pastSimple", [["was", "were"]]),
      form("pastParticiple", [["been"]]),
    ],
  },
});

/** "get" asked from its translation: the participle has two alternatives. */
const get = at({
  id: "q-get",
  wordId: "w-get",
  slotType: "IRREGULAR_VERB",
  promptMode: "TRANSLATION",
  verb: {
    translation: "dostať",
    forms: [
      form("base", [["get"]]),
      form("pastSimple", [["got"]]),
      form("pastParticiple", [["got"], ["gotten"]]),
    ],
  },
});

/**
 * The pass percentage matters to gradeRun alone; gradeAnswer does not read it.
 */
const v2: GradingOptions = { scoringVersion: 2, ai: "off", passPercentage: 60 };
const text = (studentAnswer: string): SubmittedAnswer => ({ studentAnswer, formAnswers: {} });
const forms = (formAnswers: Record<string, string[]>): SubmittedAnswer => ({
  studentAnswer: "",
  formAnswers,
});

describe("normaliseAnswer", () => {
  // The question mark case shows why trimming happens twice: removing "?!" leaves a space at the
  // end. The last case spells č as c plus a combining mark, which equals "mačka" only after
  // composition to NFC.
  it.each([
    { input: "  Mačka ", expected: "mačka" },
    { input: "dobré   ráno", expected: "dobré ráno" },
    { input: "Ideme domov.", expected: "ideme domov" },
    { input: "Kde je stanica ?!", expected: "kde je stanica" },
    { input: "don\u2019t", expected: "don't" },
    { input: "ma\u0063\u030Cka", expected: "mačka" },
  ])("$input reads as $expected", ({ input, expected }) => {
    expect(normaliseAnswer(input)).toBe(expected);
  });
});

describe("typing, choice, matching and pronunciation", () => {
  // "priatel" fails because diacritics count in standard grading, and an empty answer matches
  // nothing.
  it.each([
    { answer: "kamarát", correct: true },
    { answer: " PRIATEĽ ", correct: true },
    { answer: "priatel", correct: false },
    { answer: "pes", correct: false },
    { answer: "", correct: false },
  ])("typing $answer against priateľ / kamarát: $correct", ({ answer, correct }) => {
    const graded = gradeAnswer(typing(["priateľ", "kamarát"]), text(answer), v2);
    expect(graded).toMatchObject({ isCorrect: correct, points: correct ? 1 : 0, isAiGraded: false });
    // The correct answer lists all accepted translations in stored order, whether or not the
    // student was right.
    expect(graded.correctAnswer).toBe("priateľ / kamarát");
  });

  it("takes the chosen option or the assigned translation only when it is the right one", () => {
    const choice = at({
      id: "q",
      wordId: "w",
      slotType: "MULTIPLE_CHOICE",
      prompt: "dog",
      options: ["pes", "mačka"],
      correct: "pes",
    });
    // No options are needed: matching is graded against correct alone, and a word left unassigned
    // arrives as an empty text.
    const matching = at({ id: "q", wordId: "w", slotType: "MATCHING", prompt: "dog", correct: "pes" });
    expect(gradeAnswer(choice, text("pes"), v2).isCorrect).toBe(true);
    expect(gradeAnswer(choice, text("mačka"), v2).isCorrect).toBe(false);
    expect(gradeAnswer(matching, text("pes"), v2).isCorrect).toBe(true);
    expect(gradeAnswer(matching, text(""), v2)).toMatchObject({
      isCorrect: false,
      points: 0,
      correctAnswer: "pes",
    });
  });

  it("gives a skipped pronunciation question no points", () => {
    const question = at({ id: "q", wordId: "w", slotType: "PRONUNCIATION", prompt: "weather" });
    expect(gradeAnswer(question, text(""), v2)).toMatchObject({
      isCorrect: false,
      points: 0,
      studentAnswer: "",
    });
  });
});

describe("irregular verb forms", () => {
  // Parts are compared without regard to order. A repeated text is refused before any comparison,
  // and blanks are dropped first, so "was" beside an empty slot counts as one text against two
  // parts.
  it.each([
    { name: "both parts in order", past: ["was", "were"], correct: true },
    { name: "both parts reversed, with spaces", past: [" were ", "was"], correct: true },
    { name: "one part only", past: ["was"], correct: false },
    { name: "the same part twice", past: ["was", "was"], correct: false },
    { name: "an empty slot beside one part", past: ["was", ""], correct: false },
  ])("a past of be written as $name: $correct", ({ past, correct }) => {
    const graded = gradeAnswer(be, forms({ pastSimple: past, pastParticiple: ["been"] }), v2);
    // The participle stays right in each case, which shows that a mistake in one form does not
    // spill over to another. The base form is missing because it is the prompt.
    expect(graded.forms?.map((review) => [review.fieldId, review.isCorrect])).toEqual([
      ["pastSimple", correct],
      ["pastParticiple", true],
    ]);
  });

  // "got" with "gotten" equals no single alternative, yet passes because each text is an accepted
  // one-part alternative. One unknown text beside "got" is enough to fail the form.
  it.each([
    { participle: ["got"], correct: true },
    { participle: ["gotten"], correct: true },
    { participle: ["got", "gotten"], correct: true },
    { participle: ["getted"], correct: false },
    { participle: ["got", "getted"], correct: false },
  ])("accepts either alternative of get's participle: $participle → $correct", ({ participle, correct }) => {
    const graded = gradeAnswer(
      get,
      forms({ base: ["get"], pastSimple: ["got"], pastParticiple: participle }),
      v2,
    );
    // Index 2 is the participle, since a prompt by translation asks for all three forms.
    expect(graded.forms?.[2]?.isCorrect).toBe(correct);
    expect(graded.forms?.[2]?.acceptedAnswers).toEqual([["got"], ["gotten"]]);
  });

  it("asks for the base form only when the prompt is the translation", () => {
    // A form with no answer still gets a review, so the requested forms can be read from an empty
    // submission.
    expect(gradeAnswer(be, forms({}), v2).forms?.map((review) => review.fieldId)).toEqual([
      "pastSimple",
      "pastParticiple",
    ]);
    expect(gradeAnswer(get, forms({}), v2).forms?.map((review) => review.fieldId)).toEqual([
      "base",
      "pastSimple",
      "pastParticiple",
    ]);
    expect(gradeAnswer(get, forms({}), v2).correctAnswer).toBe("get – got – got / gotten");
  });

  // Two of three forms right give 2 / 3, rounded to four decimals as 0.6667. Version 1 gives a
  // point only when all forms are right, so the same answer earns 0.
  it("gives partial credit per form in scoring version 2 and none in version 1", () => {
    const twoOfThree = forms({ base: ["get"], pastSimple: ["got"], pastParticiple: ["goted"] });
    expect(gradeAnswer(get, twoOfThree, v2)).toMatchObject({
      isCorrect: false,
      points: 0.6667,
      studentAnswer: "",
    });
    expect(gradeAnswer(get, twoOfThree, { ...v2, scoringVersion: 1 })).toMatchObject({
      isCorrect: false,
      points: 0,
    });
    expect(gradeAnswer(be, forms({ pastSimple: ["were", "was"], pastParticiple: ["been"] }), v2).points).toBe(
      1,
    );
  });
});

describe("AI stand-in", () => {
  const sentence = typing(["Ideme domov."], ["Ideme už domov."]);
  const ai = (state: GradingOptions["ai"]): GradingOptions => ({ ...v2, ai: state });

  // The AI is asked only when the standard comparison fails and there is some text. "ideme domov!"
  // is settled by normalisation, "Idem domov" is one letter short, and "ideme uz domov" equals the
  // extra translation once diacritics are removed.
  it.each([
    { answer: "Ideme domov", correct: true, aiGraded: false },
    { answer: "Idem domov", correct: true, aiGraded: true },
    { answer: "ideme domov!", correct: true, aiGraded: false },
    { answer: "ideme uz domov", correct: true, aiGraded: true },
    { answer: "Idem do školy", correct: false, aiGraded: true },
    { answer: "", correct: false, aiGraded: false },
  ])("$answer: correct $correct, AI-graded $aiGraded", ({ answer, correct, aiGraded }) => {
    expect(gradeAnswer(sentence, text(answer), ai("available"))).toMatchObject({
      isCorrect: correct,
      isAiGraded: aiGraded,
      aiGradingFailed: false,
    });
  });

  // "Idem domov" passes while the service is up; here it is wrong and marked as failed, and one
  // such answer sets the flag for the whole run.
  it("grades unclear answers the standard way while the service is down, and says so", () => {
    const summary = gradeRun(
      [sentence, typing(["mačka"])],
      new Map([
        ["q-typing", text("Idem domov")],
        ["q-other", text("x")],
      ]),
      ai("unavailable"),
    );
    expect(summary.answers[0]).toMatchObject({ isCorrect: false, isAiGraded: false, aiGradingFailed: true });
    expect(summary.aiGradingUnavailable).toBe(true);
    // An exact match is decided before the service matters, so an outage leaves this run
    // unflagged.
    const allClear = gradeRun([sentence], new Map([["q-typing", text("Ideme domov.")]]), ai("unavailable"));
    expect(allClear.aiGradingUnavailable).toBe(false);
  });
});

describe("gradeRun", () => {
  const choice = (id: string, position: number) =>
    at(
      { id, wordId: id, slotType: "MULTIPLE_CHOICE", prompt: id, options: ["a", "b"], correct: "a" },
      position,
    );
  const questions = [choice("c1", 0), choice("c2", 1), { ...be, position: 2 }];
  // c2 has no entry on purpose, to reach the empty-answer fallback, and "be" is a wrong
  // participle, which leaves the verb half right.
  const answers = new Map([
    ["c1", text("a")],
    ["q-be", forms({ pastSimple: ["was", "were"], pastParticiple: ["be"] })],
  ]);

  it("sums points, counts fully correct answers and grades a missing answer as empty", () => {
    // Points are 1 for c1, 0 for c2 and 0.5 for the verb: 1.5 of 3, or 50 %. The score counts only
    // c1, as the verb is not fully correct, and 50 is below the threshold of 60.
    const summary = gradeRun(questions, answers, v2);
    expect(summary).toMatchObject({
      score: 1,
      totalWords: 3,
      earnedPoints: 1.5,
      possiblePoints: 3,
      percentage: 50,
    });
    expect(summary.answers[1]).toMatchObject({ studentAnswer: "", isCorrect: false });
    expect(summary.passed).toBe(false);
  });

  it("takes the percentage from fully correct answers in version 1 and passes at the threshold", () => {
    // Here the half-right verb earns nothing, so 1 of 3 answers gives 33.3 %, rounded to 33.
    expect(gradeRun(questions, answers, { ...v2, scoringVersion: 1 })).toMatchObject({
      score: 1,
      earnedPoints: 1,
      percentage: 33,
    });
    // The comparison includes the threshold itself: exactly 50 passes at 50.
    expect(gradeRun(questions, answers, { ...v2, passPercentage: 50 }).passed).toBe(true);
  });
});
