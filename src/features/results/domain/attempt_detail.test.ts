/*
 * Checks how an attempt's detail is read from JSON, first with the two fixtures, then with single
 * odd values, then with generated objects. The attempt's own numeric keys are strict and throw on
 * another type, while values inside an answer are read leniently. The property test relies on that
 * split to predict which inputs must fail.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonNumberTypeError } from "../../shared/domain/json_number";
import { isPartiallyCorrect, readAttemptAnswerDetail, readAttemptDetail } from "./attempt_detail";
import { attemptV1Json, attemptV2Json, holdNumbers, jsonWithKeys } from "./attempt_fixtures";

/**
 * The keys of the attempt itself that must be a number, null or missing. An answer's
 * `earnedPoints` shares a name with one of them but is not held to this.
 */
const _numericKeys = [
  "score",
  "totalWords",
  "percentage",
  "durationSeconds",
  "scoringVersion",
  "earnedPoints",
  "possiblePoints",
  "fullyCorrectCount",
];

describe("readAttemptDetail", () => {
  it("reads a version 1 attempt, taking points and full answers from the count", () => {
    const detail = readAttemptDetail(attemptV1Json());
    // The fixture sends no points: `earnedPoints` and `fullyCorrectCount` fall back to the score
    // of 8, `possiblePoints` to the 10 words.
    expect(detail).toMatchObject({
      id: "att-1",
      testId: "tst-1",
      testName: "Základné slovíčka",
      score: 8,
      totalWords: 10,
      percentage: 80,
      passed: true,
      durationSeconds: 125,
      aiGradingUnavailable: false,
      scoringVersion: 1,
      earnedPoints: 8,
      possiblePoints: 10,
      fullyCorrectCount: 8,
    });
    // Without points of their own, answers count 1 or 0 by `isCorrect`.
    expect(
      detail.answers.map((answer) => [answer.studentAnswer, answer.isCorrect, answer.earnedPoints]),
    ).toEqual([
      ["jablko", true, 1],
      ["dm", false, 0],
      ["", false, 0],
    ]);
    expect(detail.answers.every((answer) => answer.irregularVerb === null)).toBe(true);
  });

  it("reads a version 2 attempt with its points and verb review", () => {
    const detail = readAttemptDetail(attemptV2Json());
    expect(detail).toMatchObject({
      scoringVersion: 2,
      earnedPoints: 1.5,
      possiblePoints: 3,
      fullyCorrectCount: 1,
      aiGradingUnavailable: true,
      passed: false,
    });
    const [verb, house, be] = detail.answers;
    // The prompt context loses its outer spaces, but the student's " got " keeps them, since it is
    // shown as written. The null student answer and the null slot of the fixture are dropped.
    expect(verb?.irregularVerb).toEqual({
      promptMode: "BASE_FORM",
      promptContext: "dostať list",
      forms: [
        {
          fieldId: "pastSimple",
          label: "Minulý čas",
          isCorrect: true,
          studentAnswers: [" got "],
          acceptedAnswers: [["got"]],
        },
        {
          fieldId: "pastParticiple",
          label: "Príčastie minulé",
          isCorrect: false,
          studentAnswers: ["getted", " "],
          acceptedAnswers: [["got"], ["gotten", " "]],
        },
      ],
    });
    // `get` earned 0.5 without being correct. `house` has full credit and no verb review; `be` has
    // a review but earned 0.
    expect([verb, house, be].map((answer) => answer && isPartiallyCorrect(answer))).toEqual([
      true,
      false,
      false,
    ]);
    expect(house?.isAiGraded).toBe(true);
  });

  it("keeps a percentage above 100 and rounds halves away from zero", () => {
    expect(readAttemptDetail({ percentage: 140 }).percentage).toBe(140);
    // 66.5 becomes 67.
    expect(readAttemptDetail({ percentage: 66.5 }).percentage).toBe(67);
  });

  it("counts only the boolean passed, not isPassed", () => {
    // The list's reader accepts `isPassed` as well; this one does not.
    expect(readAttemptDetail({ isPassed: true }).passed).toBe(false);
  });

  it("gives the defaults for an empty object", () => {
    expect(readAttemptDetail({})).toEqual({
      id: null,
      testId: null,
      testName: "Test",
      score: 0,
      totalWords: 0,
      percentage: 0,
      passed: false,
      durationSeconds: 0,
      aiGradingUnavailable: false,
      answers: [],
      scoringVersion: 1,
      earnedPoints: 0,
      possiblePoints: 0,
      fullyCorrectCount: 0,
    });
  });

  it("skips answers that are not objects and reads answers that are not a list as none", () => {
    // The number and the null are left out without failing the whole attempt.
    expect(readAttemptDetail({ answers: [1, { prompt: "a" }, null] }).answers.map((a) => a.prompt)).toEqual([
      "a",
    ]);
    expect(readAttemptDetail({ answers: { prompt: "a" } }).answers).toEqual([]);
  });

  it.each(_numericKeys)("cannot read an attempt whose %s is text", (key) => {
    expect(() => readAttemptDetail({ [key]: "1" })).toThrow(JsonNumberTypeError);
  });

  it.each([{ data: null }, { data: [] }, { data: "attempt" }])(
    "cannot read $data as an attempt",
    ({ data }) => {
      // An empty object still reads as an attempt full of defaults, but a value that is no object
      // at all is refused.
      expect(() => readAttemptDetail(data)).toThrow(TypeError);
    },
  );
});

describe("readAttemptDetail of any object", () => {
  // The generators are built from the inside out: forms, then a review, an answer, an attempt.
  // Each `chain` replaces the random nested key with well-shaped values, because random JSON would
  // hardly ever reach the inner readers.
  const form = jsonWithKeys(["fieldId", "label", "isCorrect", "studentAnswers", "acceptedAnswers"]);
  const review = jsonWithKeys(["promptContext", "forms"]).chain((json) =>
    fc.array(form, { maxLength: 3 }).map((forms) => ({ ...json, forms })),
  );
  // `fc.option` also yields null, so answers without a verb review occur too.
  const answer = jsonWithKeys(["prompt", "studentAnswer", "isCorrect", "earnedPoints"]).chain((json) =>
    fc.option(review).map((irregularVerb) => ({ ...json, irregularVerb })),
  );
  // Plain JSON values are mixed in among the answers to exercise the skipping of non-objects.
  const attempt = jsonWithKeys([..._numericKeys, "testName", "passed"]).chain((json) =>
    fc.array(fc.oneof(answer, fc.jsonValue()), { maxLength: 4 }).map((answers) => ({ ...json, answers })),
  );

  it("reads it unless a numeric key holds something else, with every answer's points within 0..1", () => {
    fc.assert(
      fc.property(attempt, (json: Record<string, unknown>) => {
        // Looks at the top level only: a text in an answer's `earnedPoints` must not make the read
        // fail.
        if (!holdNumbers(json, _numericKeys)) {
          expect(() => readAttemptDetail(json)).toThrow(JsonNumberTypeError);
          return;
        }
        const detail = readAttemptDetail(json);
        for (const read of detail.answers) {
          expect(read.earnedPoints).toBeGreaterThanOrEqual(0);
          expect(read.earnedPoints).toBeLessThanOrEqual(1);
          for (const formReview of read.irregularVerb?.forms ?? []) {
            // An alternative without a text must not come through, whatever the slots held.
            expect(formReview.acceptedAnswers.every((slot) => slot.length > 0)).toBe(true);
          }
        }
      }),
    );
  });
});

describe("readAttemptAnswerDetail", () => {
  // Finite numbers are clamped, so 1.5 gives 1 and -0.2 gives 0. The text "0.5" is not converted:
  // `isCorrect` decides then, and only the boolean true counts.
  it.each([
    { json: { earnedPoints: 1.5 }, points: 1 },
    { json: { earnedPoints: -0.2 }, points: 0 },
    { json: { earnedPoints: 0.25 }, points: 0.25 },
    { json: { earnedPoints: "0.5", isCorrect: true }, points: 1 },
    { json: { earnedPoints: "0.5" }, points: 0 },
    { json: { isCorrect: true }, points: 1 },
    { json: { isCorrect: "true" }, points: 0 },
  ])("counts $json as $points", ({ json, points }) => {
    expect(readAttemptAnswerDetail(json).earnedPoints).toBe(points);
  });

  it("reads a verb review only from an object", () => {
    expect(readAttemptAnswerDetail({ irregularVerb: [] }).irregularVerb).toBeNull();
    // Forms that are not a list read as none, and a blank context becomes null.
    expect(
      readAttemptAnswerDetail({ irregularVerb: { forms: "x", promptContext: " " } }).irregularVerb,
    ).toEqual({
      promptMode: null,
      promptContext: null,
      forms: [],
    });
  });

  it("reads a text, a null and a pair as two accepted alternatives", () => {
    const review = readAttemptAnswerDetail({
      irregularVerb: { forms: [{ acceptedAnswers: ["went", null, ["was", "were"]] }] },
    }).irregularVerb;
    // A single text becomes an alternative of one, the null leaves no gap, and the pair stays
    // together as one alternative.
    expect(review?.forms[0]?.acceptedAnswers).toEqual([["went"], ["was", "were"]]);
  });
});
