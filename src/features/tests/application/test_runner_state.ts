import type { AttemptDetail } from "../../results/domain/attempt_detail";
import { SlotTypes, type TestRun, type TestRunQuestion } from "../domain/test_run";
import type { FormAnswers } from "../domain/test_run_submission";

export const TestRunnerPhase = {
  /** Nothing asked of the server yet: a run starts only when the student says so. */
  notStarted: "notStarted",
  loading: "loading",
  answering: "answering",
  reviewing: "reviewing",
  submitting: "submitting",
  completed: "completed",
  error: "error",
} as const;
export type TestRunnerPhase = (typeof TestRunnerPhase)[keyof typeof TestRunnerPhase];

/** Where a failed hand-in stands while its failure is shown. */
export const ResendStatus = {
  /** Nothing goes by itself: a retry waits for the student, or there is none to make. */
  idle: "idle",
  /** The same answers go again by themselves after a pause. */
  scheduled: "scheduled",
  /** They are on their way. */
  sending: "sending",
} as const;
export type ResendStatus = (typeof ResendStatus)[keyof typeof ResendStatus];

export interface TestRunnerState {
  readonly phase: TestRunnerPhase;
  readonly run: TestRun | null;
  readonly currentIndex: number;
  /** Answer text by question id. */
  readonly answers: ReadonlyMap<string, string>;
  /** Verb form answers by question id and field id, one text per allowed answer. */
  readonly formAnswers: FormAnswers;
  /** Seconds left until the deadline; null when the run has none. */
  readonly remainingSeconds: number | null;
  readonly result: AttemptDetail | null;
  /** The Slovak text of the last failure. */
  readonly error: string | null;
  /** The last start failed because the test needs a feature this client lacks. */
  readonly unsupportedFeature: boolean;
  /** The last failure may go away when the same request is made again. */
  readonly canRetry: boolean;
  readonly resend: ResendStatus;
  /** The current question was opened from the review and returns to it. */
  readonly editingFromReview: boolean;
}

export const initialTestRunnerState: TestRunnerState = Object.freeze({
  phase: TestRunnerPhase.notStarted,
  run: null,
  currentIndex: 0,
  answers: new Map(),
  formAnswers: new Map(),
  remainingSeconds: null,
  result: null,
  error: null,
  unsupportedFeature: false,
  canRetry: false,
  resend: ResendStatus.idle,
  editingFromReview: false,
});

export interface TestRunnerStateChanges extends Partial<TestRunnerState> {
  /** Sets `remainingSeconds` to null, whatever the changes say. */
  readonly clearRemaining?: boolean;
  /** Sets `error` to null, whatever the changes say. */
  readonly clearError?: boolean;
}

export function copyTestRunnerState(
  state: TestRunnerState,
  changes: TestRunnerStateChanges,
): TestRunnerState {
  const { clearRemaining, clearError, ...fields } = changes;
  const defined = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
  return Object.freeze({
    ...state,
    ...defined,
    ...(clearRemaining ? { remainingSeconds: null } : {}),
    ...(clearError ? { error: null } : {}),
  });
}

/** The question at `currentIndex`, the index kept within the run's questions. */
export function currentQuestionOf(state: TestRunnerState): TestRunQuestion | null {
  const questions = state.run?.questions ?? [];
  if (questions.length === 0) return null;
  return questions[Math.min(Math.max(state.currentIndex, 0), questions.length - 1)] ?? null;
}

/** Every question of the current question's matching group, in run order; empty outside a group. */
export function matchingGroupQuestionsOf(state: TestRunnerState): readonly TestRunQuestion[] {
  const current = currentQuestionOf(state);
  if (state.run === null || current === null) return [];
  // A matching question sent without a group is a group of its own; otherwise it could not be
  // answered at all and the student would be stuck on it.
  if (current.matchingGroup === null) return current.slotType === SlotTypes.matching ? [current] : [];
  return state.run.questions.filter((question) => question.matchingGroup === current.matchingGroup);
}
