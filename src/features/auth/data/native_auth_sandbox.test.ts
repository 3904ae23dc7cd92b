/*
 * Runs the native sign-in against a sandbox server that is started once for these tests and closed
 * after them. A scripted client stands in for the browser: it opens the authorization request,
 * logs in as the given user and hands back the resulting redirect address. The order of the two
 * renewals matters, because the first one spends the refresh token that the second presents again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningSandbox } from "../../../../sandbox/server/sandbox_server";
import { SignInDriver, startTestSandbox } from "../../../../sandbox/server/test_support";
import { DEFAULT_SANDBOX_CLIENT_ID } from "../../../core/config/profiles";
import { ApiErrors } from "../../../core/network/api_exception";
import { FakeOidcClient } from "../../../core/platform/oidc_client_fake";
import { NativeAuth } from "./native_auth";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/** The app's own requests against the sandbox's real OpenID provider, with a scripted user. */
function signingInAs(email: string) {
  const redirectUri = "sk.quillmore.app://oauth/callback";
  const driver = new SignInDriver(sandbox.origin, DEFAULT_SANDBOX_CLIENT_ID, redirectUri);
  const oidc = new FakeOidcClient(async (request) => {
    const started = await driver.get(request.href);
    // The location header may hold a relative address, so it is resolved against the sandbox's
    // origin before its path is taken.
    const login = new URL(started.headers.get("location") ?? "", sandbox.origin).pathname;
    return { kind: "redirect", url: (await driver.login(login, email)).href };
  }, redirectUri);
  return new NativeAuth({
    settings: {
      profile: "e2e",
      oidcIssuer: `${sandbox.origin}/auth/v1`,
      oidcClientId: DEFAULT_SANDBOX_CLIENT_ID,
      apiBaseUrl: `${sandbox.origin}/api/v1`,
    },
    oidcClient: oidc,
  });
}

describe("native sign-in against the sandbox's provider", () => {
  it("signs in, renews with rotation, and reports a replayed refresh token as an expired sign-in", async () => {
    const auth = signingInAs("ucitel@gymnazium.quillmore.test");
    const first = await auth.authorize();
    expect(first.accessToken).not.toBe("");
    expect(first.refreshToken).not.toBe("");
    expect(first.expiresAt.getTime()).toBeGreaterThan(Date.now());

    const second = await auth.refreshTokens(first.refreshToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // `toBe` compares identity, so the renewal must reject with this shared error object itself,
    // not with one that looks like it.
    await expect(auth.refreshTokens(first.refreshToken)).rejects.toBe(ApiErrors.unauthenticatedExpired);
  });
});
