/*
 * Checks the arithmetic that turns three runners' reports into one closing line, on hand-made
 * reports, so no runner is started. The first tests give each reader its own runner's format. The
 * later ones cover the rule for runs without usable results, then the sum over the suites.
 */
import { describe, expect, it } from "vitest";
import { junitCounts, playwrightCounts, suiteCounts, summaryLine, vitestCounts } from "./test_summary.mjs";

describe("test summary", () => {
  it("counts a Vitest file that failed to load as a failure besides its project's tests", () => {
    const report = {
      numPassedTests: 7,
      numFailedTests: 1,
      numPendingTests: 2,
      numTodoTests: 1,
      testResults: [
        { status: "failed", assertionResults: [] },
        { status: "failed", assertionResults: [{ status: "passed" }, { status: "failed" }] },
        { status: "passed", assertionResults: [{ status: "passed" }] },
      ],
    };
    expect(vitestCounts(report)).toEqual({ passed: 7, failed: 2, skipped: 3 });
  });

  it("counts flaky Playwright tests as passed and errors outside tests as failures", () => {
    const report = {
      stats: { expected: 4, flaky: 1, unexpected: 2, skipped: 1 },
      errors: [{ message: "setup" }],
    };
    // Passed is 4 + 1 flaky, failed is 2 unexpected + 1 setup error.
    expect(playwrightCounts(report)).toEqual({ passed: 5, failed: 3, skipped: 1 });
  });

  it.each([
    ["a green run", "JUnit version 4.13.2\n...\nTime: 0.1\n\nOK (15 tests)\n\n", { passed: 15, failed: 0 }],
    ["a single test", "OK (1 test)\n", { passed: 1, failed: 0 }],
    [
      "failures",
      "1) refusesAShortFile(sk.quillmore.app.updates.core.PackageCopyTest)\nFAILURES!!!\nTests run: 15,  Failures: 2\n",
      { passed: 13, failed: 2 },
    ],
    ["a run that broke off", "JUnit version 4.13.2\n....", { passed: 0, failed: 1 }],
    ["an empty report", undefined, { passed: 0, failed: 1 }],
  ])("counts JUnit's text output: %s", (_name, output, expected) => {
    // With failures, passed is derived: 15 run - 2 failed = 13. An undefined output matches
    // neither closing line and so counts as one failure.
    expect(junitCounts({ output })).toEqual({ ...expected, skipped: 0 });
  });

  it.each([
    ["a missing report", { exitCode: 1, report: undefined }, { passed: 0, failed: 1, skipped: 0 }],
    [
      "a failing exit with no failed test",
      { exitCode: 1, report: { passed: 3 } },
      { passed: 3, failed: 1, skipped: 0 },
    ],
    ["a clean run", { exitCode: 0, report: { passed: 3 } }, { passed: 3, failed: 0, skipped: 0 }],
  ])("reads %s as it is", (_name, run, expected) => {
    // A minimal reader that never reports a failure, so any `failed: 1` must come from
    // `suiteCounts` itself.
    const read = (r: { passed: number }) => ({ passed: r.passed, failed: 0, skipped: 0 });
    expect(suiteCounts({ ...run, read })).toEqual(expected);
  });

  it("sums every suite into one closing line", () => {
    const line = summaryLine([
      { passed: 10, failed: 1, skipped: 0 },
      { passed: 2, failed: 0, skipped: 0 },
    ]);
    expect(line).toBe("12 passed, 1 failed");
    // The skipped part is added only when its sum is above zero.
    expect(summaryLine([{ passed: 1, failed: 0, skipped: 2 }])).toBe("1 passed, 0 failed, 2 skipped");
  });
});
