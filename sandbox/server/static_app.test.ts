import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningSandbox } from "./sandbox_server.ts";
import { startTestSandbox } from "./test_support.ts";

let appDir: string;
let sandbox: RunningSandbox;

beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), "quillmore-app-"));
  await mkdir(join(appDir, "assets"));
  await mkdir(join(appDir, "oauth", "callback"), { recursive: true });
  await writeFile(join(appDir, "index.html"), "<p>app</p>");
  await writeFile(join(appDir, "oauth", "callback", "index.html"), "<p>callback</p>");
  await writeFile(join(appDir, "assets", "main-abc.js"), "console.log(1)");
  await writeFile(join(tmpdir(), "quillmore-outside.txt"), "secret");
  sandbox = await startTestSandbox({ appDir });
});
afterAll(async () => {
  await sandbox.close();
  await rm(appDir, { recursive: true });
});

async function get(path: string) {
  const response = await fetch(`${sandbox.origin}${path}`);
  return { status: response.status, headers: response.headers, text: await response.text() };
}

describe("the built app", () => {
  it.each([
    { path: "/", status: 200, text: "<p>app</p>" },
    { path: "/dashboard", status: 200, text: "<p>app</p>" },
    { path: "/tests/t-1/run", status: 200, text: "<p>app</p>" },
    { path: "/oauth/callback", status: 200, text: "<p>callback</p>" },
    { path: "/oauth/callback/", status: 200, text: "<p>callback</p>" },
    { path: "/assets/main-abc.js", status: 200, text: "console.log(1)" },
    { path: "/assets/missing.js", status: 404, text: "Súbor sa nenašiel." },
    { path: "/..%2f..%2fquillmore-outside.txt", status: 404, text: "Súbor sa nenašiel." },
    { path: "/%2e%2e/quillmore-outside.txt", status: 404, text: "Súbor sa nenašiel." },
  ])("$path → $status", async ({ path, status, text }) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(text);
  });

  it("sends the content security policy and caches only hashed assets for long", async () => {
    const page = await get("/dashboard");
    const csp = page.headers.get("content-security-policy") ?? "";
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("style-src 'self' 'unsafe-inline'");
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");
    expect(page.headers.get("cache-control")).toBe("no-cache");
    expect((await get("/assets/main-abc.js")).headers.get("cache-control")).toContain("immutable");
  });

  it("serves the registration and profile pages in Slovak", async () => {
    expect((await get("/register")).text).toContain("Registrácia");
    expect((await get("/profile")).text).toContain("Môj účet");
  });
});

describe("without a built app", () => {
  it("explains how to build it", async () => {
    const bare = await startTestSandbox({ appDir: join(appDir, "nothing-here") });
    try {
      const answer = await fetch(`${bare.origin}/dashboard`);
      expect(answer.status).toBe(503);
      expect(await answer.text()).toContain("npm run build");
    } finally {
      await bare.close();
    }
  });
});
