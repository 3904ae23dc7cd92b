/*
 * Exercises the testing API through its routes: TestRoutes passes each call to the handlers that
 * TestingService registered, and the assertions read the status and JSON body that come back. Most
 * scenarios are chains, in which a start yields a run id, submitting that run yields an attempt,
 * and lists, details and dashboard figures are then read from the same service. Fake timers and a
 * new service before each test keep demo data, deadlines and numbered ids repeatable, so exact
 * times and counts can be asserted. The calling user and the announced client features are chosen
 * per call, which is how access rules and older clients are covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Account, DEMO } from "../kit.ts";
import { APP_FEATURES, type CallOptions, makeAccount, TestRoutes } from "../test_routes.ts";
import { DEMO_TESTS, LESSON_COUNT } from "./demo_tests.ts";
import { IRREGULAR_VERBS_FEATURE, SCORING_V2_FEATURE, SUBMISSION_GRACE_MS } from "./run_rules.ts";
import { testingStatsOf } from "./stats.ts";
import { TestingService } from "./testing_service.ts";

/**
 * The expected deadlines below are literals counted from this instant, such as 09:02:00 for the
 * two-minute test, so moving it means changing them as well.
 */
const START = new Date("2026-11-02T09:00:00Z");

/** A member of the demo school who may take tests and read results, unless `overrides` say otherwise. */
const member = (overrides: Partial<Account> = {}): Account =>
  makeAccount({
    organisationId: DEMO.organisation,
    capabilities: ["readContent", "manageTests", "viewOwnResults"],
    ...overrides,
  });

/**
 * Handed to TestRoutes in beforeEach, so a call that names no user runs as this account.
 */
const student = member();
/**
 * Belongs to the same school under a different id, so it sees shared tests but starts with no
 * attempts of its own. The class id matters in the attempt access table, where sharing a class is
 * not enough for a student.
 */
const classmate = member({ id: "usr-classmate", classIds: ["cls-1a"] });
const teacher = member({ id: DEMO.teacher, role: "TEACHER" });
/**
 * The null has to be given explicitly: overrides are spread after the defaults, and leaving the
 * field out would keep the demo school.
 */
const personal = member({ id: DEMO.personal, role: "USER", organisationId: null });

let service: TestingService;
let api: TestRoutes;

// The clock must be faked and set before the service is constructed, because the constructor
// builds the demo tests and attempts from Date.now(). In the other order the demo dates would
// follow the real clock and the literal deadlines would no longer match.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  service = new TestingService();
  api = new TestRoutes(student);
  service.register(api);
});

// Gives the real timers back so that the frozen clock does not reach code that runs after the
// test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The options are spread after the body, so they can set the user or the features and could even
 * replace the body. The default token is fixed, so a second start of the same test by the same
 * user returns the first run; tests that need two runs pass two tokens.
 */
const start = (testId: string, clientToken = "token-1", options: CallOptions = {}) =>
  api.call("POST", `/tests/${testId}/runs`, { body: { clientToken }, ...options });

/**
 * Takes the answers as unknown values, so a test can send anything the JSON body could carry. An
 * empty array is a valid submission and is used wherever only the resulting attempt matters.
 */
const submit = (runId: string, answers: unknown[], options: CallOptions = {}) =>
  api.call("POST", `/test-runs/${runId}/submit`, { body: { answers }, ...options });

describe("GET /tests", () => {
  it("pages the demo student's catalogue, newest first", async () => {
    const first = await api.call("GET", "/tests?page=1&pageSize=50");
    const last = await api.call("GET", "/tests?page=3&pageSize=50");
    expect(first.status).toBe(200);
    // Three pages of 50 put the total between 101 and 150. The exact number is left open here, so
    // adding a few demo tests does not break the check.
    expect(first.body.meta).toEqual({
      page: 1,
      pageSize: 50,
      totalItems: expect.any(Number),
      totalPages: 3,
      hasNextPage: true,
      hasPreviousPage: false,
    });
    expect(first.body.meta.totalItems).toBeGreaterThan(LESSON_COUNT);
    expect(first.body.data).toHaveLength(50);
    expect(first.body.data[0]).toMatchObject({ id: DEMO_TESTS.typing, questionCount: 8, isPublic: false });
    expect(last.body.meta).toMatchObject({ page: 3, hasNextPage: false, hasPreviousPage: true });
    // The first two pages hold 100 tests, so the third must hold the remainder; a total of 130
    // would leave 30.
    expect(last.body.data).toHaveLength(first.body.meta.totalItems - 100);
  });

  it("summarises every test with the keys and types the catalogue reads", async () => {
    // Asks for 100 tests at once, the page size limit of the service, so the loop and the lookup
    // of the verbs test below work on the 100 newest.
    const { body } = await api.call("GET", "/tests?pageSize=100");
    for (const test of body.data) {
      expect(test).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          name: expect.any(String),
          testType: expect.stringMatching(/^(TYPING|MULTIPLE_CHOICE|MATCHING|MIXED|PRONUNCIATION)$/),
          gradingMode: expect.stringMatching(/^(STANDARD|AI)$/),
          isPublic: expect.any(Boolean),
          questionCount: expect.any(Number),
          contentMode: expect.stringMatching(/^(VOCABULARY|IRREGULAR_VERBS|COMBINED)$/),
          irregularVerbFieldIds: expect.any(Array),
          irregularVerbQuestionCount: expect.any(Number),
        }),
      );
      // Date.parse returns NaN for text it cannot read, so this proves that createdAt is a usable
      // date and not merely a string.
      expect(Number.isNaN(Date.parse(test.createdAt))).toBe(false);
    }
    const verbs = body.data.find((test: { id: string }) => test.id === DEMO_TESTS.verbs);
    expect(verbs).toMatchObject({
      contentMode: "IRREGULAR_VERBS",
      irregularVerbPromptMode: "BASE_FORM",
      irregularVerbFieldIds: ["pastSimple", "pastParticiple"],
      irregularVerbQuestionCount: 6,
    });
  });

  // The expected ids are compared in order, so a search must keep the catalogue's sorting as well
  // as find the right tests. The first case also shows that spaces around the term are ignored,
  // and the last that no match gives an empty page with a total of 0 instead of an error.
  it.each([
    { search: "  zakladne  ", ids: [DEMO_TESTS.typing] },
    { search: "AI", ids: [DEMO_TESTS.ai, DEMO_TESTS.aiOutage] },
    { search: "slovesá –", ids: [DEMO_TESTS.verbs, DEMO_TESTS.verbsFromTranslation] },
    { search: "nič také", ids: [] },
  ])("searches names without regard to case and diacritics: '$search'", async ({ search, ids }) => {
    // The terms contain spaces, accented letters and a dash, which have to be encoded to survive
    // as one query value.
    const { body } = await api.call("GET", `/tests?search=${encodeURIComponent(search)}`);
    expect(body.data.map((test: { id: string }) => test.id)).toEqual(ids);
    expect(body.meta.totalItems).toBe(ids.length);
  });

  it("shows a personal account the public tests and its own, but no school's", async () => {
    const { body } = await api.call("GET", "/tests?pageSize=100", { user: personal });
    const ids = body.data.map((test: { id: string }) => test.id);
    expect(ids).toContain(DEMO_TESTS.personal);
    expect(ids).toContain(DEMO_TESTS.choice);
    expect(ids).not.toContain(DEMO_TESTS.typing);
    expect(ids.some((id: string) => id.startsWith("tst-lesson-"))).toBe(false);
    // Checks the opposite direction too: the school's student must not see the personal account's
    // test.
    const schoolOnly = await api.call("GET", "/tests?pageSize=100");
    expect(schoolOnly.body.data.map((test: { id: string }) => test.id)).not.toContain(DEMO_TESTS.personal);
  });

  it("shows a test assigned to one student to that student and the teachers only", async () => {
    // Searches for the one test in question and returns the number of hits, so 1 means visible and
    // 0 hidden. The classmate belongs to the same school and still gets 0, which shows that
    // membership alone does not open an assigned test.
    const see = async (user: typeof student) =>
      (await api.call("GET", "/tests?search=na%20čas", { user })).body.data.length;
    expect(await see(student)).toBe(1);
    expect(await see(teacher)).toBe(1);
    expect(await see(classmate)).toBe(0);
  });

  it("refuses a caller without a session", async () => {
    const answer = await api.call("GET", "/tests", { user: null });
    expect(answer).toMatchObject({ status: 401, body: { error: { code: "UNAUTHENTICATED" } } });
  });

  it("opens tests only to manageTests and results only to viewOwnResults, as the app's screens", async () => {
    // A real run and a real attempt are made first with a fully entitled student. The refused
    // calls then use ids that exist, so a 403 can only come from the missing capability and not be
    // mistaken for an unknown id.
    const run = (await start(DEMO_TESTS.typing)).body.data;
    const attemptId = (await submit(run.runId, [])).body.data.id;
    const noTests = member({ capabilities: ["readContent", "viewOwnResults"] });
    const noResults = member({ capabilities: ["readContent", "manageTests"] });
    const calls = [
      { user: noTests, method: "GET", path: "/tests" },
      { user: noTests, method: "POST", path: `/tests/${DEMO_TESTS.typing}/runs`, body: { clientToken: "t" } },
      { user: noTests, method: "POST", path: `/test-runs/${run.runId}/submit`, body: { answers: [] } },
      { user: noResults, method: "GET", path: "/attempts" },
      { user: noResults, method: "GET", path: `/attempts/${attemptId}` },
    ];
    for (const { user, method, path, body } of calls) {
      const answer = await api.call(method, path, { user, body });
      // The path is part of both arrays so that a failing comparison names the route it happened
      // on.
      expect([path, answer.status, answer.body.error?.code]).toEqual([path, 403, "FORBIDDEN"]);
    }
    // The two capabilities are independent: an account that may not take tests can still open its
    // results.
    expect((await api.call("GET", "/attempts", { user: noTests })).status).toBe(200);
  });
});

describe("POST /tests/:id/runs", () => {
  it("gives the same run for the same client token and a new run for another", async () => {
    const first = await start(DEMO_TESTS.typing, "token-a");
    const again = await start(DEMO_TESTS.typing, "token-a");
    const other = await start(DEMO_TESTS.typing, "token-b");
    // The token counts only together with the user and the test, so the same text from another
    // student starts a separate run.
    const classmates = await start(DEMO_TESTS.typing, "token-a", { user: classmate });
    expect(first.status).toBe(201);
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(first.body.data);
    // A new token gives a second run of the same test, so one student may have several runs of it.
    expect(other.body.data.runId).not.toBe(first.body.data.runId);
    expect(classmates.body.data.runId).not.toBe(first.body.data.runId);
  });

  it("answers a run in the shape the runner reads", async () => {
    const { body } = await start(DEMO_TESTS.mixed);
    const run = body.data;
    expect(run).toMatchObject({
      runId: expect.any(String),
      testId: DEMO_TESTS.mixed,
      name: "Kombinovaný test – mesto a príroda",
      gradingMode: "STANDARD",
      allowReview: true,
      deadlineAt: null,
      draftAnswers: {},
      scoringVersion: 2,
      language: { code: "en" },
    });
    expect(run.questions.map((question: { slotType: string }) => question.slotType)).toEqual([
      "TYPING",
      "MULTIPLE_CHOICE",
      "MATCHING",
      "MATCHING",
      "MATCHING",
      "PRONUNCIATION",
      "IRREGULAR_VERB",
      "TYPING",
    ]);
    // Clients can rely on position matching the array index from 0, and on options being an array
    // even for questions without choices.
    run.questions.forEach((question: { position: number; options: unknown }, index: number) => {
      expect(question.position).toBe(index);
      expect(Array.isArray(question.options)).toBe(true);
    });
    const [, choice, matching] = run.questions;
    // Only the set of options is checked, not their order. The spread copies the array first
    // because sort works in place.
    expect([...choice.options].sort()).toEqual(["jablko", "krava", "ulica", "učiteľ"]);
    expect(matching.matchingGroup).toBe(1);
    expect([...matching.options].sort()).toEqual(["hora", "kuchyňa", "záhrada"]);
    // Index 6 is the IRREGULAR_VERB slot in the list above. The base form is the prompt and the
    // single visible form, which leaves the two past forms to be asked for.
    expect(run.questions[6].irregularVerb).toEqual({
      promptMode: "BASE_FORM",
      promptLabel: "Základný tvar",
      prompt: "go",
      promptContext: null,
      visibleForms: [{ fieldId: "base", label: "Základný tvar", value: "go" }],
      requestedFields: [
        { fieldId: "pastSimple", label: "Minulý čas", description: null, answerCount: 1 },
        { fieldId: "pastParticiple", label: "Príčastie minulé", description: null, answerCount: 1 },
      ],
    });
  });

  it("carries the answers stored for a test begun elsewhere, keyed by question id", async () => {
    const { body } = await start(DEMO_TESTS.timed);
    // The gap in the destructuring skips the second question, which has no stored answer and must
    // be absent from draftAnswers instead of appearing as an empty text.
    const [first, , third] = body.data.questions;
    expect(body.data.draftAnswers).toEqual({ [first.id]: "dvere", [third.id]: "otáz" });
  });

  it("splits consecutive matching questions into groups of the test's size", async () => {
    const { body } = await start(DEMO_TESTS.matching);
    const groups = body.data.questions.map((question: { matchingGroup: number }) => question.matchingGroup);
    // Eight questions in groups of four: group numbers start at 1, and index 4 opens the second
    // group, whose four options are its own size and not all eight.
    expect(groups).toEqual([1, 1, 1, 1, 2, 2, 2, 2]);
    expect(body.data.questions[4].options).toHaveLength(4);
  });

  it("asks for both parts of was + were in two inputs", async () => {
    const { body } = await start(DEMO_TESTS.verbs);
    // The first question of the verbs test is the verb be. Its past simple has two parts, so
    // answerCount is 2 and a description comes along, unlike the single-answer forms of go, where
    // it is null.
    const be = body.data.questions[0].irregularVerb;
    expect(be.requestedFields[0]).toMatchObject({
      fieldId: "pastSimple",
      answerCount: 2,
      description: expect.any(String),
    });
    expect(body.data.questions[1].irregularVerb.promptContext).toBe("dostať list");
  });

  // The first deadline is the start time plus two minutes, 09:00 to 09:02. The second falls two
  // hours after the start.
  it.each([
    { testId: DEMO_TESTS.timed, deadline: "2026-11-02T09:02:00.000Z" },
    { testId: DEMO_TESTS.due, deadline: "2026-11-02T11:00:00.000Z" },
  ])("sets the deadline of $testId", async ({ testId, deadline }) => {
    const { body } = await start(testId);
    expect(body.data.startedAt).toBe(START.toISOString());
    expect(body.data.deadlineAt).toBe(deadline);
  });

  // The deadline is ten seconds after the fixed start. For the ordinary student the same test
  // answers 404, as an unknown one would, and not 403.
  it("gives the ten-second test to the runner's browser student only, with its deadline", async () => {
    const runnerStudent = member({ id: "usr-gen-001" });
    const { body } = await start(DEMO_TESTS.timedShort, "token-1", { user: runnerStudent });
    expect(body.data.deadlineAt).toBe("2026-11-02T09:00:10.000Z");
    expect((await start(DEMO_TESTS.timedShort)).status).toBe(404);
  });

  // The dictation test is refused even when the full APP_FEATURES list is announced, while the
  // verbs test fails only because this client leaves out its feature. The message must point to
  // the web application, since that is the user's way forward.
  it.each([
    { name: "a test that needs audio dictation", testId: DEMO_TESTS.dictation, features: APP_FEATURES },
    { name: "verbs for a client without them", testId: DEMO_TESTS.verbs, features: [SCORING_V2_FEATURE] },
  ])("refuses $name with UNSUPPORTED_TEST_FEATURE", async ({ testId, features }) => {
    const answer = await start(testId, "token-1", { features });
    expect(answer.status).toBe(422);
    expect(answer.body.error).toMatchObject({
      code: "UNSUPPORTED_TEST_FEATURE",
      message: expect.stringContaining("webovej"),
    });
  });

  // The service checks visibility first, then client features, then the token and last the due
  // date. Each case therefore passes the checks before its own: the closed test is visible and
  // comes with a valid token, and the token cases use a visible test.
  it.each([
    {
      name: "an unknown test",
      testId: "tst-none",
      body: { clientToken: "t" },
      status: 404,
      code: "TEST_NOT_FOUND",
    },
    {
      name: "another user's private test",
      testId: DEMO_TESTS.personal,
      body: { clientToken: "t" },
      status: 404,
      code: "TEST_NOT_FOUND",
    },
    {
      name: "a test past its due date",
      testId: DEMO_TESTS.closed,
      body: { clientToken: "t" },
      status: 409,
      code: "TEST_CLOSED",
    },
    {
      name: "a start without a token",
      testId: DEMO_TESTS.typing,
      body: {},
      status: 422,
      code: "VALIDATION_ERROR",
    },
    {
      name: "a blank token",
      testId: DEMO_TESTS.typing,
      body: { clientToken: "  " },
      status: 422,
      code: "VALIDATION_ERROR",
    },
  ])("refuses $name", async ({ testId, body, status, code }) => {
    // Posts directly because the cases vary the whole body, which the start helper would otherwise
    // fill with a token.
    const answer = await api.call("POST", `/tests/${testId}/runs`, { body });
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    expect(answer.body.error.message).toEqual(expect.any(String));
  });
});

/** Answers every question of the verbs test: be right, get with one form wrong, the rest left out. */
function verbAnswers(questions: { id: string }[]) {
  // The two parts of the past simple of be are sent as were, was, so the grader must accept them
  // in either order. For get the past simple is right and the participle wrong, which makes it the
  // partly correct answer in the scoring checks.
  const [be, get] = questions;
  return [
    {
      questionId: be?.id,
      studentAnswer: "",
      formAnswers: { pastSimple: ["were", "was"], pastParticiple: ["been"] },
    },
    {
      questionId: get?.id,
      studentAnswer: "",
      formAnswers: { pastSimple: ["got"], pastParticiple: ["getted"] },
    },
  ];
}

describe("POST /test-runs/:id/submit", () => {
  it("grades the run with partial credit and answers the attempt detail", async () => {
    const run = (await start(DEMO_TESTS.verbs)).body.data;
    // Moves the frozen clock between start and submission; durationSeconds must come out as
    // exactly these 95 seconds.
    vi.advanceTimersByTime(95_000);
    const answer = await submit(run.runId, verbAnswers(run.questions));
    expect(answer.status).toBe(201);
    const detail = answer.body.data;
    // Be earns 1 point and get 0.5 for one of its two forms, so 1.5 of 6 points gives 25 percent.
    // The score counts fully correct questions only and therefore stays at 1.
    expect(detail).toMatchObject({
      testName: "Nepravidelné slovesá – tvary",
      scoringVersion: 2,
      score: 1,
      totalWords: 6,
      earnedPoints: 1.5,
      possiblePoints: 6,
      fullyCorrectCount: 1,
      percentage: 25,
      passed: false,
      durationSeconds: 95,
      aiGradingUnavailable: false,
    });
    // Two answers were sent, yet the detail lists all six questions; those left out count as
    // wrong.
    expect(detail.answers).toHaveLength(6);
    expect(detail.answers[1]).toMatchObject({
      prompt: "get",
      studentAnswer: "",
      isCorrect: false,
      earnedPoints: 0.5,
      correctAnswer: "got – got / gotten",
    });
    // Each inner array of acceptedAnswers is one complete accepted answer for the form, so got and
    // gotten are two alternatives and not two required parts.
    expect(detail.answers[1].irregularVerb.forms).toEqual([
      {
        fieldId: "pastSimple",
        label: "Minulý čas",
        isCorrect: true,
        studentAnswers: ["got"],
        acceptedAnswers: [["got"]],
      },
      {
        fieldId: "pastParticiple",
        label: "Príčastie minulé",
        isCorrect: false,
        studentAnswers: ["getted"],
        acceptedAnswers: [["got"], ["gotten"]],
      },
    ]);
    // Reading the attempt later must give exactly what the submission answered, so a client can
    // use either response.
    const stored = await api.call("GET", `/attempts/${detail.id}`);
    expect(stored.body.data).toEqual(detail);
  });

  it("scores all or nothing, without points, for a client that does not announce scoring-v2", async () => {
    // The verbs feature has to stay in the list, or the start would be refused before scoring
    // matters. The scoring version is fixed when the run starts, so the same list goes with both
    // calls.
    const features = [IRREGULAR_VERBS_FEATURE];
    const run = (await start(DEMO_TESTS.verbs, "token-1", { features })).body.data;
    const detail = (await submit(run.runId, verbAnswers(run.questions), { features })).body.data;
    // Without partial credit the half-right get counts as wrong: 1 of 6 is 16.67 percent, rounded
    // to 17, where version 2 gives 25.
    expect(detail).toMatchObject({ scoringVersion: 1, score: 1, totalWords: 6, percentage: 17 });
    expect(detail).not.toHaveProperty("earnedPoints");
    expect(detail.answers[1].earnedPoints).toBe(0);
  });

  it("grades typing, choice and matching answers of a mixed run", async () => {
    const run = (await start(DEMO_TESTS.mixed)).body.data;
    const ids = run.questions.map((question: { id: string }) => question.id);
    // The first answer has stray spaces and a capital letter and must still pass. The matching
    // answers at index 2 and 3 are swapped, so both are wrong while the third of the group stays
    // right, and the pronunciation question is left empty.
    const answers = [
      { questionId: ids[0], studentAnswer: " Mesto " },
      { questionId: ids[1], studentAnswer: "ulica" },
      { questionId: ids[2], studentAnswer: "záhrada" },
      { questionId: ids[3], studentAnswer: "hora" },
      { questionId: ids[4], studentAnswer: "kuchyňa" },
      { questionId: ids[5], studentAnswer: "" },
      {
        questionId: ids[6],
        studentAnswer: "",
        formAnswers: { pastSimple: ["went"], pastParticiple: ["gone"] },
      },
      { questionId: ids[7], studentAnswer: "kamarát" },
    ];
    const detail = (await submit(run.runId, answers)).body.data;
    expect(detail.answers.map((answer: { isCorrect: boolean }) => answer.isCorrect)).toEqual([
      true,
      true,
      false,
      false,
      true,
      false,
      true,
      true,
    ]);
    // Five of eight questions are right: 62.5 percent, rounded to 63.
    expect(detail).toMatchObject({ score: 5, percentage: 63, passed: true });
  });

  it("marks AI-graded answers and the outage of the AI service", async () => {
    const run = (await start(DEMO_TESTS.ai)).body.data;
    const detail = (
      await submit(run.runId, [{ questionId: run.questions[0].id, studentAnswer: "Rad citam knihy" }])
    ).body.data;
    expect(detail.answers[0]).toMatchObject({ isCorrect: true, isAiGraded: true });
    expect(detail.aiGradingUnavailable).toBe(false);
    // The same answer text is sent to a test whose AI grading is out. It is then marked wrong and
    // not AI-graded, and the flag on the attempt tells the client why.
    const outage = (await start(DEMO_TESTS.aiOutage)).body.data;
    const graded = (
      await submit(outage.runId, [{ questionId: outage.questions[0].id, studentAnswer: "Rad citam knihy" }])
    ).body.data;
    expect(graded.answers[0]).toMatchObject({ isCorrect: false, isAiGraded: false });
    expect(graded.aiGradingUnavailable).toBe(true);
  });

  it("gives a repeated identical submission the same attempt and refuses different answers", async () => {
    const run = (await start(DEMO_TESTS.verbs)).body.data;
    const first = await submit(run.runId, verbAnswers(run.questions));
    // The same answers in reverse order must count as the same submission, so the key compared by
    // the service cannot depend on the order in which a client lists them.
    const retry = await submit(run.runId, [...verbAnswers(run.questions)].reverse());
    const changed = await submit(run.runId, verbAnswers(run.questions).slice(0, 1));
    expect(retry.status).toBe(200);
    expect(retry.body.data.id).toBe(first.body.data.id);
    expect(changed.status).toBe(409);
    expect(changed.body.error.code).toBe("TEST_RUN_ALREADY_SUBMITTED");
    // Starting again with the token already used does not reopen the test: it returns the same
    // run, now marked SUBMITTED.
    const restart = await start(DEMO_TESTS.verbs);
    expect(restart.body.data).toMatchObject({ runId: run.runId, status: "SUBMITTED" });
  });

  it("accepts a submission within the grace period after the deadline and refuses a later one", async () => {
    // Two runs start at the same instant because a run can be submitted once; after the first
    // success, a second submission to that run would take the retry path and never reach the
    // expiry check.
    const late = (await start(DEMO_TESTS.timed, "token-late")).body.data;
    const inTime = (await start(DEMO_TESTS.timed, "token-in-time")).body.data;
    // Lands on the last accepted millisecond, the two-minute deadline plus the grace period. One
    // more millisecond is too late.
    vi.advanceTimersByTime(120_000 + SUBMISSION_GRACE_MS);
    expect((await submit(inTime.runId, [])).status).toBe(201);
    vi.advanceTimersByTime(1);
    const refused = await submit(late.runId, []);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatchObject({ code: "TEST_RUN_EXPIRED", message: expect.any(String) });
  });

  it("refuses someone else's run exactly as an unknown one, so run ids cannot be probed", async () => {
    const mine = (await start(DEMO_TESTS.typing)).body.data.runId;
    const unknown = await submit("run-9999", [], { user: classmate });
    const others = await submit(mine, [], { user: classmate });
    expect(unknown).toMatchObject({ status: 404, body: { error: { code: "TEST_RUN_NOT_FOUND" } } });
    // Comparing with the answer for an unknown id, instead of with literals, also catches a
    // difference in the message.
    expect([others.status, others.body.error]).toEqual([unknown.status, unknown.body.error]);
  });

  it("refuses a submission for a test whose features the client no longer announces", async () => {
    const run = (await start(DEMO_TESTS.verbs)).body.data;
    // The required features are checked again on submission, so having been allowed to start is
    // not enough.
    const answer = await submit(run.runId, [], { features: [SCORING_V2_FEATURE] });
    expect(answer.status).toBe(422);
    expect(answer.body.error.code).toBe("UNSUPPORTED_TEST_FEATURE");
  });

  // Q1 stands in for the id of the run's first question, which is known only once the run has
  // started. Each case breaks one rule, and field is the exact path expected in fieldErrors, with
  // the entry's index from 0; for a repeated question the second entry is blamed.
  it.each([
    { name: "no answers array", body: { answers: {} }, field: "answers" },
    { name: "an entry that is no object", body: { answers: ["x"] }, field: "answers[0]" },
    {
      name: "a question of another test",
      body: { answers: [{ questionId: "tst-choice-q1" }] },
      field: "answers[0].questionId",
    },
    {
      name: "a numeric answer",
      body: { answers: [{ questionId: "Q1", studentAnswer: 5 }] },
      field: "answers[0].studentAnswer",
    },
    {
      name: "the same question twice",
      body: { answers: [{ questionId: "Q1" }, { questionId: "Q1" }] },
      field: "answers[1].questionId",
    },
    {
      name: "five answers for one form",
      body: { answers: [{ questionId: "Q1", formAnswers: { pastSimple: ["a", "b", "c", "d", "e"] } }] },
      field: "answers[0].formAnswers.pastSimple",
    },
    {
      name: "a form answer of 201 characters",
      body: { answers: [{ questionId: "Q1", formAnswers: { pastSimple: ["x".repeat(201)] } }] },
      field: "answers[0].formAnswers.pastSimple",
    },
  ])("refuses a body with $name and leaves the run open", async ({ body, field }) => {
    const run = (await start(DEMO_TESTS.verbs)).body.data;
    // Replaces the placeholder in the serialised body. The quotes are part of the search text, so
    // only a complete string value is exchanged.
    const withIds = JSON.parse(JSON.stringify(body).replaceAll('"Q1"', JSON.stringify(run.questions[0].id)));
    const answer = await api.call("POST", `/test-runs/${run.runId}/submit`, { body: withIds });
    expect(answer.status).toBe(422);
    expect(answer.body.error.code).toBe("VALIDATION_ERROR");
    // Comparing the whole list of keys also proves that no other field is reported.
    expect(Object.keys(answer.body.error.fieldErrors)).toEqual([field]);
    // A valid submission to the same run must still succeed, so a refused body has neither closed
    // the run nor stored an attempt.
    expect((await submit(run.runId, [])).status).toBe(201);
  });
});

describe("attempts", () => {
  it("pages the student's own attempts, newest first, with the keys the results list reads", async () => {
    const first = await api.call("GET", "/attempts?page=1&pageSize=50");
    const third = await api.call("GET", "/attempts?page=3&pageSize=50");
    expect(first.body.meta).toMatchObject({ page: 1, totalPages: 3, hasNextPage: true });
    expect(third.body.meta).toMatchObject({ page: 3, hasNextPage: false, hasPreviousPage: true });
    const all = [
      ...first.body.data,
      ...(await api.call("GET", "/attempts?page=2&pageSize=50")).body.data,
      ...third.body.data,
    ];
    const completed = all.map((attempt) => Date.parse(attempt.completedAt));
    // The sort runs on a copy; sorting the array itself would make the comparison pass for any
    // order.
    expect(completed).toEqual([...completed].sort((a, b) => b - a));
    // As many distinct ids as the reported total means that no attempt is repeated or lost between
    // pages.
    expect(new Set(all.map((attempt) => attempt.id)).size).toBe(first.body.meta.totalItems);
    for (const attempt of all) {
      expect(attempt).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          testName: expect.any(String),
          percentage: expect.any(Number),
          passed: expect.any(Boolean),
          durationSeconds: expect.any(Number),
          scoringVersion: expect.any(Number),
        }),
      );
      expect(attempt.percentage).toBeGreaterThanOrEqual(0);
      expect(attempt.percentage).toBeLessThanOrEqual(100);
    }
    // The demo history must contain both kinds of attempt, so that a client meets results without
    // points as well as results with them.
    expect(all.some((attempt) => attempt.scoringVersion === 1 && !("earnedPoints" in attempt))).toBe(true);
    expect(
      all.some((attempt) => attempt.scoringVersion === 2 && typeof attempt.possiblePoints === "number"),
    ).toBe(true);
  });

  it("lists a new attempt first, for its owner only", async () => {
    const run = (await start(DEMO_TESTS.choice, "token-1", { user: personal })).body.data;
    const made = (await submit(run.runId, [], { user: personal })).body.data;
    const list = await api.call("GET", "/attempts?pageSize=50", { user: personal });
    expect(list.body.data[0]).toMatchObject({
      id: made.id,
      testName: "Výber správneho prekladu",
      percentage: 0,
    });
    // The attempt was made a moment ago, so if it leaked into the student's list it would be at
    // the top of this first page.
    const others = await api.call("GET", "/attempts?pageSize=200");
    expect(others.body.data.map((attempt: { id: string }) => attempt.id)).not.toContain(made.id);
  });

  // Roles and memberships are varied separately. A teacher from another school gets in through the
  // shared class, while a classmate in that class does not, and an admin has no access outside the
  // own organisation. Refusals are 404, so they do not reveal that the attempt exists.
  it.each([
    { reader: "the owner", user: student, status: 200 },
    { reader: "a teacher of the organisation", user: teacher, status: 200 },
    {
      reader: "an admin of the organisation",
      user: member({ id: DEMO.admin, role: "ADMIN" }),
      status: 200,
    },
    {
      reader: "a superadmin",
      user: member({ id: DEMO.superadmin, role: "SUPERADMIN", organisationId: null }),
      status: 200,
    },
    {
      reader: "a teacher of the student's class elsewhere",
      user: member({ id: "usr-t2", role: "TEACHER", organisationId: "org-other", classIds: ["cls-1a"] }),
      status: 200,
    },
    { reader: "a classmate", user: classmate, status: 404 },
    {
      reader: "an admin of another organisation",
      user: member({ id: "usr-a2", role: "ADMIN", organisationId: "org-other" }),
      status: 404,
    },
    { reader: "a personal account", user: personal, status: 404 },
  ])("lets $reader read a student's attempt: $status", async ({ user, status }) => {
    // Keeps the student's id but adds a class, which the attempt records on submission. The first
    // case still matches as owner because ownership goes by id alone.
    const owner = member({ classIds: ["cls-1a"] });
    const run = (await start(DEMO_TESTS.typing, "token-1", { user: owner })).body.data;
    const attemptId = (await submit(run.runId, [], { user: owner })).body.data.id;
    const answer = await api.call("GET", `/attempts/${attemptId}`, { user });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.data.id).toBe(attemptId);
    else expect(answer.body.error.code).toBe("ATTEMPT_NOT_FOUND");
  });

  it("keeps a personal account's attempt to itself, answered exactly as an unknown id", async () => {
    // The attempt of an account without a school must stay closed even to a teacher, since no
    // organisation links the two.
    const run = (await start(DEMO_TESTS.personal, "token-1", { user: personal })).body.data;
    const attemptId = (await submit(run.runId, [], { user: personal })).body.data.id;
    const others = await api.call("GET", `/attempts/${attemptId}`, { user: teacher });
    const unknown = await api.call("GET", "/attempts/att-none", { user: teacher });
    expect(unknown).toMatchObject({ status: 404, body: { error: { code: "ATTEMPT_NOT_FOUND" } } });
    expect([others.status, others.body.error]).toEqual([unknown.status, unknown.body.error]);
  });

  it("reads every demo attempt's detail with a ledger consistent with its score", async () => {
    // Covers the newest 100 of the student's 120 demo attempts. Their details must agree with
    // themselves and with the list, so generated history has to obey the same arithmetic as graded
    // runs.
    const { body } = await api.call("GET", "/attempts?pageSize=100");
    for (const summary of body.data) {
      const detail = (await api.call("GET", `/attempts/${summary.id}`)).body.data;
      const correct = detail.answers.filter((answer: { isCorrect: boolean }) => answer.isCorrect).length;
      expect(detail.score).toBe(correct);
      expect(detail.totalWords).toBe(detail.answers.length);
      expect(detail.percentage).toBe(summary.percentage);
    }
  });
});

describe("dashboard figures", () => {
  it("count the demo student's attempts and follow a classmate's first submission", async () => {
    expect(testingStatsOf(service, student)).toMatchObject({
      completedTests: 120,
      averageScore: expect.any(Number),
    });
    const before = testingStatsOf(service, classmate);
    // Without attempts the average is null and not 0, so a dashboard can tell no results from bad
    // ones.
    expect(before).toMatchObject({ completedTests: 0, averageScore: null, mistakeWords: 0 });
    expect(before.availableTests).toBeGreaterThan(LESSON_COUNT);
    const run = (await start(DEMO_TESTS.typing, "token-1", { user: classmate })).body.data;
    const answers = [{ questionId: run.questions[0].id, studentAnswer: "jablko" }];
    await submit(run.runId, answers, { user: classmate });
    // One right answer out of eight questions is 12.5 percent, rounded to 13, and leaves seven
    // mistake words. The typing test also counted as pending for the classmate, so that figure
    // drops by one.
    expect(testingStatsOf(service, classmate)).toMatchObject({
      completedTests: 1,
      pendingAssignedTests: before.pendingAssignedTests - 1,
      averageScore: 13,
      mistakeWords: 7,
    });
    // The teacher can read the classmate's new attempt and the student cannot, which accounts for
    // the difference of one.
    expect(testingStatsOf(service, teacher).readableAttempts).toBe(
      testingStatsOf(service, student).readableAttempts + 1,
    );
  });

  it("are empty for an account without attempts, and return to the demo data on reset", async () => {
    const newcomer = member({ id: "usr-newcomer" });
    expect(testingStatsOf(service, newcomer)).toMatchObject({
      completedTests: 0,
      averageScore: null,
      mistakeWords: 0,
    });
    const run = (await start(DEMO_TESTS.typing, "token-1", { user: newcomer })).body.data;
    await submit(run.runId, [], { user: newcomer });
    // A reset drops runs as well as attempts, so the old run id answers 404 afterwards although it
    // was valid a moment ago.
    service.reset();
    expect(testingStatsOf(service, newcomer).completedTests).toBe(0);
    expect((await submit(run.runId, [], { user: newcomer })).status).toBe(404);
  });
});

describe("demo data", () => {
  it("is the same at every start", async () => {
    // A second service built at the same frozen instant must answer identically. This holds only
    // while demo data depends on nothing but the clock, so a random value in it would fail here.
    const other = new TestRoutes(student);
    new TestingService().register(other);
    for (const path of ["/tests?pageSize=100", "/attempts?page=2&pageSize=50"]) {
      expect((await other.call("GET", path)).body).toEqual((await api.call("GET", path)).body);
    }
    const run = { body: { clientToken: "token-1" } };
    const path = `/tests/${DEMO_TESTS.mixed}/runs`;
    // Both services have started no run yet, so both number theirs run-0001; the order of
    // questions and options must match too.
    expect((await other.call("POST", path, run)).body).toEqual((await api.call("POST", path, run)).body);
  });
});
