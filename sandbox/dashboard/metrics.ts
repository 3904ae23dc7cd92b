// The dashboard's metrics for one account, by role, from the roster and the modules' figures.
import { allAccounts, allClasses, allOrganisations, findOrganisation } from "../accounts/directory.ts";
import type { ContentFigures } from "../content/index.ts";
import type { Account } from "../kit.ts";
import type { TestingStats } from "../testing/index.ts";

export interface DashboardMetric {
  readonly key: string;
  readonly label: string;
  readonly value: number;
  readonly unit: "count" | "percent";
}

/**
 * Each source takes the account, so the figures it returns can differ between accounts. Tests pass
 * fixed ones in place of the modules.
 */
export interface FigureSources {
  content(account: Account): ContentFigures;
  testing(account: Account): TestingStats;
}

const count = (key: string, label: string, value: number): DashboardMetric => ({
  key,
  label,
  value,
  unit: "count",
});

/**
 * Returns a list so callers can spread it: null adds no metric, while a score of 0 is still shown.
 */
function averageScore(value: number | null, label: string): DashboardMetric[] {
  return value === null ? [] : [{ key: "averageScore", label, value, unit: "percent" }];
}

/**
 * The null check keeps an account without an organisation from matching records that have none
 * either: null against null is out of scope. A superadmin skips the comparison.
 */
function inScope(account: Account, organisationId: string | null): boolean {
  return (
    account.role === "SUPERADMIN" ||
    (account.organisationId !== null && organisationId === account.organisationId)
  );
}

/** Students of active organisations the account oversees; a teacher oversees their classes. */
function activeStudents(account: Account): number {
  // Class ids taught by this account, collected once so that each student's classes can be tested
  // quickly. Only the teacher branch below reads the set.
  const taught = new Set(
    allClasses()
      .filter((c) => c.teacherId === account.id)
      .map((c) => c.id),
  );
  // The filter runs over students, not classes, so a student in two of the teacher's classes
  // counts once. A student whose organisation is inactive or not found is left out for each role,
  // before scope is considered.
  return allAccounts().filter((a) => {
    if (a.role !== "STUDENT" || !findOrganisation(a.organisationId)?.isActive) return false;
    if (account.role === "TEACHER") return a.classIds.some((id) => taught.has(id));
    return inScope(account, a.organisationId);
  }).length;
}

/**
 * Both sources are asked before the role is examined, so each role needs both to succeed. The
 * order within each returned list is the order of the metrics in the answer.
 */
export function dashboardMetrics(account: Account, sources: FigureSources): DashboardMetric[] {
  const content = sources.content(account);
  const testing = sources.testing(account);
  switch (account.role) {
    case "SUPERADMIN":
      return [
        count("organisations", "Organizácie", allOrganisations().length),
        count("users", "Používatelia", allAccounts().length),
        count("activeStudents", "Aktívni študenti", activeStudents(account)),
        count("classes", "Triedy", allClasses().length),
        count("folders", "Priečinky", content.folders),
        count("tests", "Testy", testing.availableTests),
      ];
    case "ADMIN":
      return [
        count(
          "users",
          "Používatelia organizácie",
          allAccounts().filter((a) => inScope(account, a.organisationId)).length,
        ),
        count("activeStudents", "Aktívni študenti", activeStudents(account)),
        count("classes", "Triedy", allClasses().filter((c) => inScope(account, c.organisationId)).length),
        count("folders", "Priečinky", content.folders),
        count("tests", "Testy", testing.availableTests),
        ...averageScore(testing.readableAverageScore, "Priemerné skóre organizácie"),
      ];
    // Teachers, like admins, get readableAverageScore, whereas learners below get averageScore;
    // the two share a key, so only the label shows whose score it is.
    case "TEACHER":
      return [
        count("activeStudents", "Moji študenti", activeStudents(account)),
        count("folders", "Priečinky", content.folders),
        count("words", "Slová", content.words),
        count("tests", "Testy", testing.availableTests),
        ...averageScore(testing.readableAverageScore, "Priemerné skóre študentov"),
      ];
    // Both learner roles share one list. Without a score it has four metrics instead of five, and
    // words directly follows completedTests.
    case "STUDENT":
    case "USER":
      return [
        count("assignedTests", "Testy na vypracovanie", testing.pendingAssignedTests),
        count("completedTests", "Dokončené testy", testing.completedTests),
        ...averageScore(testing.averageScore, "Priemerné skóre"),
        count("words", "Slová na učenie", content.words),
        count("mistakeWords", "Slová s chybami", testing.mistakeWords),
      ];
  }
}
