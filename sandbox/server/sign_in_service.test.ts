/*
 * Runs one sandbox and walks its sign-in over HTTP the way a client would. A SignInDriver opens
 * the authorization address, submits the login form, trades the code for tokens and renews them;
 * the `/me` answers then show whose token it is and whether it still works. The tests share one
 * server, so each makes its own driver and obtains its own tokens. Refusals are told apart by
 * where they surface: on the redirect, on an error page or in the token endpoint's JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_SANDBOX_CLIENT_ID } from "../../src/core/config/profiles.ts";
import { DEMO } from "../kit.ts";
import type { RunningSandbox } from "./sandbox_server.ts";
import { api, SignInDriver, startTestSandbox } from "./test_support.ts";

const CLIENT = DEFAULT_SANDBOX_CLIENT_ID;
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

describe("authorization code with PKCE against the real provider", () => {
  it("signs in through the login page, renews with rotation and revokes", async () => {
    const driver = new SignInDriver(sandbox.origin, CLIENT);
    const loginPath = await driver.openLoginPage();
    expect(loginPath).toMatch(/^\/auth\/v1\/interaction\/[\w-]+$/);

    const page = await driver.get(loginPath);
    const html = await page.text();
    expect(html).toContain('<label for="email">E-mail</label>');
    expect(html).toContain('<label for="password">Heslo</label>');
    expect(html).toContain("Prihlásiť sa");
    expect(html).toContain("ucitel@gymnazium.quillmore.test");

    // A failed attempt shows the form again with status 200 and leaves the interaction open, which
    // is why the correct login below can still use the same loginPath.
    const wrong = await driver.postForm(`${loginPath}/login`, {
      email: "ucitel@gymnazium.quillmore.test",
      password: "nespravne",
    });
    expect(wrong.status).toBe(200);
    expect(await wrong.text()).toContain("Nesprávny e-mail alebo heslo.");

    const callback = await driver.login(loginPath, "ucitel@gymnazium.quillmore.test");
    expect(callback.searchParams.get("state")).toBe("state-1");
    expect(callback.searchParams.get("iss")).toBe(`${sandbox.origin}/auth/v1`);
    const tokens = await driver.exchange(callback.searchParams.get("code") ?? "");
    expect(tokens.refresh_token).toBeTruthy();
    // The service copies its accessTokenTtlSeconds option into the provider's AccessToken
    // lifetime, so this number follows the options the test sandbox starts with.
    expect(tokens.expires_in).toBe(600);

    const me = await api(sandbox, "/me", { token: tokens.access_token });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ data: { id: DEMO.teacher, role: "TEACHER" } });

    const renewed = await driver.refresh(tokens.refresh_token);
    expect(renewed.status).toBe(200);
    const second = (await renewed.json()) as { access_token: string; refresh_token: string };
    expect(second.refresh_token).not.toBe(tokens.refresh_token);
    expect((await api(sandbox, "/me", { token: second.access_token })).status).toBe(200);

    // Presenting a rotated-out refresh token ends the whole grant.
    const replay = await driver.refresh(tokens.refresh_token);
    expect(replay.status).toBe(400);
    expect(await replay.json()).toMatchObject({ error: "invalid_grant" });
    // This access token is refused because its grant is gone, not because of its age, and the
    // newer refresh token falls with it. Nothing from this sign-in works from here on, so these
    // checks must stay last.
    expect((await api(sandbox, "/me", { token: second.access_token })).status).toBe(401);
    expect((await driver.refresh(second.refresh_token)).status).toBe(400);
  });

  it("revokes a refresh token at the revocation endpoint", async () => {
    const driver = new SignInDriver(sandbox.origin, CLIENT);
    const callback = await driver.login(await driver.openLoginPage(), "ziak@gymnazium.quillmore.test");
    const tokens = await driver.exchange(callback.searchParams.get("code") ?? "");
    // The client is public and has no secret, so client_id in the body is all the identification
    // it sends.
    const revoked = await fetch(`${sandbox.origin}/auth/v1/oauth/revoke`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ client_id: CLIENT, token: tokens.refresh_token }).toString(),
    });
    expect(revoked.status).toBe(200);
    // The 200 above proves little, since a revocation endpoint also answers 200 for a token it
    // does not know; the refused renewal is the real evidence.
    expect((await driver.refresh(tokens.refresh_token)).status).toBe(400);
  });

  it("refuses an authorization without PKCE and a foreign redirect URI", async () => {
    const driver = new SignInDriver(sandbox.origin, CLIENT);
    // The pattern relies on code_challenge standing directly before code_challenge_method in the
    // query. If that order changed, nothing would be cut and the request would still carry PKCE.
    const withoutPkce = driver.authorizeUrl().replace(/&code_challenge=[^&]+&code_challenge_method=S256/, "");
    const noPkce = await driver.get(withoutPkce);
    // The redirect URI is registered here, so the error travels back to the client on the
    // redirect. The foreign URI below gets a 400 page instead, because nothing may be sent to an
    // address that is not registered.
    expect(noPkce.status).toBe(303);
    expect(noPkce.headers.get("location")).toContain("error=invalid_request");

    const foreign = new SignInDriver(sandbox.origin, CLIENT, "https://evil.example/oauth/callback");
    const rejected = await foreign.get(foreign.authorizeUrl());
    expect(rejected.status).toBe(400);
    expect(await rejected.text()).toContain("Prihlásenie sa nepodarilo");
  });

  it("matches the web app's loopback redirect exactly, port included", async () => {
    const registered = new URL("/oauth/callback", sandbox.origin);
    const otherPort = new URL(registered);
    otherPort.port = String(Number(registered.port) + 1);
    const driver = new SignInDriver(sandbox.origin, CLIENT, otherPort.href);
    const rejected = await driver.get(driver.authorizeUrl());
    expect(rejected.status).toBe(400);
    expect(rejected.headers.get("location")).toBeNull();
    // The same flow with the registered port succeeds, which shows that the port alone caused the
    // refusal above.
    expect(await new SignInDriver(sandbox.origin, CLIENT, registered.href).openLoginPage()).toMatch(
      /^\/auth\/v1\/interaction\//,
    );
  });

  it("accepts the app's private-use redirect URI", async () => {
    const driver = new SignInDriver(sandbox.origin, CLIENT, "sk.quillmore.app://oauth/callback");
    const callback = await driver.login(await driver.openLoginPage(), "osobny@quillmore.test");
    const tokens = await driver.exchange(callback.searchParams.get("code") ?? "");
    expect((await api(sandbox, "/me", { token: tokens.access_token })).body).toMatchObject({
      data: { id: DEMO.personal, role: "USER", organisation: null },
    });
  });

  it("allows the token endpoint from the Android WebView's origin only", async () => {
    // Sends a real POST rather than an OPTIONS request. The refresh token "x" was never issued, so
    // no tokens come back; only the CORS header of the answer matters here.
    const preflight = (origin: string) =>
      fetch(`${sandbox.origin}/auth/v1/oauth/token`, {
        method: "POST",
        headers: { origin, "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({
          client_id: CLIENT,
          grant_type: "refresh_token",
          refresh_token: "x",
        }).toString(),
      });
    expect((await preflight("https://localhost")).headers.get("access-control-allow-origin")).toBe(
      "https://localhost",
    );
    expect((await preflight("https://evil.example")).headers.get("access-control-allow-origin")).toBeNull();
  });
});
