// The testing API's state and handlers: the catalogue, run starts and submissions, and attempts.
import {
  type Account,
  ApiError,
  type ApiRequest,
  type ApiResult,
  type ApiRoutes,
  fail,
  intQuery,
  ok,
  paged,
  requireCapability,
} from "../kit.ts";
import { attemptDetailJson, attemptSummaryJson, canReadAttempt } from "./attempts.ts";
import { canSeeTest, catalogueFor, testSummaryJson } from "./catalogue.ts";
import { demoAttempts } from "./demo_attempts.ts";
import { demoTests } from "./demo_tests.ts";
import { gradeRun } from "./grading.ts";
import type { AttemptRecord, RunRecord, TestDefinition } from "./model.ts";
import { aiGradingOf, missingFeatures, SUBMISSION_GRACE_MS, scoringVersionFor } from "./run_rules.ts";
import { deadlineOf, runJson, runQuestionsOf } from "./runs.ts";
import { readSubmission } from "./submission.ts";

/**
 * Applies when a request gives no pageSize; the limit below goes to intQuery with it.
 */
const DEFAULT_PAGE_SIZE = 24;
const MAX_PAGE_SIZE = 100;
const MAX_CLIENT_TOKEN_LENGTH = 128;
// The capabilities behind the app's test catalogue and results screens.
const TAKE_TESTS = "manageTests";
/**
 * Guards both attempt routes. A submission needs only TAKE_TESTS, although it answers with the
 * attempt's detail.
 */
const READ_RESULTS = "viewOwnResults";

/**
 * Each entry is a function, so every throw creates its own ApiError with a stack trace from that
 * request.
 */
const errors = {
  testNotFound: () => new ApiError(404, "TEST_NOT_FOUND", "Test sa nenašiel alebo vám už nie je dostupný."),
  unsupported: () =>
    new ApiError(
      422,
      "UNSUPPORTED_TEST_FEATURE",
      "Tento test používa funkcie, ktoré mobilná aplikácia zatiaľ nepodporuje. Otvorte ho vo webovej aplikácii.",
    ),
  testClosed: () => new ApiError(409, "TEST_CLOSED", "Termín na vypracovanie testu už uplynul."),
  runNotFound: () =>
    new ApiError(404, "TEST_RUN_NOT_FOUND", "Rozpracovaný test sa nenašiel. Spustite test znova."),
  alreadySubmitted: () =>
    new ApiError(
      409,
      "TEST_RUN_ALREADY_SUBMITTED",
      "Test už bol odovzdaný s inými odpoveďami. Výsledok nájdete vo výsledkoch testov.",
    ),
  expired: () =>
    new ApiError(409, "TEST_RUN_EXPIRED", "Čas na odovzdanie testu vypršal. Odpovede sa už nedajú uložiť."),
  attemptNotFound: () => new ApiError(404, "ATTEMPT_NOT_FOUND", "Výsledok testu sa nenašiel."),
};

/**
 * Keeps the whole state in memory. A run refers to its test and, once submitted, to its attempt by
 * id, so tests, runs and attempts are only meaningful together and are replaced together by reset.
 */
export class TestingService {
  private tests: TestDefinition[] = [];
  private readonly runs = new Map<string, RunRecord>();
  /** (user, test, clientToken) → run id: a repeated start with the same token finds its run. */
  private readonly runsByToken = new Map<string, string>();
  private attempts: AttemptRecord[] = [];
  private nextRunNumber = 1;
  private nextAttemptNumber = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    // One instant serves both calls, so tests and attempts are dated from the same moment. The
    // tests come first because the attempts are built from them.
    const now = Date.now();
    this.tests = demoTests(now);
    this.attempts = demoAttempts(this.tests, now);
    this.runs.clear();
    this.runsByToken.clear();
    this.nextRunNumber = 1;
    // Numbering goes on after the demo attempts: with 120 of them, the next id is att-0121.
    this.nextAttemptNumber = this.attempts.length + 1;
  }

  register(routes: ApiRoutes): void {
    // The handlers look up the state when called, so a reset takes effect without registering
    // again.
    routes.add("GET", "/tests", (req) => this.listTests(req));
    routes.add("POST", "/tests/:id/runs", (req) => this.startRun(req));
    routes.add("POST", "/test-runs/:id/submit", (req) => this.submitRun(req));
    routes.add("GET", "/attempts", (req) => this.listAttempts(req));
    routes.add("GET", "/attempts/:id", (req) => this.attemptDetail(req));
  }

  /** The tests the account may see, newest first. */
  testsFor(account: Account): readonly TestDefinition[] {
    return catalogueFor(account, this.tests, "");
  }

  /** Every attempt the account may read: its own, and for staff those of its organisation and classes. */
  readableAttempts(account: Account): readonly AttemptRecord[] {
    return this.attempts.filter((attempt) => canReadAttempt(account, attempt));
  }

  ownAttempts(account: Account): readonly AttemptRecord[] {
    // The filter returns a new array, so sorting does not reorder the shared list. Attempts
    // completed in the same millisecond fall back to the higher id first, which keeps pages
    // stable.
    return this.attempts
      .filter((attempt) => attempt.userId === account.id)
      .sort((a, b) => b.completedAt - a.completedAt || b.id.localeCompare(a.id));
  }

  private listTests(req: ApiRequest): ApiResult {
    const user = requireCapability(req, TAKE_TESTS);
    const tests = catalogueFor(user, this.tests, req.query.get("search") ?? "");
    return paged(tests.map(testSummaryJson), ...this.paging(req));
  }

  private listAttempts(req: ApiRequest): ApiResult {
    const user = requireCapability(req, READ_RESULTS);
    return paged(this.ownAttempts(user).map(attemptSummaryJson), ...this.paging(req));
  }

  private paging(req: ApiRequest): [number, number] {
    return [
      intQuery(req.query, "page", 1),
      intQuery(req.query, "pageSize", DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
    ];
  }

  /**
   * The order of checks decides which error a client sees: capability, visibility, features,
   * token, then due date. Nothing is stored until they have all passed.
   */
  private startRun(req: ApiRequest): ApiResult {
    const user = requireCapability(req, TAKE_TESTS);
    const test = this.tests.find((candidate) => candidate.id === req.params.id);
    // A test the caller may not see answers like one that does not exist.
    if (!test || !canSeeTest(user, test)) throw errors.testNotFound();
    if (missingFeatures(test, req.clientFeatures).length > 0) throw errors.unsupported();
    const clientToken = readClientToken(req.body);
    // Serialising the parts as an array keeps them apart whatever characters the client's token
    // contains; plain joining could give two different starts the same key.
    const tokenKey = JSON.stringify([user.id, test.id, clientToken]);
    const existing = this.runs.get(this.runsByToken.get(tokenKey) ?? "");
    // Comes before the due date check, so a client that lost the first answer can still fetch its
    // run after the test has closed.
    if (existing) return ok(runJson(existing, test));
    const now = Date.now();
    if (test.dueAt !== null && now >= test.dueAt) throw errors.testClosed();
    const runId = `run-${String(this.nextRunNumber++).padStart(4, "0")}`;
    // Questions, deadline and scoring version are settled here and reused at submission, so
    // grading follows what the student was shown.
    const run: RunRecord = {
      runId,
      testId: test.id,
      userId: user.id,
      clientToken,
      startedAt: now,
      deadlineAt: deadlineOf(test, now),
      scoringVersion: scoringVersionFor(req.clientFeatures),
      questions: runQuestionsOf(test, runId),
      submitted: null,
    };
    this.runs.set(runId, run);
    this.runsByToken.set(tokenKey, runId);
    return ok(runJson(run, test), 201);
  }

  private submitRun(req: ApiRequest): ApiResult {
    const user = requireCapability(req, TAKE_TESTS);
    const run = this.runs.get(req.params.id ?? "");
    // Another user's run answers like one that does not exist, so ids cannot be probed.
    if (!run || run.userId !== user.id) throw errors.runNotFound();
    const test = this.tests.find((candidate) => candidate.id === run.testId);
    if (!test) throw errors.runNotFound();
    if (missingFeatures(test, req.clientFeatures).length > 0) throw errors.unsupported();
    // Throws on a bad body before anything is changed, which leaves the run open for a corrected
    // submission.
    const submission = readSubmission(req.body, run);
    if (run.submitted) {
      // The same answers again are a retry whose first answer was lost: give it the same result.
      if (run.submitted.submissionKey !== submission.key) throw errors.alreadySubmitted();
      const attempt = this.attempts.find((candidate) => candidate.id === run.submitted?.attemptId);
      if (!attempt) throw errors.runNotFound();
      return ok(attemptDetailJson(attempt));
    }
    const now = Date.now();
    // Checked after the retry branch, so a repeated submission still gets its result when the time
    // is up. The last millisecond of the grace period is accepted.
    if (run.deadlineAt !== null && now > run.deadlineAt + SUBMISSION_GRACE_MS) throw errors.expired();
    // Copies the test's name and pass mark and the user's organisation and classes as they are
    // now. Later reads use this record, so access and results do not shift when the account
    // changes.
    const attempt: AttemptRecord = {
      id: `att-${String(this.nextAttemptNumber++).padStart(4, "0")}`,
      testId: test.id,
      testName: test.name,
      userId: user.id,
      organisationId: user.organisationId,
      classIds: [...user.classIds],
      gradingMode: test.gradingMode,
      passPercentage: test.passPercentage,
      scoringVersion: run.scoringVersion,
      startedAt: run.startedAt,
      completedAt: now,
      grade: gradeRun(run.questions, submission.answers, {
        scoringVersion: run.scoringVersion,
        ai: aiGradingOf(test),
        passPercentage: test.passPercentage,
      }),
    };
    this.attempts.push(attempt);
    // Set only after grading and storing have succeeded; from here on the run answers with this
    // attempt or refuses.
    run.submitted = { attemptId: attempt.id, submissionKey: submission.key };
    return ok(attemptDetailJson(attempt), 201);
  }

  private attemptDetail(req: ApiRequest): ApiResult {
    const user = requireCapability(req, READ_RESULTS);
    const attempt = this.attempts.find((candidate) => candidate.id === req.params.id);
    // An attempt the caller may not read answers like one that does not exist.
    if (!attempt || !canReadAttempt(user, attempt)) throw errors.attemptNotFound();
    return ok(attemptDetailJson(attempt));
  }
}

/**
 * A body that is no object, a missing token and one that is not text all end as the same
 * validation error. The length limit applies after trimming, and the trimmed token is what
 * identifies the run.
 */
function readClientToken(body: unknown): string {
  const value =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>).clientToken : undefined;
  const token = typeof value === "string" ? value.trim() : "";
  if (token === "" || token.length > MAX_CLIENT_TOKEN_LENGTH) {
    throw fail.validation({ clientToken: ["Chýba platný identifikátor spustenia testu."] });
  }
  return token;
}
