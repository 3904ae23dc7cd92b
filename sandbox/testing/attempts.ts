// Who may read an attempt, and the JSON of the attempts list and of one attempt's graded detail.
import type { Account } from "../kit.ts";
import type { AttemptRecord, GradedAnswer } from "./model.ts";
import { promptOf, verbPromptJson } from "./runs.ts";

/** The owner, a superadmin, or a teacher or admin of the owner's organisation or of one of their classes. */
export function canReadAttempt(account: Account, attempt: AttemptRecord): boolean {
  // Ownership is tested before the role, so students can read their own attempts even though the
  // next line turns their role away.
  if (account.id === attempt.userId || account.role === "SUPERADMIN") return true;
  if (account.role !== "TEACHER" && account.role !== "ADMIN") return false;
  // Without the null test, a teacher and an attempt that both lack an organisation would count as
  // belonging together.
  const sameOrganisation =
    attempt.organisationId !== null && account.organisationId === attempt.organisationId;
  // One shared class is enough, even when the organisations differ. The attempt's own `classIds`
  // are compared, so access follows what the record holds.
  return sameOrganisation || account.classIds.some((classId) => attempt.classIds.includes(classId));
}

/**
 * Takes milliseconds since the epoch; `toISOString` throws a RangeError for NaN instead of
 * yielding a bad string.
 */
const iso = (epoch: number): string => new Date(epoch).toISOString();

function durationSecondsOf(attempt: AttemptRecord): number {
  // Milliseconds are rounded to the nearest second, so 90,400 ms gives 90. Should completion lie
  // before the start, the result is 0 and not negative.
  return Math.max(0, Math.round((attempt.completedAt - attempt.startedAt) / 1000));
}

/** Points only exist from scoring version 2 on; version 1 readers take `score` of `totalWords`. */
function pointsJson(attempt: AttemptRecord): Record<string, unknown> {
  // The empty object makes the spread in both callers add no keys at all, so version 1 answers
  // lack these fields instead of carrying nulls.
  if (attempt.scoringVersion < 2) return {};
  return {
    earnedPoints: attempt.grade.earnedPoints,
    possiblePoints: attempt.grade.possiblePoints,
    fullyCorrectCount: attempt.grade.score,
  };
}

/**
 * The test's id and name appear both flat and nested under `test`. From scoring version 2 on,
 * `score` and `fullyCorrectCount` carry the same number.
 */
export function attemptSummaryJson(attempt: AttemptRecord): Record<string, unknown> {
  const { grade } = attempt;
  return {
    id: attempt.id,
    testId: attempt.testId,
    testName: attempt.testName,
    test: { id: attempt.testId, name: attempt.testName },
    percentage: grade.percentage,
    passed: grade.passed,
    passPercentage: attempt.passPercentage,
    durationSeconds: durationSecondsOf(attempt),
    startedAt: iso(attempt.startedAt),
    completedAt: iso(attempt.completedAt),
    scoringVersion: attempt.scoringVersion,
    score: grade.score,
    totalWords: grade.totalWords,
    ...pointsJson(attempt),
  };
}

/**
 * `irregularVerb` is null for other slot types and also for a verb answer without graded forms, so
 * readers must handle null even on verb questions. The answer lists are copied, which keeps the
 * JSON separate from the stored record.
 */
function answerJson(answer: GradedAnswer): Record<string, unknown> {
  const definition = answer.question.definition;
  return {
    questionId: definition.id,
    wordId: definition.wordId,
    slotType: definition.slotType,
    prompt: promptOf(answer.question),
    correctAnswer: answer.correctAnswer,
    studentAnswer: answer.studentAnswer,
    isCorrect: answer.isCorrect,
    isAiGraded: answer.isAiGraded,
    aiGradingFailed: answer.aiGradingFailed,
    earnedPoints: answer.points,
    irregularVerb:
      definition.slotType === "IRREGULAR_VERB" && answer.forms
        ? {
            ...verbPromptJson(definition),
            forms: answer.forms.map((form) => ({
              fieldId: form.fieldId,
              label: form.label,
              isCorrect: form.isCorrect,
              studentAnswers: [...form.studentAnswers],
              acceptedAnswers: form.acceptedAnswers.map((alternative) => [...alternative]),
            })),
          }
        : null,
  };
}

/**
 * Adds the graded answers in their stored order and the grading details to what the summary gives,
 * but leaves out its nested `test` object.
 */
export function attemptDetailJson(attempt: AttemptRecord): Record<string, unknown> {
  const { grade } = attempt;
  return {
    id: attempt.id,
    testId: attempt.testId,
    testName: attempt.testName,
    score: grade.score,
    totalWords: grade.totalWords,
    percentage: grade.percentage,
    passed: grade.passed,
    passPercentage: attempt.passPercentage,
    durationSeconds: durationSecondsOf(attempt),
    gradingMode: attempt.gradingMode,
    aiGradingUnavailable: grade.aiGradingUnavailable,
    startedAt: iso(attempt.startedAt),
    completedAt: iso(attempt.completedAt),
    scoringVersion: attempt.scoringVersion,
    ...pointsJson(attempt),
    answers: grade.answers.map(answerJson),
  };
}
