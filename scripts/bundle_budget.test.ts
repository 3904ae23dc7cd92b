/*
 * Builds the app once in production mode into a temporary folder, then checks the result: the
 * gzipped size of the first-load JS, the security policy in two HTML pages, and the absence of
 * simulated Android strings. The tests share outDir, which is filled before the first of them and
 * removed after the last, and they only read from it.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SIMULATED_INSTALLATION } from "../src/core/platform/simulated_android.ts";
import { simulatedAndroidMessages } from "../src/core/platform/update_channel_simulated.ts";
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
  // The status is null when a signal ends the process, so comparing with 0 catches that as well.
  if (build.status !== 0) throw new Error(`the production build failed:\n${build.stdout}${build.stderr}`);
}, 180_000);

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

describe("the release build", () => {
  it("keeps the sign-in screen's JS under 150 KiB gzipped", () => {
    const { files, gzipBytes } = initialJs(outDir);
    // initialJs visits index.html before the other entries, so its chunk comes first.
    expect(files[0]).toMatch(/^assets\/index-.*\.js$/);
    const size = `${files.join(", ")}: ${(gzipBytes / 1024).toFixed(1)} KiB`;
    expect(gzipBytes, size).toBeLessThan(SIGN_IN_JS_BUDGET_BYTES);
  });

  it("gives the sign-in callback page the app page's own content security policy", () => {
    // Ampersands are unescaped last; done earlier, "&amp;quot;" would end up as a quote instead of
    // "&quot;".
    const policyOf = (page: string) => {
      const html = readFileSync(join(outDir, page), "utf8");
      const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
      return content?.replaceAll("&#39;", "'").replaceAll("&quot;", '"').replaceAll("&amp;", "&");
    };
    const appPolicy = policyOf("index.html");
    // A page without the meta tag yields undefined; this check stops two missing policies from
    // passing as equal.
    expect(appPolicy).toContain("script-src 'self'");
    expect(policyOf("oauth/callback/index.html")).toBe(appPolicy);
  });

  it("carries no simulated Android update channel", () => {
    const assets = join(outDir, "assets");
    const js = readdirSync(assets).filter((file) => file.endsWith(".js"));
    // Without this, an empty list of scripts would pass the search below.
    expect(js.length).toBeGreaterThan(1);
    const markers = [SIMULATED_INSTALLATION.signingSha256, simulatedAndroidMessages.mismatch];
    const carrying = js.filter((file) => {
      const code = readFileSync(join(assets, file), "utf8");
      return markers.some((marker) => code.includes(marker));
    });
    expect(carrying).toEqual([]);
  });
});
