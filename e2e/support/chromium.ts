import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const _NAMES = ["chromium", "chromium-browser"];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The system Chromium: CHROMIUM_PATH when set, else the first `chromium` or `chromium-browser`
 * on PATH. Playwright must never download a browser of its own.
 */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable file.`);
  }
  const dirs = (env.PATH ?? "").split(delimiter).filter((dir) => dir !== "");
  for (const name of _NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    "No Chromium found for the browser tests (looked for chromium and chromium-browser on PATH). " +
      "Install it with `apt-get install -y chromium`, or set CHROMIUM_PATH to its executable.",
  );
}
