import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { initialJs } from "./bundle_manifest.ts";

// The JS the sign-in screen needs, gzipped; the router and every screen after sign-in load on demand.
const SIGN_IN_JS_BUDGET_BYTES = 150 * 1024;

let outDir: string;

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), "quillmore-budget-"));
  const build = spawnSync("npx", ["vite", "build", "--mode", "production", "--logLevel", "error"], {
    // Vitest runs with NODE_ENV=test, which would make Vite bundle React's development build.
    env: { ...process.env, NODE_ENV: "production", QUILLMORE_OUT_DIR: outDir },
    encoding: "utf8",
  });
  if (build.status !== 0) throw new Error(`the production build failed:\n${build.stdout}${build.stderr}`);
}, 180_000);

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

describe("the bundle budget", () => {
  it("keeps the sign-in screen's JS under 150 KiB gzipped", () => {
    const { files, gzipBytes } = initialJs(outDir);
    expect(files[0]).toMatch(/^assets\/index-.*\.js$/);
    const size = `${files.join(", ")}: ${(gzipBytes / 1024).toFixed(1)} KiB`;
    expect(gzipBytes, size).toBeLessThan(SIGN_IN_JS_BUDGET_BYTES);
  });
});
