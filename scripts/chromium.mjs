// The system Chromium of the browser tests: found on the machine, or installed from Debian's
// packages when it is missing and `npm test` may do that. Playwright never downloads a browser.
// Types: chromium.d.mts.
import { spawn } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const _NAMES = ["chromium", "chromium-browser"];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, env) {
  const dirs = (env.PATH ?? "").split(delimiter).filter((dir) => dir !== "");
  return dirs.map((dir) => join(dir, name)).find(isExecutable) ?? null;
}

/**
 * The system Chromium: CHROMIUM_PATH when set, else the first `chromium` or `chromium-browser`
 * on PATH.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable file.`);
  }
  for (const name of _NAMES) {
    const found = onPath(name, env);
    if (found !== null) return found;
  }
  throw new Error(
    "No Chromium found for the browser tests (looked for chromium and chromium-browser on PATH). " +
      "Install it with `apt-get install -y chromium`, or set CHROMIUM_PATH to its executable.",
  );
}

function runCommand(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: "inherit", env });
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(" ")} ended with exit code ${code}.`)),
    );
  });
}

/**
 * The system Chromium, installed first when it is missing and this runs as root with apt-get at
 * hand (as Playwright's own `install --with-deps` installs system packages). Anywhere else a
 * missing Chromium fails with findChromium's message, which says how to install it.
 */
export async function ensureChromium({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  run = runCommand,
  log = console.log,
} = {}) {
  try {
    return findChromium(env);
  } catch (missing) {
    if (env.CHROMIUM_PATH?.trim() || !isRoot || onPath("apt-get", env) === null) throw missing;
  }
  log("Installing Chromium for the browser tests (apt-get install chromium)…");
  const aptEnv = { ...env, DEBIAN_FRONTEND: "noninteractive" };
  await run("apt-get", ["update"], aptEnv);
  await run("apt-get", ["install", "-y", "chromium"], aptEnv);
  return findChromium(env);
}
