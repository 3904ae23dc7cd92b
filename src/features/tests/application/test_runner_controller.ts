import { Controller } from "../../../core/container/controller";
import { invalidate, providerFamily } from "../../../core/container/store";
import {
  ApiErrorCodes,
  ApiErrors,
  ApiException,
  isRetryableFailure,
} from "../../../core/network/api_exception";
import { type Connectivity, connectivityProvider } from "../../../core/platform/connectivity";
import { uuidGeneratorProvider } from "../../../core/platform/uuid";
import { SessionLease } from "../../../core/session/session_scope";
import { dashboardControllerProvider } from "../../dashboard/application/dashboard_controller";
import { attemptsProvider } from "../../results/application/attempts_provider";
import type { AttemptDetail } from "../../results/domain/attempt_detail";
import { testsRepositoryProvider } from "../data/tests_repository";
import { remainingSecondsOf, SlotTypes, type TestRun } from "../domain/test_run";
import type { FormAnswers } from "../domain/test_run_submission";
import {
  copyTestRunnerState,
  currentQuestionOf,
  initialTestRunnerState,
  matchingGroupQuestionsOf,
  ResendStatus,
  TestRunnerPhase,
  type TestRunnerState,
  type TestRunnerStateChanges,
} from "./test_runner_state";
import { testsPageProvider } from "./tests_page_provider";

/** What the runner needs of the tests repository. */
export interface TestRunOperations {
  startRun(testId: string, clientToken: string): Promise<TestRun>;
  submitRun(
    run: TestRun,
    answers: ReadonlyMap<string, string>,
    formAnswers: FormAnswers,
  ): Promise<AttemptDetail>;
}

export interface TestRunnerOptions {
  readonly testId: string;
  /** Sent with every start of this runner, so a repeated start finds the run the first one made. */
  readonly clientToken: string;
  readonly repository: TestRunOperations;
  readonly lease: SessionLease;
  /** Tells when the connection is back, so a failed hand-in goes again at once. */
  readonly connectivity: Connectivity;
  /** Runs once, after the successful submission. */
  readonly onCompleted: () => void;
}

const _TICK_MS = 1000;
/** Pauses before the first resends of a failed hand-in; later ones wait `_RESEND_EVERY_MS`. */
const _RESEND_PAUSES_MS = [1000, 2000, 4000, 8000] as const;
const _RESEND_EVERY_MS = 10_000;
/**
 * The server accepts a late hand-in for a grace it does not tell; resends by themselves stop this
 * long after the deadline, when the grace is surely over.
 */
export const RESEND_AFTER_DEADLINE_MS = 120_000;

/** What a hand-in sends; a resend sends the same, so the server can tell it from a new one. */
interface _HandIn {
  readonly answers: ReadonlyMap<string, string>;
  readonly formAnswers: FormAnswers;
}

/** One question's answer as it stood when the review opened it. */
interface _BeforeEdit {
  readonly questionId: string;
  readonly answer: string | undefined;
  readonly formAnswers: ReadonlyMap<string, readonly string[]> | undefined;
}

/** The failure as the student reads it; a run the app cannot read is the server's fault. */
function _failureText(failure: unknown): string {
  return failure instanceof ApiException ? failure.message : ApiErrors.invalidResponse.message;
}

function _needsWebApp(failure: unknown): boolean {
  return failure instanceof ApiException && failure.code === ApiErrorCodes.unsupportedTestFeature;
}

/**
 * Takes one test: starts a run, holds the answers in memory while the student moves through the
 * questions, counts down to the deadline, and submits everything once.
 */
export class TestRunnerController extends Controller<TestRunnerState> {
  readonly testId: string;
  readonly clientToken: string;
  private readonly repository: TestRunOperations;
  private readonly lease: SessionLease;
  private readonly onCompleted: () => void;
  private _starting = false;
  /** Set while a submission runs, and for good once one succeeded. */
  private _submitting = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** The answers handed in first, kept for every resend. */
  private _handIn: _HandIn | null = null;
  private _failedHandIns = 0;
  private _resendTimer: ReturnType<typeof setTimeout> | null = null;
  private _beforeEdit: _BeforeEdit | null = null;

  constructor(options: TestRunnerOptions) {
    super(initialTestRunnerState);
    this.testId = options.testId;
    this.clientToken = options.clientToken;
    this.repository = options.repository;
    this.lease = options.lease;
    this.onCompleted = options.onCompleted;
    this.track(() => this.stopCountdown());
    this.track(() => this.cancelResend());
    this.track(options.connectivity.onOnline(() => this.resendNow()));
  }

  get currentQuestion() {
    return currentQuestionOf(this.state);
  }

  get matchingGroupQuestions() {
    return matchingGroupQuestionsOf(this.state);
  }

  private get alive(): boolean {
    return !this.disposed && this.lease.isCurrent();
  }

  private update(changes: TestRunnerStateChanges): void {
    this.setState(copyTestRunnerState(this.state, changes));
  }

  /** Asks the server for the run; again after a failed start. Never once a run is there. */
  async start(): Promise<void> {
    if (!this.alive || this._starting || this.state.run !== null) return;
    this._starting = true;
    this.setState(copyTestRunnerState(initialTestRunnerState, { phase: TestRunnerPhase.loading }));
    try {
      const run = await this.repository.startRun(this.testId, this.clientToken);
      if (!this.alive) return;
      const answers = new Map(run.questions.map((q) => [q.id, run.draftAnswers.get(q.id) ?? ""]));
      this.update({
        phase: TestRunnerPhase.answering,
        run,
        answers,
        formAnswers: new Map(),
        remainingSeconds: remainingSecondsOf(run, Date.now()) ?? undefined,
        clearRemaining: run.deadlineAt === null,
        clearError: true,
      });
      this.restartCountdown();
    } catch (failure) {
      if (!this.alive) return;
      this.update({
        phase: TestRunnerPhase.error,
        error: _failureText(failure),
        unsupportedFeature: _needsWebApp(failure),
        canRetry: isRetryableFailure(failure),
      });
    } finally {
      this._starting = false;
    }
  }

  answerCurrent(text: string): void {
    const question = this.currentQuestion;
    if (!this.alive || question === null || this.state.phase !== TestRunnerPhase.answering) return;
    const answers = new Map(this.state.answers).set(question.id, text.trim());
    if (this.state.editingFromReview) {
      this.update({ phase: TestRunnerPhase.reviewing, answers, editingFromReview: false });
      return;
    }
    this.moveOn(answers, this.state.currentIndex + 1);
  }

  /**
   * Keeps what the student is giving on the current typing question or matching group before it
   * is confirmed, without moving on, so a hand-in when the time is up sends it as well.
   */
  holdAnswers(selection: ReadonlyMap<string, string>): void {
    const question = this.currentQuestion;
    if (!this.alive || question === null || this.state.phase !== TestRunnerPhase.answering) return;
    const typing = question.slotType === SlotTypes.typing;
    const held = typing
      ? [question]
      : question.slotType === SlotTypes.matching
        ? this.matchingGroupQuestions
        : [];
    const answers = new Map(this.state.answers);
    for (const { id } of held) {
      const text = selection.get(id);
      if (text !== undefined) answers.set(id, typing ? text.trim() : text);
    }
    this.update({ answers });
  }

  /** Records a whole matching group: the translation chosen for each question id. */
  answerMatching(selection: ReadonlyMap<string, string>): void {
    const group = this.matchingGroupQuestions;
    if (!this.alive || this.state.phase !== TestRunnerPhase.answering || group.length === 0) return;
    const answers = new Map(this.state.answers);
    for (const [questionId, text] of selection) answers.set(questionId, text);
    this.moveOn(answers, Math.max(...group.map((question) => question.position)) + 1);
  }

  updateFormAnswer(questionId: string, fieldId: string, index: number, text: string): void {
    const run = this.state.run;
    if (!this.alive || run === null || this.state.phase !== TestRunnerPhase.answering) return;
    const question = run.questions.find((q) => q.id === questionId);
    if (question?.slotType !== SlotTypes.irregularVerb) return;
    const field = question.irregularVerb?.requestedFields.find((f) => f.fieldId === fieldId);
    if (field === undefined || !Number.isInteger(index) || index < 0 || index >= field.answerCount) return;
    const fields = this.state.formAnswers.get(questionId) ?? new Map<string, readonly string[]>();
    const slots = [...(fields.get(fieldId) ?? [])];
    while (slots.length < field.answerCount) slots.push("");
    slots[index] = text;
    const formAnswers = new Map(this.state.formAnswers).set(
      questionId,
      new Map(fields).set(fieldId, Object.freeze(slots)),
    );
    this.update({ formAnswers });
  }

  /** Leaves the current verb question, answered or skipped. */
  confirmVerbAnswer(): void {
    const question = this.currentQuestion;
    if (!this.alive || this.state.phase !== TestRunnerPhase.answering) return;
    if (question?.slotType !== SlotTypes.irregularVerb) return;
    if (this.state.editingFromReview) {
      this.update({ phase: TestRunnerPhase.reviewing, editingFromReview: false });
      return;
    }
    this.moveOn(this.state.answers, this.state.currentIndex + 1);
  }

  /** Opens a question from the review; its answer returns there. */
  editFromReview(index: number): void {
    const questions = this.state.run?.questions;
    // Only from the review: once handed in, the answers stay as they went.
    if (!this.alive || this.state.phase !== TestRunnerPhase.reviewing) return;
    if (questions === undefined || !Number.isInteger(index)) return;
    const question = questions[index];
    if (question === undefined) return;
    if (question.slotType === SlotTypes.matching || question.slotType === SlotTypes.pronunciation) return;
    this._beforeEdit = {
      questionId: question.id,
      answer: this.state.answers.get(question.id),
      formAnswers: this.state.formAnswers.get(question.id),
    };
    this.update({ phase: TestRunnerPhase.answering, currentIndex: index, editingFromReview: true });
  }

  /** Leaves a question opened from the review without changing its answer. */
  returnToReview(): void {
    const question = this.currentQuestion;
    if (!this.alive || question === null || this.state.phase !== TestRunnerPhase.answering) return;
    if (!this.state.editingFromReview) return;
    const answers = new Map(this.state.answers);
    const formAnswers = new Map(this.state.formAnswers);
    const before = this._beforeEdit;
    if (before?.questionId === question.id) {
      if (before.answer === undefined) answers.delete(question.id);
      else answers.set(question.id, before.answer);
      if (before.formAnswers === undefined) formAnswers.delete(question.id);
      else formAnswers.set(question.id, before.formAnswers);
    }
    this._beforeEdit = null;
    this.update({ phase: TestRunnerPhase.reviewing, answers, formAnswers, editingFromReview: false });
  }

  /**
   * Hands the answers in. After a failed hand-in it sends the same answers again, and the failure
   * stays on screen while they go.
   */
  async submit(): Promise<void> {
    const run = this.state.run;
    if (!this.alive || run === null || this._submitting || this.state.phase === TestRunnerPhase.completed) {
      return;
    }
    // A refusal that the same answers cannot change ends the hand-in: no resend, by itself or not.
    if (this._handIn !== null && !this.state.canRetry) return;
    const resending = this._handIn !== null;
    const handIn = this._handIn ?? {
      answers: new Map(run.questions.map((q) => [q.id, this.state.answers.get(q.id) ?? ""])),
      formAnswers: this.state.formAnswers,
    };
    this._handIn = handIn;
    this._submitting = true;
    this.cancelResend();
    this.update(
      resending ? { resend: ResendStatus.sending } : { phase: TestRunnerPhase.submitting, clearError: true },
    );
    try {
      const result = await this.repository.submitRun(run, handIn.answers, handIn.formAnswers);
      if (!this.alive) return;
      this.stopCountdown();
      this.onCompleted();
      this.update({ phase: TestRunnerPhase.completed, result, resend: ResendStatus.idle });
    } catch (failure) {
      if (!this.alive) return;
      this._submitting = false;
      const canRetry = isRetryableFailure(failure);
      // A hand-in refused for a feature this client lacks offers the web application instead.
      this.update({
        phase: TestRunnerPhase.error,
        error: _failureText(failure),
        unsupportedFeature: _needsWebApp(failure),
        canRetry,
        resend: ResendStatus.idle,
      });
      if (canRetry) this.scheduleResend(run);
      else this.stopCountdown();
    }
  }

  /** The next resend of a failed hand-in, by itself, while the server may still take it. */
  private scheduleResend(run: TestRun): void {
    const pause = _RESEND_PAUSES_MS[this._failedHandIns] ?? _RESEND_EVERY_MS;
    this._failedHandIns += 1;
    if (run.deadlineAt !== null && Date.now() + pause > run.deadlineAt + RESEND_AFTER_DEADLINE_MS) return;
    this._resendTimer = setTimeout(() => {
      this._resendTimer = null;
      void this.submit();
    }, pause);
    this.update({ resend: ResendStatus.scheduled });
  }

  private cancelResend(): void {
    if (this._resendTimer !== null) clearTimeout(this._resendTimer);
    this._resendTimer = null;
  }

  /** The connection is back: a resend that waits goes now. */
  private resendNow(): void {
    if (this._resendTimer === null) return;
    this.cancelResend();
    void this.submit();
  }

  private moveOn(answers: ReadonlyMap<string, string>, nextIndex: number): void {
    const run = this.state.run;
    if (run === null) return;
    if (nextIndex < run.questions.length) {
      this.update({ answers, currentIndex: nextIndex });
    } else if (run.allowReview) {
      this.update({ answers, phase: TestRunnerPhase.reviewing });
    } else {
      this.update({ answers });
      void this.submit();
    }
  }

  private restartCountdown(): void {
    this.stopCountdown();
    if ((this.state.run?.deadlineAt ?? null) === null) return;
    this._timer = setInterval(() => this.tick(), _TICK_MS);
  }

  private stopCountdown(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private tick(): void {
    const run = this.state.run;
    if (!this.alive || run === null || this.state.phase === TestRunnerPhase.completed) return;
    const remaining = remainingSecondsOf(run, Date.now()) ?? 0;
    this.update({ remainingSeconds: remaining });
    if (remaining === 0) {
      // Time is up: hand in once and stop; a failed hand-in is sent again on its own pauses.
      this.stopCountdown();
      void this.submit();
    }
  }
}

/**
 * One runner per test id, while its screen shows it. It asks for no run until told to start.
 * Leaving drops the runner, its answers and its client token; a later start uses a new token.
 */
export const testRunnerProvider = providerFamily(
  (ctx, testId: string) => {
    const lease = new SessionLease(ctx);
    const { container } = ctx;
    const runner = new TestRunnerController({
      testId,
      clientToken: container.get(uuidGeneratorProvider)(),
      repository: container.get(testsRepositoryProvider),
      lease,
      connectivity: container.get(connectivityProvider),
      // A submitted attempt changes the catalogue, the results and the dashboard's figures.
      onCompleted: () => {
        invalidate(container, testsPageProvider);
        invalidate(container, attemptsProvider);
        invalidate(container, dashboardControllerProvider);
      },
    });
    ctx.onDispose(() => runner.dispose());
    return runner;
  },
  { disposable: true, debugLabel: "testRunnerProvider" },
);
