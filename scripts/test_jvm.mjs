// The JUnit tests of the Android app's plain-Java code, compiled with javac and run on the JVM
// (the Android build itself needs the Android SDK, which CI does not have).
// Usage: node scripts/test_jvm.mjs [report.json]; the report holds JUnit's output for test_summary.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { cp, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";

const CORE = "android/app/src/main/java/sk/quillmore/app/updates/core";
const TESTS = "android/app/src/test/java";
const RESOURCES = "android/app/src/test/resources";
// Debian's junit4 and hamcrest packages; JUNIT_CLASSPATH names other jars.
const CLASSPATH =
  process.env.JUNIT_CLASSPATH ??
  ["/usr/share/java/junit4.jar", "/usr/share/java/hamcrest-core.jar"].join(":");

async function javaFiles(folder) {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile() && e.name.endsWith(".java")).map((e) => join(e.parentPath, e.name));
}

function run(command, args, { capture = false } = {}) {
  return new Promise((resolve) => {
    let output = "";
    const child = spawn(command, args, { stdio: ["ignore", capture ? "pipe" : "inherit", "inherit"] });
    child.stdout?.on("data", (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on("error", (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve({ code: 1, output });
    });
    child.on("exit", (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

const [reportPath] = process.argv.slice(2);
const missing = CLASSPATH.split(":").filter((jar) => !existsSync(jar));
if (missing.length > 0) {
  console.error(`JUnit is missing (${missing.join(", ")}): apt-get install -y junit4`);
  process.exit(1);
}

const classes = await mkdtemp(join(tmpdir(), "quillmore-jvm-"));
try {
  const tests = await javaFiles(TESTS);
  // --release 11: the core stays within what Android's Java library offers.
  const compiled = await run("javac", [
    "--release",
    "11",
    "-encoding",
    "UTF-8",
    "-Xlint:all,-serial",
    "-Werror",
    "-cp",
    CLASSPATH,
    "-d",
    classes,
    ...(await javaFiles(CORE)),
    ...tests,
  ]);
  if (compiled.code !== 0) {
    process.exitCode = compiled.code;
  } else {
    await cp(RESOURCES, classes, { recursive: true });
    const testClasses = tests
      .filter((file) => file.endsWith("Test.java"))
      .map((file) => relative(TESTS, file).slice(0, -".java".length).split(sep).join("."));
    const result = await run(
      "java",
      ["-cp", [classes, CLASSPATH].join(":"), "org.junit.runner.JUnitCore", ...testClasses],
      { capture: true },
    );
    if (reportPath !== undefined) await writeFile(reportPath, JSON.stringify({ output: result.output }));
    process.exitCode = result.code;
  }
} finally {
  await rm(classes, { recursive: true, force: true });
}
