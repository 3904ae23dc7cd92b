/*
 * Supplies input for the tests of the attempt readers: one fixed answer per scoring version, and
 * two helpers for property tests. The fixed ones are built anew on each call and spread
 * `overrides` last, so an override replaces a whole top-level key and is not merged into nested
 * values. `jsonWithKeys` generates the input and `holdNumbers` predicts whether a reader must
 * accept it, so the latter has to follow the readers' rule for numbers.
 */
import fc from "fast-check";
import type { JsonObject } from "../../../core/network/json_object";

/** A version 1 attempt as the API sends it: counted answers, no points. */
export function attemptV1Json(overrides: JsonObject = {}): JsonObject {
  // The totals stand on their own: 8 of 10 words are correct though only three answers are listed.
  // `readAttemptDetail` does not read `passPercentage` or `gradingMode`.
  return {
    id: "att-1",
    testId: "tst-1",
    testName: "Základné slovíčka",
    score: 8,
    totalWords: 10,
    percentage: 80,
    passed: true,
    passPercentage: 60,
    durationSeconds: 125,
    gradingMode: "STANDARD",
    aiGradingUnavailable: false,
    completedAt: "2026-05-04T10:02:05Z",
    scoringVersion: 1,
    answers: [
      {
        questionId: "q1",
        prompt: "apple",
        correctAnswer: "jablko",
        studentAnswer: "jablko",
        isCorrect: true,
      },
      { questionId: "q2", prompt: "house", correctAnswer: "dom", studentAnswer: "dm", isCorrect: false },
      { questionId: "q3", prompt: "dog", correctAnswer: "pes", studentAnswer: "", isCorrect: false },
    ],
    ...overrides,
  };
}

/** A version 2 attempt with a verb question that earned half of its point. */
export function attemptV2Json(overrides: JsonObject = {}): JsonObject {
  // The answers earn 0.5 + 1 + 0 = 1.5 of 3 points, hence 50 percent. The score of 1 differs from
  // the 1.5 points, so a reader that wrongly took the fallback would show. The nulls and stray
  // spaces in the verb forms are there to be cleaned up or kept by the reader.
  return {
    id: "att-2",
    testName: "Nepravidelné slovesá",
    score: 1,
    totalWords: 3,
    percentage: 50,
    passed: false,
    durationSeconds: 59,
    aiGradingUnavailable: true,
    scoringVersion: 2,
    earnedPoints: 1.5,
    possiblePoints: 3,
    fullyCorrectCount: 1,
    answers: [
      {
        prompt: "get",
        correctAnswer: "got – got / gotten",
        studentAnswer: "",
        isCorrect: false,
        earnedPoints: 0.5,
        slotType: "IRREGULAR_VERB",
        irregularVerb: {
          promptMode: "BASE_FORM",
          promptContext: "  dostať list ",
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
              studentAnswers: ["getted", null, " "],
              acceptedAnswers: [["got"], null, ["gotten", " "]],
            },
          ],
        },
      },
      {
        prompt: "house",
        correctAnswer: "dom",
        studentAnswer: "domov",
        isCorrect: true,
        isAiGraded: true,
        earnedPoints: 1,
      },
      {
        prompt: "be",
        correctAnswer: "was + were – been",
        studentAnswer: "",
        isCorrect: false,
        earnedPoints: 0,
        irregularVerb: {
          forms: [
            {
              fieldId: "pastSimple",
              label: "Minulý čas",
              isCorrect: false,
              studentAnswers: [],
              acceptedAnswers: [[" "]],
            },
          ],
        },
      },
    ],
    ...overrides,
  };
}

/** Any JSON object whose keys, each there or not, are the reader's own: chance alone would seldom name them. */
export function jsonWithKeys(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  // The extra doubles make numeric keys hold a number more often, so that enough objects get past
  // the number check. NaN and the infinities are excluded, as JSON cannot carry them.
  const value = fc.oneof(fc.double({ noDefaultInfinity: true, noNaN: true }), fc.jsonValue());
  // With no required keys, any key may be absent.
  return fc.record(Object.fromEntries(keys.map((key) => [key, value])), { requiredKeys: [] });
}

/** Whether each of `keys` is missing, null or a number, as a reader's numeric keys must be. */
export function holdNumbers(json: Record<string, unknown>, keys: readonly string[]): boolean {
  // A missing key reads as undefined. Texts such as "1" do not count as numbers.
  return keys.every((key) => json[key] === undefined || json[key] === null || typeof json[key] === "number");
}
