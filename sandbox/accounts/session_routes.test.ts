/*
 * Signs demo accounts in against a running sandbox and checks what the session routes answer while
 * a token is valid, expired, revoked or unknown. One server is started for the whole file, so its
 * tokens and sessions are shared by the tests. Tokens are expired per account, which is why the
 * tests sign in with different accounts; reusing one could disturb another test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_SANDBOX_CLIENT_ID } from "../../src/core/config/profiles.ts";
import { DEMO } from "../kit.ts";
import type { RunningSandbox } from "../server/sandbox_server.ts";
import { api, SignInDriver, signIn, startTestSandbox } from "../server/test_support.ts";
import { expireTokens } from "../test_client.ts";

const CLIENT = DEFAULT_SANDBOX_CLIENT_ID;
/**
 * Assigned in beforeAll, so it can be read inside the tests but not while they are being declared.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox({ testMode: true });
});
afterAll(() => sandbox.close());

describe("/me and /auth/native/session", () => {
  it("describe the signed-in user as a principal", async () => {
    // The capitals are deliberate: sign-in ignores case, and the answer below shows the email as
    // the roster spells it.
    const { access_token } = await signIn(sandbox, CLIENT, "ZIAK@gymnazium.quillmore.test");
    const me = await api(sandbox, "/me", { token: access_token });
    // An exact comparison, so an extra field in the principal, such as a restriction, would fail
    // the test.
    expect(me.body).toEqual({
      data: {
        id: DEMO.student,
        email: "ziak@gymnazium.quillmore.test",
        username: "ziak",
        fullName: "Peter Baláž",
        role: "STUDENT",
        organisation: { id: DEMO.organisation, name: "Gymnázium Ľudovíta Štúra" },
        mustChangePassword: false,
        capabilities: ["readContent", "manageTests", "viewOwnResults"],
      },
    });
    const session = await api(sandbox, "/auth/native/session", { method: "POST", token: access_token });
    expect(session.body).toMatchObject({ data: { user: { id: DEMO.student } } });
  });

  it("marks the account that must change its password", async () => {
    const { access_token } = await signIn(sandbox, CLIENT, "nove-heslo@gymnazium.quillmore.test");
    expect((await api(sandbox, "/me", { token: access_token })).body).toMatchObject({
      data: { mustChangePassword: true },
    });
  });

  it.each([
    { email: "neuplny-profil@gymnazium.quillmore.test", code: "PROFILE_REQUIRED" },
    { email: "ucitel@lipova.quillmore.test", code: "ORGANISATION_INACTIVE" },
  ])("refuse $email with $code, but let it sign out", async ({ email, code }) => {
    // Signing in succeeds even for a refused account. The refusal comes with the API calls made
    // afterwards.
    const { access_token } = await signIn(sandbox, CLIENT, email);
    for (const [path, method] of [
      ["/me", "GET"],
      ["/auth/native/session", "POST"],
    ] as const) {
      const answer = await api(sandbox, path, { method, token: access_token });
      expect(answer.status).toBe(403);
      expect((answer.body as { error: { code: string } }).error.code).toBe(code);
    }
    // Sign-out is exempt from the restriction; otherwise a refused user could not end the session.
    expect((await api(sandbox, "/auth/logout", { method: "POST", token: access_token })).status).toBe(204);
  });
});

describe("token validation and /auth/logout", () => {
  it("rejects a token whose access has expired while its refresh token still works", async () => {
    // The driver is kept for the whole test because the same client has to refresh the tokens
    // later.
    const driver = new SignInDriver(sandbox.origin, CLIENT);
    const callback = await driver.login(await driver.openLoginPage(), "ucitel@gymnazium.quillmore.test");
    const tokens = await driver.exchange(callback.searchParams.get("code") ?? "");
    // At least one token must have been expired, or the 401 that follows would prove nothing about
    // expiry.
    expect(await expireTokens(sandbox.origin, DEMO.teacher)).toBeGreaterThanOrEqual(1);
    expect((await api(sandbox, "/me", { token: tokens.access_token })).status).toBe(401);
    const renewed = await driver.refresh(tokens.refresh_token);
    expect(renewed.status).toBe(200);
    // The refresh hands out a new access token. It is this one that works again, not the expired
    // one.
    const { access_token } = (await renewed.json()) as { access_token: string };
    expect((await api(sandbox, "/me", { token: access_token })).status).toBe(200);
  });

  it("revokes the token, its refresh token and the browser sign-in", async () => {
    const driver = new SignInDriver(sandbox.origin, CLIENT);
    const callback = await driver.login(await driver.openLoginPage(), "admin@gymnazium.quillmore.test");
    const tokens = await driver.exchange(callback.searchParams.get("code") ?? "");

    // While signed in, the browser session answers a new authorization without the login page.
    const again = await driver.get(driver.authorizeUrl());
    // Redirects are followed by hand, one step at a time, so that the status of this step can be
    // checked.
    const consent = await driver.get(again.headers.get("location") ?? "");
    // Another redirect instead of a page with status 200 shows that the user was not asked to sign
    // in again.
    expect(consent.status).toBe(303);

    // Only the access token is sent; the server has to find the refresh token and the browser
    // sign-in that belong to it.
    const logout = await api(sandbox, "/auth/logout", { method: "POST", token: tokens.access_token });
    expect(logout.status).toBe(204);
    expect((await api(sandbox, "/me", { token: tokens.access_token })).status).toBe(401);
    // A revoked refresh token is answered with 400 by the token request, unlike the 401 of the API
    // routes.
    expect((await driver.refresh(tokens.refresh_token)).status).toBe(400);
    // A revoked token is no longer known, so signing out twice gives 401. An expired one is still
    // accepted, as the next test shows.
    expect((await api(sandbox, "/auth/logout", { method: "POST", token: tokens.access_token })).status).toBe(
      401,
    );

    // The same driver is used again because it carries the browser session; a new one would see
    // the login page in any case.
    const loginPath = await driver.openLoginPage();
    expect(await (await driver.get(loginPath)).text()).toContain("Prihlásiť sa");
  });

  it("accepts a sign-out with a token that has just expired", async () => {
    const { access_token } = await signIn(sandbox, CLIENT, "superadmin@quillmore.test");
    // Expiry ends access but keeps the token known to the server, so a user who was idle too long
    // can still sign out properly.
    await expireTokens(sandbox.origin, DEMO.superadmin);
    expect((await api(sandbox, "/auth/logout", { method: "POST", token: access_token })).status).toBe(204);
  });

  it("refuses a sign-out without a known token", async () => {
    expect((await api(sandbox, "/auth/logout", { method: "POST" })).status).toBe(401);
    // A made-up token gets the same answer as a missing one.
    expect((await api(sandbox, "/auth/logout", { method: "POST", token: "forged" })).status).toBe(401);
  });
});
