/*
 * Exercises the test runner with fake time, scripted repository answers and fake connectivity,
 * first on the controller alone and then through its provider. A test starts a runner, settles the
 * pending start by hand, drives it with the calls a screen would make, and reads the state and the
 * recorded submissions. Promises stay open until a test resolves or rejects them, so the states in
 * between can be checked. The clock moves by explicit steps, which makes deadlines and resend
 * pauses exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, override, type Provider, provider } from "../../../core/container/store";
import { ApiErrors, ApiException } from "../../../core/network/api_exception";
import { connectivityProvider, FakeConnectivity } from "../../../core/platform/connectivity";
import { uuidGeneratorProvider } from "../../../core/platform/uuid";
import { SessionLease } from "../../../core/session/session_scope";
import { signIn, signOut } from "../../../core/session/session_test_fixtures";
import { dashboardControllerProvider } from "../../dashboard/application/dashboard_controller";
import { attemptsProvider } from "../../results/application/attempts_provider";
import { type AttemptDetail, readAttemptDetail } from "../../results/domain/attempt_detail";
import { attemptV1Json } from "../../results/domain/attempt_fixtures";
import { type TestsRepository, testsRepositoryProvider } from "../data/tests_repository";
import type { TestRun } from "../domain/test_run";
import { makeField, makeQuestion, makeRun, makeVerbQuestion } from "../domain/test_run_fixtures";
import type { FormAnswers } from "../domain/test_run_submission";
import {
  RESEND_AFTER_DEADLINE_MS,
  TestRunnerController,
  type TestRunOperations,
  testRunnerProvider,
} from "./test_runner_controller";
import { testsPageProvider } from "./tests_page_provider";

/**
 * The fake clock starts here, so Date.now() in the controller and the deadlines written as NOW
 * plus an offset share one origin.
 */
const NOW = Date.parse("2026-12-30T10:00:00.000Z");
const RESULT = readAttemptDetail(attemptV1Json());

/**
 * The settling functions of a promise, stored beside the arguments of its call so a test can
 * finish that call when it likes.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Answers each start and submission when the test says so. */
class ScriptedRuns implements TestRunOperations {
  /**
   * Calls are kept in order: the index tells which call it was, and the length shows a request
   * that a guard should have stopped.
   */
  readonly starts: Array<{ testId: string; clientToken: string } & Pending<TestRun>> = [];
  readonly submits: Array<
    { answers: ReadonlyMap<string, string>; formAnswers: FormAnswers } & Pending<AttemptDetail>
  > = [];

  /**
   * A promise's executor runs at once, so the call is recorded before this returns and a test can
   * look at it without awaiting.
   */
  startRun(testId: string, clientToken: string): Promise<TestRun> {
    return new Promise((resolve, reject) => this.starts.push({ testId, clientToken, resolve, reject }));
  }

  /**
   * Keeps the very maps it is given, not copies, so a later change to them would show in the
   * recorded entry.
   */
  submitRun(_run: TestRun, answers: ReadonlyMap<string, string>, formAnswers: FormAnswers) {
    return new Promise<AttemptDetail>((resolve, reject) =>
      this.submits.push({ answers, formAnswers, resolve, reject }),
    );
  }
}

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, so the controller's code
 * after an await is done before the next check.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A runner of "tst-1" for a signed-in student, not started yet. */
function newRunner() {
  const container = createContainer();
  signIn(container);
  const repository = new ScriptedRuns();
  const onCompleted = vi.fn();
  const connectivity = new FakeConnectivity();
  // SessionLease is built from a provider's context, so an inline provider makes it. Signing in
  // comes first, because start() returns at once when the lease is not current.
  const runner = new TestRunnerController({
    testId: "tst-1",
    clientToken: "token-a",
    repository,
    lease: container.get(provider((ctx) => new SessionLease(ctx))),
    connectivity,
    onCompleted,
  });
  return { container, runner, repository, onCompleted, connectivity };
}

/** A runner that has started `run`. */
async function runnerWith(run: TestRun) {
  const made = newRunner();
  // The entry in starts exists only after start() has reached its request, so it is resolved
  // second. Awaiting the start then lets the controller store the run and begin any countdown
  // before the caller goes on.
  const started = made.runner.start();
  made.repository.starts[0]?.resolve(run);
  await started;
  return made;
}

/**
 * Leaves the slot type to the fixture's default, which the tests rely on being typing.
 */
const typing = (id: string) => makeQuestion({ id, prompt: id });

describe("TestRunnerController", () => {
  beforeEach(() => {
    // Must be in place before a runner starts, since the countdown takes both its interval and the
    // current time from the fake clock.
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    // Also discards timers still scheduled, so an interval left by one test cannot tick in the
    // next.
    vi.useRealTimers();
  });

  // Answers are built from the run's questions, not from the drafts: q1 has no draft and gets an
  // empty string, q2 gets "pes", and the draft for the unknown id "other" is dropped. The last
  // start() finds a run in the state and sends nothing.
  it("asks for nothing until started, then loads and answers from the first question with the server's drafts prefilled", async () => {
    const { runner, repository } = newRunner();
    expect(runner.state.phase).toBe("notStarted");
    expect(repository.starts).toHaveLength(0);
    const started = runner.start();
    expect(runner.state.phase).toBe("loading");
    expect(repository.starts).toMatchObject([{ testId: "tst-1", clientToken: "token-a" }]);
    repository.starts[0]?.resolve(
      makeRun([typing("q1"), typing("q2")], {
        draftAnswers: new Map([
          ["q2", "pes"],
          ["other", "x"],
        ]),
      }),
    );
    await started;
    expect(runner.state).toMatchObject({
      phase: "answering",
      currentIndex: 0,
      remainingSeconds: null,
      error: null,
    });
    expect([...runner.state.answers]).toEqual([
      ["q1", ""],
      ["q2", "pes"],
    ]);
    expect(runner.currentQuestion?.id).toBe("q1");
    await runner.start();
    expect(repository.starts).toHaveLength(1);
  });

  it("retries a failed start with the same client token and marks a feature this client lacks", async () => {
    const { runner, repository } = newRunner();
    let started = runner.start();
    // Turned away by _starting while the first request is open; the flag is cleared in a finally
    // block, so a failed start does not lock out the next one.
    void runner.start();
    expect(repository.starts).toHaveLength(1);
    repository.starts[0]?.reject(ApiErrors.serviceUnavailable);
    await started;
    expect(runner.state).toMatchObject({
      phase: "error",
      run: null,
      error: ApiErrors.serviceUnavailable.message,
      unsupportedFeature: false,
      canRetry: true,
    });

    // start() looks at the lease, a start in flight and an existing run, but not at canRetry, so
    // one runner can go through all four failures in turn.
    started = runner.start();
    expect(runner.state.phase).toBe("loading");
    repository.starts[1]?.reject(new ApiException("UNSUPPORTED_TEST_FEATURE", "Otvorte test na webe."));
    await started;
    expect(runner.state).toMatchObject({
      phase: "error",
      error: "Otvorte test na webe.",
      unsupportedFeature: true,
      canRetry: false,
    });

    started = runner.start();
    // Not an ApiException, so its own text never reaches the student; the invalid-response message
    // takes its place.
    repository.starts[2]?.reject(new TypeError("options is string, not a list"));
    await started;
    expect(runner.state).toMatchObject({
      error: "Server vrátil neplatnú odpoveď.",
      unsupportedFeature: false,
      canRetry: false,
    });

    started = runner.start();
    repository.starts[3]?.reject(new ApiException("TEST_CLOSED", "Termín na vypracovanie testu už uplynul."));
    await started;
    expect(runner.state).toMatchObject({
      phase: "error",
      error: "Termín na vypracovanie testu už uplynul.",
      canRetry: false,
    });
    expect(repository.starts.map((s) => s.clientToken)).toEqual(["token-a", "token-a", "token-a", "token-a"]);
  });

  // Without a review, moving past the last index calls submit() directly. Answers are trimmed, so
  // three spaces become an empty string, and the blank question is still sent.
  it("submits right after the last answer when the run allows no review, with every answer", async () => {
    const { runner, repository } = await runnerWith(makeRun([typing("q1"), typing("q2")]));
    runner.answerCurrent("  jablko ");
    expect(runner.state).toMatchObject({ phase: "answering", currentIndex: 1 });
    runner.answerCurrent("   ");
    expect(runner.state.phase).toBe("submitting");
    expect([...(repository.submits[0]?.answers ?? [])]).toEqual([
      ["q1", "jablko"],
      ["q2", ""],
    ]);
  });

  it("goes to the review after the last answer, and an answer edited from the review returns there", async () => {
    const { runner, repository } = await runnerWith(
      makeRun(
        [typing("q1"), makeQuestion({ id: "m1", slotType: "MATCHING", matchingGroup: 1 }), typing("q3")],
        {
          allowReview: true,
        },
      ),
    );
    runner.answerCurrent("a");
    runner.answerMatching(new Map([["m1", "pes"]]));
    runner.answerCurrent("c");
    // The index stays at 2, the last question, because moveOn changes only the answers and the
    // phase when it goes to the review.
    expect(runner.state).toMatchObject({ phase: "reviewing", currentIndex: 2 });

    // Index 1 is a matching question, which editFromReview refuses, so the phase stays at
    // reviewing. Index 0 opens with editingFromReview set, and that flag sends answerCurrent back
    // to the review instead of on to index 1.
    runner.editFromReview(1);
    expect(runner.state.phase).toBe("reviewing");
    runner.editFromReview(0);
    expect(runner.state).toMatchObject({ phase: "answering", currentIndex: 0, editingFromReview: true });
    runner.answerCurrent("nové");
    expect(runner.state).toMatchObject({ phase: "reviewing", currentIndex: 0, editingFromReview: false });
    expect(runner.state.answers.get("q1")).toBe("nové");
    expect(repository.submits).toHaveLength(0);
  });

  // editFromReview takes a snapshot of the question's text and form answers, and returnToReview
  // puts it back over whatever was held or typed since. So "jablko" survives being held as an
  // empty string, and "went" survives being blanked.
  it("returns to the review from an opened question with its answer as it stood before", async () => {
    const verb = makeVerbQuestion({ id: "v2" }, { requestedFields: [makeField({ fieldId: "past" })] });
    const { runner } = await runnerWith(makeRun([typing("q1"), verb], { allowReview: true }));
    runner.answerCurrent("jablko");
    runner.updateFormAnswer("v2", "past", 0, "went");
    runner.confirmVerbAnswer();
    expect(runner.state.phase).toBe("reviewing");

    runner.returnToReview();
    expect(runner.state.phase).toBe("reviewing");
    runner.editFromReview(0);
    runner.holdAnswers(new Map([["q1", ""]]));
    runner.returnToReview();
    expect(runner.state).toMatchObject({ phase: "reviewing", editingFromReview: false });
    expect(runner.state.answers.get("q1")).toBe("jablko");

    runner.editFromReview(1);
    runner.updateFormAnswer("v2", "past", 0, "");
    runner.returnToReview();
    expect(runner.state.phase).toBe("reviewing");
    expect(runner.state.formAnswers.get("v2")?.get("past")).toEqual(["went"]);
    // Answered from the review, the edit stands; returning then changes nothing.
    runner.editFromReview(0);
    runner.answerCurrent("hruška");
    // The snapshot of "jablko" is still stored, since answerCurrent does not clear it; the phase,
    // already reviewing, keeps it from being put back.
    runner.returnToReview();
    expect(runner.state.answers.get("q1")).toBe("hruška");
  });

  // answerMatching goes to the highest position in the group plus one, here 4 + 1 = 5. Adding one
  // to the current index, 2, would land on m2 inside the same group.
  it("moves past a whole matching group at positions 2 to 4 to position 5", async () => {
    const group = ["m1", "m2", "m3"].map((id) =>
      makeQuestion({ id, slotType: "MATCHING", matchingGroup: 4 }),
    );
    const { runner } = await runnerWith(makeRun([typing("q1"), typing("q2"), ...group, typing("q6")]));
    runner.answerCurrent("a");
    runner.answerCurrent("b");
    expect(runner.matchingGroupQuestions.map((q) => q.position)).toEqual([2, 3, 4]);
    runner.answerMatching(
      new Map([
        ["m1", "x"],
        ["m2", "y"],
        ["m3", "z"],
      ]),
    );
    expect(runner.state.currentIndex).toBe(5);
    expect(runner.state.answers.get("m3")).toBe("z");
    expect(runner.matchingGroupQuestions).toEqual([]);
  });

  // With a null matchingGroup the question makes up a group of one, so the same path serves it:
  // position 0 plus one gives index 1. The typing question after it has an empty group.
  it("answers a matching question sent without a group on its own", async () => {
    const lone = makeQuestion({ id: "m1", slotType: "MATCHING", matchingGroup: null, options: ["x", "y"] });
    const { runner } = await runnerWith(makeRun([lone, typing("q2")]));
    expect(runner.matchingGroupQuestions).toEqual([lone]);
    runner.answerMatching(new Map([["m1", "y"]]));
    expect(runner.state).toMatchObject({ phase: "answering", currentIndex: 1 });
    expect(runner.state.answers.get("m1")).toBe("y");
    expect(runner.matchingGroupQuestions).toEqual([]);
  });

  it("stores verb form answers as typed, one slot per allowed answer, and ignores what no field allows", async () => {
    const verb = makeVerbQuestion({}, { requestedFields: [makeField({ fieldId: "past", answerCount: 2 })] });
    const { runner } = await runnerWith(makeRun([verb, typing("q2")]));
    // The field allows two answers. Filling index 1 first pads the slots to two empty strings,
    // then sets the second with its spaces kept.
    runner.updateFormAnswer("v1", "past", 1, " were ");
    expect(runner.state.formAnswers.get("v1")?.get("past")).toEqual(["", " were "]);
    // Checked for identity, not equality: each refused call must return before the state is
    // replaced. The cases are an index equal to answerCount, a negative one, an unknown field, a
    // question that is not a verb, and an unknown question.
    const before = runner.state;
    for (const [questionId, fieldId, index] of [
      ["v1", "past", 2],
      ["v1", "past", -1],
      ["v1", "other", 0],
      ["q2", "past", 0],
      ["missing", "past", 0],
    ] as const) {
      runner.updateFormAnswer(questionId, fieldId, index, "x");
    }
    expect(runner.state).toBe(before);
    runner.confirmVerbAnswer();
    expect(runner.state.currentIndex).toBe(1);
    // The current question is now q2, which is not a verb, so confirming again must not skip it.
    runner.confirmVerbAnswer();
    expect(runner.state.currentIndex).toBe(1);
  });

  // Seconds are rounded up, so 2500 ms shows as 3. The ticks at 1000, 2000 and 3000 ms find 1500,
  // 500 and -500 ms left and show 2, 1 and 0. The hand-in therefore goes on the first tick at or
  // after the deadline, here 500 ms past it.
  it("counts down each second and submits by itself at zero", async () => {
    const { runner, repository } = await runnerWith(makeRun([typing("q1")], { deadlineAt: NOW + 2500 }));
    expect(runner.state.remainingSeconds).toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(runner.state.remainingSeconds).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(runner.state).toMatchObject({ remainingSeconds: 1, phase: "answering" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(runner.state).toMatchObject({ remainingSeconds: 0, phase: "submitting" });
    expect(repository.submits).toHaveLength(1);
  });

  it("hands in what is being typed or assigned, not yet confirmed, when the time is up", async () => {
    const group = ["m1", "m2"].map((id) => makeQuestion({ id, slotType: "MATCHING", matchingGroup: 1 }));
    const { runner, repository } = await runnerWith(
      makeRun([typing("q1"), ...group, typing("q4")], { deadlineAt: NOW + 1000 }),
    );
    // Only the current question or its group is held, and without moving on.
    runner.holdAnswers(
      new Map([
        ["q1", "  jabl "],
        ["m1", "pes"],
      ]),
    );
    expect(runner.state).toMatchObject({ phase: "answering", currentIndex: 0 });
    // Held text for a typing question is trimmed like a confirmed one. The value for m1 is dropped
    // because its group is not the current one yet.
    expect(Object.fromEntries(runner.state.answers)).toEqual({ q1: "jabl", m1: "", m2: "", q4: "" });
    runner.answerCurrent("jablko");
    runner.holdAnswers(
      new Map([
        ["m1", "kôň"],
        ["q4", "x"],
      ]),
    );
    // Index 1 makes m1 and m2 the held group, so "kôň" is kept and the text for q4 is dropped. m2
    // was not in the selection and keeps its empty string.
    expect(runner.state.currentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(Object.fromEntries(repository.submits[0]?.answers ?? [])).toEqual({
      q1: "jablko",
      m1: "kôň",
      m2: "",
      q4: "",
    });
  });

  // The display stops at 0 instead of going negative. Starting does not hand in by itself: the
  // first tick, 1000 ms later, does, and it stops the countdown so that later seconds send nothing
  // more.
  it("with a deadline already past shows 0 and submits once on the first tick", async () => {
    const { runner, repository, onCompleted } = await runnerWith(
      makeRun([typing("q1")], { deadlineAt: NOW - 5000 }),
    );
    expect(runner.state.remainingSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(repository.submits).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.submits).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(repository.submits).toHaveLength(1);
    repository.submits[0]?.resolve(RESULT);
    await settle();
    expect(runner.state).toMatchObject({ phase: "completed", result: RESULT });
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  describe("a hand-in that gets no answer", () => {
    it("goes again by itself with the same answers after 1, 2, 4, 8 and then every 10 seconds, the failure staying on screen", async () => {
      const { runner, repository, onCompleted } = await runnerWith(
        makeRun([typing("q1")], { deadlineAt: NOW + 1000 }),
      );
      // Never confirmed, so this text reaches the hand-in only through the deadline tick.
      runner.holdAnswers(new Map([["q1", "jabl"]]));
      await vi.advanceTimersByTimeAsync(1000);
      expect(repository.submits).toHaveLength(1);
      const failures = [ApiErrors.networkError, ApiErrors.serviceUnavailable, ApiErrors.rateLimited];
      const sentAt: number[] = [];
      // The index picks both the submission to fail and one of three retryable errors, so attempt
      // 3 fails with the first error again. The message on screen must follow the newest failure.
      for (const [attempt, pause] of [1000, 2000, 4000, 8000, 10_000, 10_000].entries()) {
        repository.submits[attempt]?.reject(failures[attempt % failures.length]);
        await settle();
        expect(runner.state).toMatchObject({
          phase: "error",
          canRetry: true,
          resend: "scheduled",
          error: failures[attempt % failures.length]?.message,
        });
        // One millisecond before the pause ends nothing has gone, and the last one sends it, which
        // pins the pause exactly.
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(repository.submits).toHaveLength(attempt + 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(repository.submits).toHaveLength(attempt + 2);
        expect(runner.state).toMatchObject({ phase: "error", resend: "sending" });
        sentAt.push(Date.now() - NOW);
      }
      // Counted from NOW. The first hand-in goes at 1000, so the resends fall at 1000 + 1000 =
      // 2000, then after 2000, 4000 and 8000 more at 4000, 8000 and 16,000, and every 10,000 from
      // there.
      expect(sentAt).toEqual([2000, 4000, 8000, 16_000, 26_000, 36_000]);
      // Resends read the stored first hand-in, not the current state, so each one must carry equal
      // answers.
      for (const sent of repository.submits) expect(sent.answers).toEqual(repository.submits[0]?.answers);
      expect(repository.submits[0]?.answers.get("q1")).toBe("jabl");
      repository.submits.at(-1)?.resolve(RESULT);
      await settle();
      expect(runner.state).toMatchObject({ phase: "completed", resend: "idle" });
      expect(onCompleted).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it("goes at once when the connection is back or the student presses retry, one at a time", async () => {
      const { runner, repository, connectivity } = await runnerWith(makeRun([typing("q1")]));
      runner.answerCurrent("jablko");
      repository.submits[0]?.reject(ApiErrors.networkError);
      await settle();
      expect(runner.state.resend).toBe("scheduled");
      // resendNow acts only while a resend timer waits. The failure has just set one for 1000 ms,
      // so this sends without any time passing.
      connectivity.goOnline();
      expect(repository.submits).toHaveLength(2);
      // The second submission is now in flight: no timer waits for goOnline() to act on, and
      // _submitting turns submit() away.
      connectivity.goOnline();
      void runner.submit();
      expect(repository.submits).toHaveLength(2);
      repository.submits[1]?.reject(ApiErrors.networkError);
      await settle();
      // The second failure set a pause of 2000 ms. submit() clears that timer before it sends.
      void runner.submit();
      expect(repository.submits).toHaveLength(3);
      expect(runner.state).toMatchObject({ phase: "error", resend: "sending" });
      // The pause it cut short does not send another one beside it.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(repository.submits).toHaveLength(3);
      repository.submits[2]?.resolve(RESULT);
      await settle();
      expect(runner.state.phase).toBe("completed");
      connectivity.goOnline();
      expect(repository.submits).toHaveLength(3);
    });

    it("stops going by itself two minutes after the deadline; the student may still retry", async () => {
      const { runner, repository } = await runnerWith(makeRun([typing("q1")], { deadlineAt: NOW + 1000 }));
      await vi.advanceTimersByTimeAsync(1000);
      let failed = 0;
      // Each round fails the newest submission and waits 10,000 ms, the longest pause, so a
      // scheduled resend has gone by the end of it. The loop ends after a round that brought none.
      while (repository.submits.length > failed) {
        repository.submits[failed]?.reject(ApiErrors.networkError);
        failed += 1;
        await settle();
        await vi.advanceTimersByTimeAsync(10_000);
      }
      // Steps back over the last, empty round. Counted from NOW the limit is 1000 + 120,000 =
      // 121,000 ms: a resend due exactly then still goes, while the next, due at 131,000, is not
      // scheduled.
      const lastSent = Date.now() - 10_000;
      expect(lastSent).toBeLessThanOrEqual(NOW + 1000 + RESEND_AFTER_DEADLINE_MS);
      expect(lastSent).toBeGreaterThan(NOW + 1000 + RESEND_AFTER_DEADLINE_MS - 10_000);
      expect(runner.state).toMatchObject({ phase: "error", canRetry: true, resend: "idle" });
      expect(vi.getTimerCount()).toBe(0);
      // The time limit applies to automatic resends only; submit() checks canRetry, which is still
      // true.
      void runner.submit();
      expect(repository.submits).toHaveLength(failed + 1);
    });

    // Each refusal arrives on a resend, after one retryable failure, so a stored hand-in already
    // exists. With canRetry false, submit() returns early for it, whoever calls. The countdown
    // must stop as well, since the deadline is still ahead when the refusal comes.
    it.each([
      new ApiException("TEST_RUN_EXPIRED", "Čas na odovzdanie testu vypršal. Odpovede sa už nedajú uložiť."),
      ApiErrors.forbidden,
      new TypeError("data is not an object"),
    ])("ends with a refusal that no resend can change: %s", async (refusal) => {
      const { runner, repository, connectivity } = await runnerWith(
        makeRun([typing("q1")], { deadlineAt: NOW + 60_000 }),
      );
      runner.answerCurrent("jablko");
      repository.submits[0]?.reject(ApiErrors.networkError);
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      repository.submits[1]?.reject(refusal);
      await settle();
      expect(runner.state).toMatchObject({ phase: "error", canRetry: false, resend: "idle" });
      expect(runner.state.error).not.toBeNull();
      connectivity.goOnline();
      void runner.submit();
      // Long enough to pass both the deadline at 60,000 ms and the resend limit at 180,000 ms.
      await vi.advanceTimersByTimeAsync(200_000);
      expect(repository.submits).toHaveLength(2);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // The error code, not its text, sets unsupportedFeature, and the answers stay in the state after
  // the refusal.
  it("offers the web application when a hand-in is refused for a feature this client lacks", async () => {
    const { runner, repository } = await runnerWith(makeRun([typing("q1")]));
    runner.answerCurrent("jablko");
    repository.submits[0]?.reject(new ApiException("UNSUPPORTED_TEST_FEATURE", "Otvorte test na webe."));
    await settle();
    expect(runner.state).toMatchObject({ phase: "error", unsupportedFeature: true });
    expect(runner.state.answers.get("q1")).toBe("jablko");
  });

  it("runs one submission at a time and none after success", async () => {
    const { runner, repository, onCompleted } = await runnerWith(
      makeRun([typing("q1")], { allowReview: true }),
    );
    runner.answerCurrent("a");
    // Runs as far as its request before returning, so _submitting is already set when the second
    // call comes.
    const first = runner.submit();
    void runner.submit();
    expect(repository.submits).toHaveLength(1);
    repository.submits[0]?.resolve(RESULT);
    await first;
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(runner.state.phase).toBe("completed");
    // Success leaves _submitting set, and the completed phase is refused too, so this resolves
    // without a request.
    await runner.submit();
    expect(repository.submits).toHaveLength(1);
  });

  it("keeps every answer after a failed submission and sends them again on retry", async () => {
    const verb = makeVerbQuestion({ id: "v2" });
    const { runner, repository, onCompleted } = await runnerWith(
      makeRun([typing("q1"), verb], { allowReview: true }),
    );
    runner.answerCurrent("jablko");
    runner.updateFormAnswer("v2", "past", 0, "went");
    runner.confirmVerbAnswer();
    let submitted = runner.submit();
    repository.submits[0]?.reject(new ApiException("SERVICE_UNAVAILABLE", "Služba je dočasne nedostupná."));
    await submitted;
    expect(runner.state).toMatchObject({
      phase: "error",
      error: "Služba je dočasne nedostupná.",
      currentIndex: 1,
    });
    expect(runner.state.run).not.toBeNull();
    expect(onCompleted).not.toHaveBeenCalled();

    submitted = runner.submit();
    // Unlike the first hand-in, a resend keeps the phase at error so the message stays visible;
    // only the resend status shows that it is under way.
    expect(runner.state).toMatchObject({ phase: "error", resend: "sending" });
    const [failed, retried] = repository.submits;
    expect(retried?.answers).toEqual(failed?.answers);
    expect(retried?.formAnswers).toEqual(failed?.formAnswers);
    // Verb forms travel in formAnswers, apart from the text answers, so both maps have to survive
    // the failure.
    expect(retried?.formAnswers.get("v2")?.get("past")).toEqual(["went"]);
    retried?.resolve(RESULT);
    await submitted;
    expect(runner.state.phase).toBe("completed");
  });

  it("drops a start or a submission that ends after the session ended, and does nothing afterwards", async () => {
    const { container, runner, repository, onCompleted } = await runnerWith(
      makeRun([typing("q1")], { allowReview: true }),
    );
    runner.answerCurrent("a");
    const submitted = runner.submit();
    // Ends the lease while the hand-in is pending. When the result arrives, the check after the
    // await returns before onCompleted or any state change, which is why the phase stays at
    // submitting.
    signOut(container);
    repository.submits[0]?.resolve(RESULT);
    await submitted;
    expect(runner.state.phase).toBe("submitting");
    expect(onCompleted).not.toHaveBeenCalled();
    runner.editFromReview(0);
    expect(runner.state.phase).toBe("submitting");
  });

  it("stops counting down when disposed", async () => {
    const { runner, repository } = await runnerWith(makeRun([typing("q1")], { deadlineAt: NOW + 1000 }));
    // Has to run the stopCountdown that the constructor registered; otherwise the interval would
    // hand in one second later.
    runner.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(repository.submits).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("testRunnerProvider", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts only when told, and a runner made anew after leaving sends a new client token", async () => {
    const repository = new ScriptedRuns();
    const connectivity = new FakeConnectivity();
    // Numbers the generated ids, so a token tells which runner sent it.
    let made = 0;
    // The cast is needed because ScriptedRuns implements only the two calls the runner uses, not
    // the whole repository type.
    const container = createContainer([
      override(testsRepositoryProvider, repository as unknown as TestsRepository),
      override(uuidGeneratorProvider, () => `token-${++made}`),
      override(connectivityProvider, connectivity),
    ]);
    signIn(container);
    // The subscription stands for the screen: it keeps the disposable runner in use, and stop()
    // lets it go.
    let stop = container.sub(testRunnerProvider("tst-1"), () => {});
    const first = container.get(testRunnerProvider("tst-1"));
    await settle();
    expect(repository.starts).toHaveLength(0);
    void first.start();
    repository.starts[0]?.reject(ApiErrors.networkError);
    await settle();
    // A retry on the same runner, hence "token-1" twice in the list below. It is left pending when
    // the runner is dropped.
    void first.start();
    stop();
    await settle();
    expect(first.disposed).toBe(true);
    // The listener added in the constructor must go with the runner, or a dropped one would still
    // be called when the connection returns.
    expect(connectivity.listenerCount).toBe(0);

    stop = container.sub(testRunnerProvider("tst-1"), () => {});
    const second = container.get(testRunnerProvider("tst-1"));
    expect(second).not.toBe(first);
    void second.start();
    expect(repository.starts.map((s) => s.clientToken)).toEqual(["token-1", "token-1", "token-2"]);
    stop();
  });

  it("after a successful submission loads the catalogue, the attempts and the dashboard afresh", async () => {
    const repository = new ScriptedRuns();
    const container = createContainer([
      override(testsRepositoryProvider, repository as unknown as TestsRepository),
      override(connectivityProvider, new FakeConnectivity()),
    ]);
    signIn(container);
    const watched: Provider<unknown>[] = [testsPageProvider, attemptsProvider, dashboardControllerProvider];
    // While these subscriptions last, reading a provider again gives the value it already built,
    // so a new object later means it was invalidated.
    const stops = watched.map((p) => container.sub(p, () => {}));
    const before = watched.map((p) => container.get(p));
    const stop = container.sub(testRunnerProvider("tst-1"), () => {});
    const runner = container.get(testRunnerProvider("tst-1"));
    void runner.start();
    repository.starts[0]?.resolve(makeRun([typing("q1")]));
    await settle();
    runner.answerCurrent("a");
    // The answer has already triggered the hand-in, but nothing may reload yet: onCompleted runs
    // only after the submission succeeds.
    expect(watched.map((p) => container.get(p))).toEqual(before);
    repository.submits[0]?.resolve(RESULT);
    await settle();
    expect(runner.state.phase).toBe("completed");
    watched.forEach((p, i) => {
      // Compared by identity, since freshly built values could well equal the old ones.
      expect(container.get(p)).not.toBe(before[i]);
    });
    for (const s of [...stops, stop]) s();
  });
});
