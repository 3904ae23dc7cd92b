// Figures about tests and results that the dashboard shows.
import type { Account } from "../kit.ts";
import { isAssignedTo } from "./catalogue.ts";
import type { AttemptRecord } from "./model.ts";
import type { TestingService } from "./testing_service.ts";

export interface TestingStats {
  /** Tests in the account's catalogue. */
  readonly availableTests: number;
  /** Tests assigned to the account, itself or through its organisation, that it has not finished yet. */
  readonly pendingAssignedTests: number;
  /** The account's own finished attempts. */
  readonly completedTests: number;
  /** Mean percentage of the account's own attempts, to one decimal; null without any. */
  readonly averageScore: number | null;
  /** Distinct words the account has answered wrongly at least once. */
  readonly mistakeWords: number;
  /** Attempts the account may read: its own, and for teachers and admins their organisation's and classes'. */
  readonly readableAttempts: number;
  readonly readableAverageScore: number | null;
}

function averageOf(attempts: readonly AttemptRecord[]): number | null {
  if (attempts.length === 0) return null;
  const sum = attempts.reduce((total, attempt) => total + attempt.grade.percentage, 0);
  return Math.round((sum / attempts.length) * 10) / 10;
}

export function testingStatsOf(service: TestingService, account: Account): TestingStats {
  const tests = service.testsFor(account);
  const own = service.ownAttempts(account);
  const finished = new Set(own.map((attempt) => attempt.testId));
  const mistakes = new Set(
    own.flatMap((attempt) =>
      attempt.grade.answers
        .filter((answer) => !answer.isCorrect)
        .map((answer) => answer.question.definition.wordId),
    ),
  );
  const readable = service.readableAttempts(account);
  return {
    availableTests: tests.length,
    pendingAssignedTests: tests.filter((test) => isAssignedTo(account, test) && !finished.has(test.id))
      .length,
    completedTests: own.length,
    averageScore: averageOf(own),
    mistakeWords: mistakes.size,
    readableAttempts: readable.length,
    readableAverageScore: averageOf(readable),
  };
}
