/*
 * Tests the dashboard at two levels. The first group calls dashboardMetrics directly, with real
 * demo accounts but fixed content and testing figures, so it can pin which metrics each role gets
 * and how a missing score behaves. Head counts still come from the account directory, so they are
 * mostly compared between roles. The second group signs in to a running sandbox and checks the
 * served answer, including the warning for a member without a placement.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_SANDBOX_CLIENT_ID } from "../../src/core/config/profiles.ts";
import { findAccount } from "../accounts/directory.ts";
import { createContentModule } from "../content/index.ts";
import { type Account, DEMO } from "../kit.ts";
import type { RunningSandbox } from "../server/sandbox_server.ts";
import { api, signIn, startTestSandbox } from "../server/test_support.ts";
import { createTestingModule } from "../testing/index.ts";
import { type DashboardMetric, dashboardMetrics, type FigureSources } from "./metrics.ts";

function account(id: string): Account {
  // An unknown id throws with the id as its message, so a changed demo account is easy to
  // recognise in the failure.
  const found = findAccount(id);
  if (!found) throw new Error(id);
  return found;
}

/**
 * The same score fills averageScore and readableAverageScore, so one argument serves both
 * learners, who get their own average, and the roles that get the readable one.
 */
const fixedFigures = (averageScore: number | null): FigureSources => ({
  content: () => ({
    languages: 2,
    folders: 7,
    ownFolders: 1,
    words: 40,
    ownWords: 3,
    sentences: 9,
    ownSentences: 0,
  }),
  testing: () => ({
    availableTests: 5,
    pendingAssignedTests: 2,
    completedTests: 4,
    averageScore,
    mistakeWords: 6,
    readableAttempts: 10,
    readableAverageScore: averageScore,
  }),
});

/**
 * A metric that was left out reads as undefined, which the tests use to check for absence.
 */
const byKey = (metrics: DashboardMetric[]) => Object.fromEntries(metrics.map((m) => [m.key, m]));

describe("dashboardMetrics", () => {
  it.each([
    {
      user: DEMO.superadmin,
      keys: ["organisations", "users", "activeStudents", "classes", "folders", "tests"],
    },
    { user: DEMO.admin, keys: ["users", "activeStudents", "classes", "folders", "tests", "averageScore"] },
    { user: DEMO.teacher, keys: ["activeStudents", "folders", "words", "tests", "averageScore"] },
    {
      user: DEMO.student,
      keys: ["assignedTests", "completedTests", "averageScore", "words", "mistakeWords"],
    },
    {
      user: DEMO.personal,
      keys: ["assignedTests", "completedTests", "averageScore", "words", "mistakeWords"],
    },
  ])("gives $user its metrics", ({ user, keys }) => {
    const metrics = dashboardMetrics(account(user), fixedFigures(72.5));
    // Comparing arrays pins the order as well as the selection. The score given is not null, so a
    // role without averageScore here lacks it by design of its list.
    expect(metrics.map((m) => m.key)).toEqual(keys);
    for (const metric of metrics) expect(metric.label).not.toBe("");
  });

  it("reports the score as a percentage and leaves it out without attempts", () => {
    expect(byKey(dashboardMetrics(account(DEMO.student), fixedFigures(72.5))).averageScore).toMatchObject({
      value: 72.5,
      unit: "percent",
    });
    expect(byKey(dashboardMetrics(account(DEMO.student), fixedFigures(null))).averageScore).toBeUndefined();
  });

  it("counts people within the admin's organisation and the teacher's classes", () => {
    // A null score is enough here, since only head counts are compared.
    const admin = byKey(dashboardMetrics(account(DEMO.admin), fixedFigures(null)));
    const superadmin = byKey(dashboardMetrics(account(DEMO.superadmin), fixedFigures(null)));
    const teacher = byKey(dashboardMetrics(account(DEMO.teacher), fixedFigures(null)));
    // The fallback of 0 makes the comparison fail if the superadmin's metric is missing, instead
    // of passing unnoticed.
    expect(admin.users?.value).toBeLessThan(superadmin.users?.value ?? 0);
    expect(teacher.activeStudents?.value).toBeGreaterThan(0);
    expect(teacher.activeStudents?.value).toBeLessThan(admin.activeStudents?.value ?? 0);
    // This exact number follows the demo roster, so adding or removing a class in the admin's
    // organisation changes it.
    expect(admin.classes?.value).toBe(3);
  });
});

describe("GET /dashboard", () => {
  // One server is shared by the tests of this group, started before the first and closed after the
  // last.
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it("answers the role, the modules' figures and no warning for a placed member", async () => {
    const { access_token } = await signIn(
      sandbox,
      DEFAULT_SANDBOX_CLIENT_ID,
      "ziak@gymnazium.quillmore.test",
    );
    const answer = await api(sandbox, "/dashboard", { token: access_token });
    const data = (
      answer.body as { data: { role: string; metrics: DashboardMetric[]; organisationWarning: boolean } }
    ).data;
    expect(data.role).toBe("STUDENT");
    expect(data.organisationWarning).toBe(false);
    const metrics = byKey(data.metrics);
    const student = account(DEMO.student);
    // The demo data is the same in every sandbox, so a fresh module's figures are the served ones.
    expect(metrics.words?.value).toBe(createContentModule().figures(student).words);
    // As with the words above, the expected value comes from a separate module instance, so it
    // matches only while nothing has changed the server's data.
    expect(metrics.completedTests?.value).toBe(createTestingModule().stats(student).completedTests);
  });

  it("warns a member who awaits assignment", async () => {
    const { access_token } = await signIn(
      sandbox,
      DEFAULT_SANDBOX_CLIENT_ID,
      "bez-priradenia@quillmore.test",
    );
    const answer = await api(sandbox, "/dashboard", { token: access_token });
    expect(answer.body).toMatchObject({ data: { role: "TEACHER", organisationWarning: true } });
  });
});
