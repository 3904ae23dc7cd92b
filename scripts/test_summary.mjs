// Turns the reports of Vitest, Playwright and JUnit into counts, and the counts into the closing line.
// Types: test_summary.d.mts.

/**
 * A test file that fails before its tests run (an import error) has no failed test of its own,
 * so it counts as one failure.
 */
export function vitestCounts(report) {
  const brokenFiles = (report.testResults ?? []).filter(
    (file) =>
      file.status === "failed" && !(file.assertionResults ?? []).some((test) => test.status === "failed"),
  ).length;
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/**
 * Flaky tests passed on a retry. Errors outside any test (a failing global setup) count once each.
 */
export function playwrightCounts(report) {
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors ?? []).length,
    skipped: stats.skipped ?? 0,
  };
}

/**
 * JUnit 4's text runner ends with "OK (N tests)" or "Tests run: N,  Failures: F"; without either
 * line the run broke off, which counts as one failure.
 */
export function junitCounts(report) {
  const output = typeof report.output === "string" ? report.output : "";
  const ok = output.match(/^OK \((\d+) tests?\)$/m);
  if (ok) return { passed: Number(ok[1]), failed: 0, skipped: 0 };
  const failed = output.match(/^Tests run: (\d+), +Failures: (\d+)$/m);
  if (failed) {
    const run = Number(failed[1]);
    const failures = Number(failed[2]);
    return { passed: Math.max(run - failures, 0), failed: failures, skipped: 0 };
  }
  return { passed: 0, failed: 1, skipped: 0 };
}

/**
 * The counts of one suite run: a missing report, or a failing exit without a failed test, is one
 * failure more, so a suite that could not run never reads as green.
 */
export function suiteCounts({ exitCode, report, read }) {
  if (report === undefined) return { passed: 0, failed: 1, skipped: 0 };
  const counts = read(report);
  return exitCode !== 0 && counts.failed === 0 ? { ...counts, failed: 1 } : counts;
}

export function summaryLine(suites) {
  const total = suites.reduce(
    (sum, s) => ({
      passed: sum.passed + s.passed,
      failed: sum.failed + s.failed,
      skipped: sum.skipped + s.skipped,
    }),
    { passed: 0, failed: 0, skipped: 0 },
  );
  const line = `${total.passed} passed, ${total.failed} failed`;
  return total.skipped > 0 ? `${line}, ${total.skipped} skipped` : line;
}
