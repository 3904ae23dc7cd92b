import { isJsonObject, type JsonObject } from "../../../core/network/json_object";
import { readAnswerList, readAnswerSlots, readObjectList } from "../../shared/domain/irregular_verb";
import { clamp, optionalNumber, roundedNumber, wholeNumber } from "../../shared/domain/json_number";
import { jsonText, trimmedJsonText } from "../../shared/domain/json_text";

/** The review of one verb form of a verb question. */
export interface VerbFormReview {
  readonly fieldId: string;
  readonly label: string;
  readonly isCorrect: boolean;
  /** What the student wrote for the form, untrimmed. */
  readonly studentAnswers: readonly string[];
  /** Alternatives; the texts of one alternative are answers that belong together. */
  readonly acceptedAnswers: readonly (readonly string[])[];
}

/** The per-form review of a verb question. */
export interface IrregularVerbReview {
  /** "TRANSLATION" when the prompt is the Slovak meaning, "BASE_FORM" when it is the base form. */
  readonly promptMode: string | null;
  readonly promptContext: string | null;
  readonly forms: readonly VerbFormReview[];
}

/** One row of the answer ledger. */
export interface AttemptAnswerDetail {
  readonly prompt: string;
  readonly correctAnswer: string;
  readonly studentAnswer: string;
  /** Full credit. */
  readonly isCorrect: boolean;
  readonly isAiGraded: boolean;
  /** 0..1. */
  readonly earnedPoints: number;
  readonly irregularVerb: IrregularVerbReview | null;
}

/** One graded attempt: what a result screen shows, and what a submission answers with. */
export interface AttemptDetail {
  /** The attempt's own id; null when the answer names none. */
  readonly id: string | null;
  /** The test the attempt was a run of; null when the answer names none. */
  readonly testId: string | null;
  readonly testName: string;
  /** Correct answers (scoring version 1). */
  readonly score: number;
  readonly totalWords: number;
  /** Not clamped: shown as the server gives it. */
  readonly percentage: number;
  readonly passed: boolean;
  readonly durationSeconds: number;
  /** AI grading was asked for but not available; unclear answers were graded the standard way. */
  readonly aiGradingUnavailable: boolean;
  readonly answers: readonly AttemptAnswerDetail[];
  readonly scoringVersion: number;
  readonly earnedPoints: number;
  readonly possiblePoints: number;
  readonly fullyCorrectCount: number;
}

function _text(value: unknown, fallback = ""): string {
  return value === null || value === undefined ? fallback : jsonText(value);
}

function _whole(json: JsonObject, key: string, fallback: number): number {
  const value = optionalNumber(json, key);
  return value === null ? fallback : wholeNumber(value);
}

export function readVerbFormReview(json: JsonObject): VerbFormReview {
  return Object.freeze({
    fieldId: _text(json.fieldId),
    label: _text(json.label),
    isCorrect: json.isCorrect === true,
    studentAnswers: Object.freeze(readAnswerList(json.studentAnswers)),
    acceptedAnswers: Object.freeze(readAnswerSlots(json.acceptedAnswers).map((slot) => Object.freeze(slot))),
  });
}

export function readIrregularVerbReview(json: JsonObject): IrregularVerbReview {
  const context = _text(json.promptContext).trim();
  return Object.freeze({
    promptMode: trimmedJsonText(json.promptMode),
    promptContext: context === "" ? null : context,
    forms: Object.freeze(readObjectList(json.forms, readVerbFormReview)),
  });
}

export function readAttemptAnswerDetail(json: JsonObject): AttemptAnswerDetail {
  const isCorrect = json.isCorrect === true;
  // Lenient on purpose: points of another type than a number count as full or no credit.
  const points = json.earnedPoints;
  return Object.freeze({
    prompt: _text(json.prompt),
    correctAnswer: _text(json.correctAnswer),
    studentAnswer: _text(json.studentAnswer),
    isCorrect,
    isAiGraded: json.isAiGraded === true,
    earnedPoints:
      typeof points === "number" && Number.isFinite(points) ? clamp(points, 0, 1) : isCorrect ? 1 : 0,
    irregularVerb: isJsonObject(json.irregularVerb) ? readIrregularVerbReview(json.irregularVerb) : null,
  });
}

/** Reads the `data` object of an attempt's detail or of a submission's answer. */
export function readAttemptDetail(data: unknown): AttemptDetail {
  if (!isJsonObject(data)) throw new TypeError("attempt answer has no data object");
  const score = _whole(data, "score", 0);
  const totalWords = _whole(data, "totalWords", 0);
  const percentage = optionalNumber(data, "percentage");
  return Object.freeze({
    id: trimmedJsonText(data.id),
    testId: trimmedJsonText(data.testId),
    testName: _text(data.testName, "Test"),
    score,
    totalWords,
    percentage: percentage === null ? 0 : roundedNumber(percentage),
    passed: data.passed === true,
    durationSeconds: _whole(data, "durationSeconds", 0),
    aiGradingUnavailable: data.aiGradingUnavailable === true,
    answers: Object.freeze(readObjectList(data.answers, readAttemptAnswerDetail)),
    scoringVersion: _whole(data, "scoringVersion", 1),
    earnedPoints: optionalNumber(data, "earnedPoints") ?? score,
    possiblePoints: optionalNumber(data, "possiblePoints") ?? totalWords,
    fullyCorrectCount: _whole(data, "fullyCorrectCount", score),
  });
}

/** Some credit for a verb question without full credit. */
export function isPartiallyCorrect(answer: AttemptAnswerDetail): boolean {
  return answer.irregularVerb !== null && !answer.isCorrect && answer.earnedPoints > 0;
}
