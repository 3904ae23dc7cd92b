import { spawn } from "node:child_process";
import { once } from "node:events";
import { request } from "node:http";
import { createInterface } from "node:readline";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_SANDBOX_CLIENT_ID } from "../../src/core/config/profiles.ts";
import { readConfig } from "./config.ts";
import type { RunningSandbox } from "./sandbox_server.ts";
import { api, SignInDriver, signIn, startTestSandbox } from "./test_support.ts";

describe("CORS of the API", () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  const preflight = (origin: string) =>
    fetch(`${sandbox.origin}/api/v1/folders`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization, x-quillmore-client-features, content-type",
      },
    });

  it.each(["https://localhost", "own origin"])("lets %s call the API", async (name) => {
    const origin = name === "own origin" ? sandbox.origin : name;
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
    expect(answer.headers.get("access-control-allow-headers")).toMatch(/Authorization/);
    expect(answer.headers.get("access-control-allow-headers")).toMatch(/X-Quillmore-Client-Features/);
    const real = await fetch(`${sandbox.origin}/api/v1/me`, { headers: { origin } });
    expect(real.status).toBe(401);
    expect(real.headers.get("access-control-allow-origin")).toBe(origin);
    expect(real.headers.get("access-control-expose-headers")).toContain("X-Request-Id");
  });

  it("gives other origins no access", async () => {
    const answer = await preflight("https://evil.example");
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
    expect(answer.headers.get("access-control-allow-methods")).toBeNull();
  });
});

/** A GET with a Host header of the caller's choice, which fetch does not let one set. */
function getWithHost(origin: string, path: string, host: string): Promise<number> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const sent = request({ hostname, port, path, headers: { host } }, (answer) => {
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    sent.on("error", reject);
    sent.end();
  });
}

describe("the Host header", () => {
  let sandbox: RunningSandbox;
  let port: string;
  beforeAll(async () => {
    // As behind `npm run dev`: a development server on another port forwards, keeping its Host.
    sandbox = await startTestSandbox({ publicOrigin: "http://127.0.0.1:5999" });
    port = String(sandbox.port);
  });
  afterAll(() => sandbox.close());

  it.each([
    { name: "127.0.0.1 with its port", host: (p: string) => `127.0.0.1:${p}`, status: 404 },
    { name: "localhost with its port", host: (p: string) => `LocalHost:${p}`, status: 404 },
    { name: "the public origin's host", host: () => "127.0.0.1:5999", status: 404 },
    { name: "the public origin's port on localhost", host: () => "localhost:5999", status: 404 },
    { name: "another name (DNS rebinding)", host: (p: string) => `evil.example:${p}`, status: 421 },
    { name: "localhost on another port", host: () => "localhost:1", status: 421 },
    { name: "an address with credentials", host: (p: string) => `a@127.0.0.1:${p}`, status: 421 },
  ])("answers $name with $status", async ({ host, status }) => {
    expect(await getWithHost(`http://127.0.0.1:${port}`, "/api/v1/nothing-here", host(port))).toBe(status);
  });
});

describe("the request log", () => {
  it("has one line per request and never a code, a token or a password", async () => {
    const lines: string[] = [];
    const sandbox = await startTestSandbox({ demoPassword: "tajne-heslo-123" }, (line) => lines.push(line));
    try {
      const driver = new SignInDriver(sandbox.origin, readConfig({}).oidcClientId);
      const callback = await driver.login(
        await driver.openLoginPage(),
        "ziak@gymnazium.quillmore.test",
        "tajne-heslo-123",
      );
      const code = callback.searchParams.get("code") ?? "";
      const tokens = await driver.exchange(code);
      await api(sandbox, "/me?debug=1", { token: tokens.access_token });
      await driver.refresh(tokens.refresh_token);
      await new Promise((resolve) => setImmediate(resolve));
      expect(lines).toEqual(
        expect.arrayContaining([expect.stringMatching(/^GET \/api\/v1\/me 200 \d+\.\dms$/)]),
      );
      expect(lines.filter((l) => l.startsWith("POST /auth/v1/oauth/token 200"))).toHaveLength(2);
      const log = lines.join("\n");
      for (const secret of [code, tokens.access_token, tokens.refresh_token, "tajne-heslo-123", "debug"]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await sandbox.close();
    }
  });
});

describe("readConfig", () => {
  it("has documented defaults", () => {
    expect(readConfig({})).toMatchObject({
      host: "127.0.0.1",
      port: 8080,
      appDir: "dist-e2e",
      testMode: false,
      accessTokenTtlSeconds: 600,
      demoPassword: "quillmore-demo",
      oidcClientId: "5b0f3c9e-8a41-4d2b-9c7e-2f6a1d4e8b30",
      publicOrigin: null,
    });
    expect(readConfig({ SANDBOX_PUBLIC_ORIGIN: "http://127.0.0.1:5173/" }).publicOrigin).toBe(
      "http://127.0.0.1:5173",
    );
  });

  it.each([
    { PORT: "abc" },
    { PORT: "70000" },
    { SANDBOX_ACCESS_TOKEN_TTL: "0" },
    { SANDBOX_ACCESS_TOKEN_TTL: "1.5" },
    { SANDBOX_DEMO_PASSWORD: "" },
    { SANDBOX_PUBLIC_ORIGIN: "http://example.com:8080" },
    { SANDBOX_PUBLIC_ORIGIN: "https://127.0.0.1:8080" },
    { SANDBOX_PUBLIC_ORIGIN: "http://127.0.0.1:8080/app" },
  ])("refuses %o", (env) => {
    expect(() => readConfig(env)).toThrow();
  });

  it("turns test mode on only with 1", () => {
    expect(readConfig({ SANDBOX_TEST_MODE: "1" }).testMode).toBe(true);
    expect(readConfig({ SANDBOX_TEST_MODE: "true" }).testMode).toBe(false);
  });
});

describe("sandbox/main.ts", () => {
  it("prints one ready line with the real port and then serves on it", async () => {
    const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
      env: { ...process.env, PORT: "0", QUILLMORE_APP_DIR: "/nonexistent-app" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    try {
      const lines = createInterface({ input: child.stdout });
      const [first] = (await once(lines, "line")) as [string];
      const match = /^Quillmore sandbox: http:\/\/127\.0\.0\.1:(\d+)\/$/.exec(first);
      expect(match).not.toBeNull();
      const port = Number(match?.[1]);
      expect(port).toBeGreaterThan(0);
      const answer = await fetch(`http://127.0.0.1:${port}/auth/v1/.well-known/openid-configuration`);
      expect(((await answer.json()) as { issuer: string }).issuer).toBe(`http://127.0.0.1:${port}/auth/v1`);
    } finally {
      child.kill("SIGTERM");
      await once(child, "exit");
    }
  }, 20_000);
});

describe("demo data", () => {
  // Two sandboxes and three sign-ins take a while on a busy machine.
  it("belongs to one sandbox: another started in the same process neither shares nor resets it", {
    timeout: 20_000,
  }, async () => {
    const first = await startTestSandbox();
    try {
      const teacher = "ucitel@gymnazium.quillmore.test";
      const created = await api(first, "/folders", {
        method: "POST",
        token: (await signIn(first, DEFAULT_SANDBOX_CLIENT_ID, teacher)).access_token,
        body: { name: "Len v prvom sandboxe", languageId: 1, parentId: null },
      });
      expect(created.status).toBe(201);
      const second = await startTestSandbox();
      try {
        const names = async (sandbox: RunningSandbox) => {
          const { access_token } = await signIn(sandbox, DEFAULT_SANDBOX_CLIENT_ID, teacher);
          const page = await api(sandbox, "/folders?languageId=1&parentId=null&pageSize=100", {
            token: access_token,
          });
          return (page.body as { data: { name: string }[] }).data.map((folder) => folder.name);
        };
        expect(await names(first)).toContain("Len v prvom sandboxe");
        expect(await names(second)).not.toContain("Len v prvom sandboxe");
      } finally {
        await second.close();
      }
    } finally {
      await first.close();
    }
  });
});
