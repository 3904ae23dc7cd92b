// `npm test`: every suite (Vitest's unit and component projects, Playwright's browser tests, then
// the JUnit tests of the Android code), closing with one line "N passed, N failed" over all of them.
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureChromium } from "./chromium.mjs";
import { junitCounts, playwrightCounts, suiteCounts, summaryLine, vitestCounts } from "./test_summary.mjs";

/**
 * Resolves and never rejects, so one broken suite does not keep the later ones from running. A
 * command that cannot start gives 1, and so does a child ended by a signal, whose exit code is
 * null.
 */
function run(args, env = {}, command = "npx") {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
    child.on("error", (error) => {
      console.error(`Could not run ${command} ${args.join(" ")}: ${error.message}`);
      resolve(1);
    });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * An absent or half-written report becomes undefined, which `suiteCounts` turns into one failure.
 */
async function readReport(path) {
  try {
    return JSON.parse(await readFile(path, "utf8"));
  } catch {
    return undefined;
  }
}

/**
 * A fresh folder for each run, so an earlier run's report cannot be read as this one's.
 */
const reports = await mkdtemp(join(tmpdir(), "quillmore-tests-"));
try {
  const vitestReport = join(reports, "vitest.json");
  const vitestExit = await run([
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${vitestReport}`,
  ]);
  // Where Chromium cannot be installed, Playwright's own start says what is missing.
  await ensureChromium().catch((error) => console.error(error.message));
  const playwrightReport = join(reports, "playwright.json");
  const playwrightExit = await run(["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
  });

  const junitReport = join(reports, "junit.json");
  // Started with node itself, as the script is no npx package. It leaves no report when the JUnit
  // jars are missing or javac fails.
  const junitExit = await run(["scripts/test_jvm.mjs", junitReport], {}, process.execPath);

  const suites = [
    ["Vitest", { exitCode: vitestExit, report: await readReport(vitestReport), read: vitestCounts }],
    [
      "Playwright",
      { exitCode: playwrightExit, report: await readReport(playwrightReport), read: playwrightCounts },
    ],
    ["JUnit", { exitCode: junitExit, report: await readReport(junitReport), read: junitCounts }],
  ];
  for (const [name, suite] of suites) {
    if (suite.report === undefined) console.error(`${name} did not run (exit code ${suite.exitCode}).`);
  }
  const counts = suites.map(([, suite]) => suiteCounts(suite));
  console.log(summaryLine(counts));
  // Sets `exitCode` instead of calling `process.exit`, which would skip the `finally` and leave
  // the folder behind. A suite that exits with 1 but reports no failed test still has `failed: 1`
  // here.
  process.exitCode = counts.some((c) => c.failed > 0) ? 1 : 0;
} finally {
  await rm(reports, { recursive: true, force: true });
}
