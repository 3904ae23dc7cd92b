/*
 * Exercises the "/__sandbox" control routes in two ways. The first suite mounts a `TestControl`
 * with stubbed collaborators on a bare HTTP server and tells it which peer address to believe, so
 * access rules and validation are checked without a sandbox. The second starts one sandbox in test
 * mode, shares it among its tests, plants faults or revokes tokens through the control client, and
 * then watches how ordinary API calls turn out. Since faults live in that shared sandbox, a test
 * there must send as many matching requests as its fault takes, or the rest would hit the next
 * test.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DEFAULT_SANDBOX_CLIENT_ID } from "../../src/core/config/profiles.ts";
import { DEMO } from "../kit.ts";
import { injectFault, revokeTokens } from "../test_client.ts";
import { FaultInjector } from "./faults.ts";
import type { RunningSandbox } from "./sandbox_server.ts";
import { TestControl } from "./test_control.ts";
import { api, signIn, startTestSandbox } from "./test_support.ts";

/**
 * The token stubs affect nothing and `accountExists` accepts any id, so an outcome depends only on
 * `enabled`, the request and the peer address. Pass a `resetAll` mock to count resets; the default
 * is a new mock for each call.
 */
function control(enabled: boolean, resetAll = vi.fn()) {
  return new TestControl({
    enabled,
    faults: new FaultInjector(),
    tokens: { expireAccessTokensOf: () => 0, revokeAccount: () => 0 },
    accountExists: () => true,
    resetAll,
  });
}

/** Serves `target` as if every peer had `remoteAddress`. */
async function serve(target: TestControl, remoteAddress: string) {
  const server = createServer((req, res) => {
    target.handle(req, res, new URL(req.url ?? "/", "http://x").pathname, remoteAddress);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // address must be read after this await.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { base, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * Sends the JSON media type and a valid body, so a 404 in the access tests can only come from the
 * access check.
 */
const postReset = (base: string) =>
  fetch(`${base}/__sandbox/reset`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });

describe("access to the control routes", () => {
  it.each([
    { name: "without test mode", enabled: false, remote: "127.0.0.1", status: 404, resets: 0 },
    { name: "from another machine", enabled: true, remote: "192.168.1.20", status: 404, resets: 0 },
    { name: "from loopback in test mode", enabled: true, remote: "::ffff:127.0.0.1", status: 204, resets: 1 },
  ])("$name answers $status", async ({ enabled, remote, status, resets }) => {
    const resetAll = vi.fn();
    const server = await serve(control(enabled, resetAll), remote);
    try {
      expect((await postReset(server.base)).status).toBe(status);
      expect(resetAll).toHaveBeenCalledTimes(resets);
    } finally {
      await server.close();
    }
  });

  it("requires a JSON body, which a foreign page cannot send without a preflight", async () => {
    const server = await serve(control(true), "127.0.0.1");
    try {
      // Without explicit headers, fetch labels a string body as text/plain, one of the types a
      // page may send across origins without a preflight.
      const form = await fetch(`${server.base}/__sandbox/reset`, { method: "POST", body: "x=1" });
      expect(form.status).toBe(415);
    } finally {
      await server.close();
    }
  });

  it("answers an invalid fault with field errors", async () => {
    const server = await serve(control(true), "127.0.0.1");
    try {
      // Two fields are wrong at once: "api" lacks the leading slash and 200 lies below 400. Both
      // must be reported together, while the recognised action "fail" adds no error of its own.
      const answer = await fetch(`${server.base}/__sandbox/faults`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ path: "api", action: "fail", status: 200 }),
      });
      expect(answer.status).toBe(422);
      const body = (await answer.json()) as { error: { fieldErrors: Record<string, string[]> } };
      expect(Object.keys(body.error.fieldErrors).sort()).toEqual(["path", "status"]);
    } finally {
      await server.close();
    }
  });
});

describe("faults in a running sandbox", () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ testMode: true });
  });
  afterAll(() => sandbox.close());

  it("fails the next N matching requests with the given envelope", async () => {
    await injectFault(
      sandbox.origin,
      { method: "GET", path: "/api/v1/app-update", times: 2 },
      { action: "fail", status: 503, error: { code: "MAINTENANCE", message: "Prebieha údržba." } },
    );
    for (let i = 0; i < 2; i++) {
      const answer = await api(sandbox, "/app-update");
      expect(answer.status).toBe(503);
      expect(answer.body).toMatchObject({ error: { code: "MAINTENANCE", message: "Prebieha údržba." } });
    }
    // `times: 2` was used up by the loop, so the third request gets the real answer.
    expect((await api(sandbox, "/app-update")).status).toBe(200);
  });

  it("fails without a body when no envelope is given", async () => {
    // With `method` and `times` left out, the rule takes one request of whatever method. `api`
    // reports an empty body as undefined.
    await injectFault(sandbox.origin, { path: "/api/v1/app-update" }, { action: "fail", status: 500 });
    const answer = await api(sandbox, "/app-update");
    expect(answer).toMatchObject({ status: 500, body: undefined });
  });

  it("cuts the connection before any work", async () => {
    const { access_token } = await signIn(
      sandbox,
      DEFAULT_SANDBOX_CLIENT_ID,
      "ziak@gymnazium.quillmore.test",
    );
    await injectFault(sandbox.origin, { method: "POST", path: "/api/v1/auth/logout" }, { action: "drop" });
    await expect(api(sandbox, "/auth/logout", { method: "POST", token: access_token })).rejects.toThrow();
    // The token still works, so the logout never ran. The `dropAnswer` test below makes the same
    // check and expects 401, which is what tells the two faults apart.
    expect((await api(sandbox, "/me", { token: access_token })).status).toBe(200);
  });

  it("does the work but loses the answer", async () => {
    const { access_token } = await signIn(
      sandbox,
      DEFAULT_SANDBOX_CLIENT_ID,
      "ziak@gymnazium.quillmore.test",
    );
    await injectFault(
      sandbox.origin,
      { method: "POST", path: "/api/v1/auth/logout" },
      { action: "dropAnswer" },
    );
    // The head arrives and the body never does, so no client sends the request again unasked.
    const answer = await fetch(`${sandbox.origin}/api/v1/auth/logout`, {
      method: "POST",
      headers: { authorization: `Bearer ${access_token}` },
    });
    expect(answer.ok).toBe(true);
    // The status has already arrived, so the cut shows up only when the body is read.
    await expect(answer.text()).rejects.toThrow();
    expect((await api(sandbox, "/me", { token: access_token })).status).toBe(401);
  });

  it("keeps CORS headers on an injected failure for the WebView", async () => {
    await injectFault(sandbox.origin, { path: "/api/v1/app-update" }, { action: "fail", status: 502 });
    const answer = await api(sandbox, "/app-update", { headers: { origin: "https://localhost" } });
    expect(answer.status).toBe(502);
    expect(answer.headers.get("access-control-allow-origin")).toBe("https://localhost");
  });

  it("revokes every grant of a user", async () => {
    const first = await signIn(sandbox, DEFAULT_SANDBOX_CLIENT_ID, "osobny@quillmore.test");
    // Each `signIn` uses its own cookie jar and makes a separate grant, hence the count of 2. No
    // other test here signs this account in; one that did would change the count.
    const second = await signIn(sandbox, DEFAULT_SANDBOX_CLIENT_ID, "osobny@quillmore.test");
    expect(await revokeTokens(sandbox.origin, DEMO.personal)).toBe(2);
    for (const token of [first.access_token, second.access_token]) {
      expect((await api(sandbox, "/me", { token })).status).toBe(401);
    }
  });
});
