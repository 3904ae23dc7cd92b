/*
 * Exercises native sign-in and renewal from the settings check to the finished tokens, with a fake
 * browser and a fake token endpoint. `setup` wires both into a `NativeAuth` with a fixed clock and
 * records the requests each one gets. Tests then replace the browser's outcome or the endpoint's
 * answer and compare the tokens or the exact error. Many also assert that nothing was sent,
 * because a rejected setting or a foreign answer must stop the flow before the code exchange. The
 * last groups feed in arbitrary answers and stalled connections.
 */
import fc from "fast-check";
import { calculatePKCECodeChallenge } from "oauth4webapi";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiErrors, ApiException } from "../../../core/network/api_exception";
import type { AuthorizationOutcome } from "../../../core/platform/oidc_client";
import { FakeOidcClient } from "../../../core/platform/oidc_client_fake";
import { ensureConfigured, NativeAuth, type SignInSettings } from "./native_auth";
import { SignInStateError } from "./native_auth_state_error";
import { NativeTokens } from "./native_auth_tokens";

const CLIENT = "5b0f3c9e-8a41-4d2b-9c7e-2f6a1d4e8b30";
const HTTPS: SignInSettings = {
  profile: "production",
  oidcIssuer: "https://id.example/auth/v1",
  oidcClientId: CLIENT,
  apiBaseUrl: "https://api.example/api/v1",
};
/**
 * Plain http passes here only because the host is loopback and the profile is "e2e"; the rejection
 * table changes each of these in turn.
 */
const SANDBOX: SignInSettings = {
  profile: "e2e",
  oidcIssuer: "http://127.0.0.1:8080/auth/v1",
  oidcClientId: CLIENT,
  apiBaseUrl: "http://127.0.0.1:8080/api/v1",
};
/**
 * The clock stands still at this instant, so expiries are exact: 300 seconds later is 12:05:00.
 */
const NOW = Date.parse("2030-01-01T12:00:00.000Z");

function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json", ...headers },
  });
}

const GRANT = { access_token: "access-1", refresh_token: "refresh-1", token_type: "Bearer", expires_in: 300 };

/**
 * `answer` is a function because a Response body can be read only once; each request gets a new
 * one. The browser approves with "code-1" unless a test sets `oidc.answer`.
 */
function setup(settings: SignInSettings, answer: () => Response | Promise<Response> = () => json(GRANT)) {
  const oidc = new FakeOidcClient(FakeOidcClient.approve({ code: "code-1" }, settings.oidcIssuer));
  const requests: { url: string; body: URLSearchParams }[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Copies the form body, so the tests can read its fields after the call has ended.
    requests.push({ url: String(url), body: new URLSearchParams(init?.body as URLSearchParams) });
    return answer();
  });
  const auth = new NativeAuth({ settings, oidcClient: oidc, fetch, now: () => NOW });
  return { auth, oidc, requests };
}

/**
 * Returns whatever the promise rejected with. The cast checks nothing, so callers must assert the
 * class or the instance themselves.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    return error as ApiException;
  }
  // Stands outside the try block; inside it, the catch would return this error as if it were the
  // expected failure.
  throw new Error("expected a failure");
}

describe("ensureConfigured", () => {
  it.each([
    { case: "an https issuer", settings: HTTPS, insecure: false },
    {
      case: "an upper-case client id",
      settings: { ...HTTPS, oidcClientId: CLIENT.toUpperCase() },
      insecure: false,
    },
    { case: "loopback http in e2e", settings: SANDBOX, insecure: true },
    {
      case: "localhost http in development",
      settings: { ...SANDBOX, profile: "development", oidcIssuer: "http://localhost:5173/auth/v1" },
      insecure: true,
    },
    {
      case: "an https issuer with a port",
      settings: { ...HTTPS, oidcIssuer: "https://id.example:8443/auth/v1" },
      insecure: false,
    },
  ] as const)("accepts $case", ({ settings, insecure }) => {
    expect(ensureConfigured(settings).insecure).toBe(insecure);
  });

  // Each row changes one field of settings that are otherwise accepted, so a rejection can only
  // come from that field.
  it.each([
    { case: "an http issuer", settings: { ...HTTPS, oidcIssuer: "http://id.example/auth/v1" } },
    { case: "loopback http in production", settings: { ...SANDBOX, profile: "production" } },
    {
      case: "http on a host that is not loopback",
      settings: { ...SANDBOX, oidcIssuer: "http://10.0.2.2:8080/auth/v1" },
    },
    {
      case: "a lookalike of localhost",
      settings: { ...SANDBOX, oidcIssuer: "http://localhost.evil.example/auth/v1" },
    },
    { case: "another scheme", settings: { ...HTTPS, oidcIssuer: "ftp://id.example/auth/v1" } },
    { case: "no scheme", settings: { ...HTTPS, oidcIssuer: "id.example/auth/v1" } },
    { case: "an empty issuer", settings: { ...HTTPS, oidcIssuer: "" } },
    { case: "user information", settings: { ...HTTPS, oidcIssuer: "https://admin:pw@id.example/auth/v1" } },
    { case: "a query", settings: { ...HTTPS, oidcIssuer: "https://id.example/auth/v1?tenant=1" } },
    { case: "an empty query", settings: { ...HTTPS, oidcIssuer: "https://id.example/auth/v1?" } },
    { case: "a fragment", settings: { ...HTTPS, oidcIssuer: "https://id.example/auth/v1#x" } },
    { case: "surrounding spaces", settings: { ...HTTPS, oidcIssuer: " https://id.example/auth/v1" } },
    { case: "a client id without hyphens", settings: { ...HTTPS, oidcClientId: CLIENT.replaceAll("-", "") } },
    { case: "a client id inside other text", settings: { ...HTTPS, oidcClientId: `x${CLIENT}` } },
    { case: "a client id with a non-hex digit", settings: { ...HTTPS, oidcClientId: `g${CLIENT.slice(1)}` } },
    { case: "an empty client id", settings: { ...HTTPS, oidcClientId: "" } },
    { case: "an http API", settings: { ...HTTPS, apiBaseUrl: "http://api.example/api/v1" } },
    { case: "loopback http API in production", settings: { ...HTTPS, apiBaseUrl: SANDBOX.apiBaseUrl } },
    {
      case: "an API with user information",
      settings: { ...HTTPS, apiBaseUrl: "https://u:p@api.example/api/v1" },
    },
    { case: "an empty API address", settings: { ...HTTPS, apiBaseUrl: "" } },
  ] as const)("rejects $case", ({ settings }) => {
    expect(() => ensureConfigured(settings)).toThrow(ApiErrors.oidcNotConfigured);
  });

  // The slash is removed so that joining "/oauth/token" does not double it. Only one goes: an
  // issuer ending in "v1//" keeps "v1/", which gives "v1//oauth/token".
  it("removes one trailing slash from the issuer to build the endpoints", () => {
    const plain = ensureConfigured(HTTPS).server;
    const slashed = ensureConfigured({ ...HTTPS, oidcIssuer: "https://id.example/auth/v1/" }).server;
    expect([slashed.authorization_endpoint, slashed.token_endpoint]).toEqual([
      "https://id.example/auth/v1/oauth/authorize",
      "https://id.example/auth/v1/oauth/token",
    ]);
    expect(slashed.token_endpoint).toBe(plain.token_endpoint);
    expect(
      ensureConfigured({ ...HTTPS, oidcIssuer: "https://id.example/auth/v1//" }).server.token_endpoint,
    ).toBe("https://id.example/auth/v1//oauth/token");
  });
});

describe("NativeAuth.authorize", () => {
  // The sandbox row also covers the insecure option: the OAuth library refuses plain http
  // endpoints unless it is set.
  it.each([
    { settings: SANDBOX, endpoint: "http://127.0.0.1:8080/auth/v1/oauth/token" },
    { settings: HTTPS, endpoint: "https://id.example/auth/v1/oauth/token" },
  ])("runs the code flow with PKCE S256 against $endpoint", async ({ settings, endpoint }) => {
    const { auth, oidc, requests } = setup(settings);
    const tokens = await auth.authorize();

    expect(tokens.toJson()).toEqual({
      access: "access-1",
      refresh: "refresh-1",
      expires: "2030-01-01T12:05:00.000Z",
    });
    const [request] = oidc.requests;
    const query = Object.fromEntries(request?.searchParams ?? []);
    expect(`${request?.origin}${request?.pathname}`).toBe(endpoint.replace("/token", "/authorize"));
    // Compares the whole query, so an extra parameter fails as well as a missing one. Challenge
    // and state are random for each call, so only their form is checked here.
    expect(query).toEqual({
      client_id: CLIENT,
      redirect_uri: "sk.quillmore.app://oauth/callback",
      response_type: "code",
      scope: "openid email profile",
      code_challenge: expect.any(String),
      code_challenge_method: "S256",
      state: expect.stringMatching(/.{22,}/),
    });
    // The code exchange is the only request: the endpoints are built from the issuer and no
    // discovery document is fetched.
    expect(requests).toHaveLength(1);
    const exchange = requests[0];
    expect(exchange?.url).toBe(endpoint);
    const verifier = exchange?.body.get("code_verifier") ?? "";
    // Recomputes the challenge from the verifier sent to the token endpoint. A verifier that did
    // not belong to the one shown to the browser would give another value, and a real service
    // would refuse the code.
    expect(await calculatePKCECodeChallenge(verifier)).toBe(query.code_challenge);
    expect(Object.fromEntries(exchange?.body ?? [])).toMatchObject({
      grant_type: "authorization_code",
      code: "code-1",
      redirect_uri: "sk.quillmore.app://oauth/callback",
      client_id: CLIENT,
    });
  });

  it.each([
    {
      case: "a mismatched state",
      // The issuer is the right one here, so the forged state alone must cause the refusal.
      answer: (request: URL): AuthorizationOutcome => ({
        kind: "redirect",
        url: `${request.searchParams.get("redirect_uri")}?code=stolen&state=forged&iss=${encodeURIComponent(SANDBOX.oidcIssuer)}`,
      }),
    },
    {
      case: "no state",
      answer: (request: URL): AuthorizationOutcome => ({
        kind: "redirect",
        url: `${request.searchParams.get("redirect_uri")}?code=stolen`,
      }),
    },
    {
      case: "another issuer",
      answer: FakeOidcClient.approve({ code: "code-1" }, "https://evil.example/auth/v1"),
    },
    {
      case: "a browser that could not open",
      // This rejection comes from opening the browser, before there is any answer to validate, yet
      // it must end in the same error class.
      answer: (): Promise<AuthorizationOutcome> => Promise.reject(new Error("Unable to display URL")),
    },
  ])(
    "fails as the app's own state error, not the service's, on $case, and exchanges no code",
    async ({ answer }) => {
      const { auth, oidc, requests } = setup(SANDBOX);
      oidc.answer = answer;
      expect(await failure(auth.authorize())).toBeInstanceOf(SignInStateError);
      // A code from an answer that fails validation must never reach the token endpoint.
      expect(requests).toHaveLength(0);
    },
  );

  it("reports a closed browser as LOGIN_CANCELLED, and a refused sign-in by its code", async () => {
    const { auth, oidc, requests } = setup(SANDBOX);
    oidc.answer = FakeOidcClient.cancel();
    expect(await failure(auth.authorize())).toBe(ApiErrors.loginCancelled);
    // An error in the redirect counts as the service's own answer once it has passed validation,
    // so it goes through the error table and not into a state error. "server_error" is not in that
    // table and falls back to the service being unavailable.
    oidc.answer = FakeOidcClient.approve({ error: "access_denied" }, SANDBOX.oidcIssuer);
    expect(await failure(auth.authorize())).toBe(ApiErrors.accessDenied);
    oidc.answer = FakeOidcClient.approve({ error: "server_error" }, SANDBOX.oidcIssuer);
    expect(await failure(auth.authorize())).toBe(ApiErrors.signInServiceUnavailable);
    expect(requests).toHaveLength(0);
  });

  // Both operations check the settings as their first step, so neither the browser nor the token
  // endpoint is touched.
  it("opens no browser and sends nothing when not configured", async () => {
    const { auth, oidc, requests } = setup({ ...HTTPS, oidcIssuer: "http://id.example/auth/v1" });
    expect(await failure(auth.authorize())).toBe(ApiErrors.oidcNotConfigured);
    expect(await failure(auth.refreshTokens("refresh-1"))).toBe(ApiErrors.oidcNotConfigured);
    expect(oidc.requests).toHaveLength(0);
    expect(requests).toHaveLength(0);
  });
});

describe("NativeAuth.refreshTokens", () => {
  // A service may leave out the refresh token when it renews. The result then holds empty text,
  // not the old token, so keeping "refresh-1" is up to the caller.
  it("sends a refresh-token grant and keeps an absent refresh token as empty text", async () => {
    const { auth, requests } = setup(SANDBOX, () =>
      json({ access_token: "access-2", token_type: "bearer", expires_in: 60 }),
    );
    const tokens = await auth.refreshTokens("refresh-1");
    expect(Object.fromEntries(requests[0]?.body ?? [])).toEqual({
      grant_type: "refresh_token",
      refresh_token: "refresh-1",
      client_id: CLIENT,
    });
    expect(tokens.toJson()).toEqual({ access: "access-2", refresh: "", expires: "2030-01-01T12:01:00.000Z" });
  });

  it("fails without an expiry even when both tokens are present", async () => {
    // JSON.stringify drops undefined values, so the answer really lacks the field.
    const { auth } = setup(SANDBOX, () => json({ ...GRANT, expires_in: undefined }));
    const error = await failure(auth.refreshTokens("refresh-1"));
    // The missing expiry is found after the grant has succeeded, outside the mapping of service
    // failures, which is why it is not an ApiException.
    expect(error).toBeInstanceOf(SignInStateError);
    expect(error.message).toBe("Chýba platnosť prihlásenia.");
  });

  // Codes are matched exactly, so "Invalid_Grant" counts as unknown. "constructor" guards the
  // lookup: a plain object would find an inherited member under that name, while the Map finds
  // nothing and the fallback applies.
  it.each([
    { error: "access_denied", expected: ApiErrors.accessDenied },
    { error: "unauthorized_client", expected: ApiErrors.accessDenied },
    { error: "invalid_grant", expected: ApiErrors.unauthenticatedExpired },
    { error: "login_required", expected: ApiErrors.unauthenticatedExpired },
    { error: "invalid_client", expected: ApiErrors.oidcMisconfigured },
    { error: "invalid_request", expected: ApiErrors.oidcMisconfigured },
    { error: "Invalid_Grant", expected: ApiErrors.signInServiceUnavailable },
    { error: "temporarily_unavailable", expected: ApiErrors.signInServiceUnavailable },
    { error: "constructor", expected: ApiErrors.signInServiceUnavailable },
  ])("maps the service's $error to $expected.code", async ({ error, expected }) => {
    const { auth } = setup(SANDBOX, () => json({ error }, 400));
    expect(await failure(auth.refreshTokens("refresh-1"))).toBe(expected);
  });

  it.each([
    {
      case: "a challenge naming invalid_client",
      // The body names no error; the code is read from the first challenge in the header.
      answer: () => json({}, 401, { "www-authenticate": 'Basic error="invalid_client"' }),
      expected: ApiErrors.oidcMisconfigured,
    },
    {
      case: "a server error page",
      // An HTML page carries no OAuth code, so the general failure is used.
      answer: () => new Response("<h1>502</h1>", { status: 502 }),
      expected: ApiErrors.signInServiceUnavailable,
    },
    {
      case: "no connection",
      // A connection that fails at once counts as the service being unavailable; only a time-out
      // becomes the network error, as the last group shows.
      answer: () => Promise.reject(new TypeError("fetch failed")),
      expected: ApiErrors.signInServiceUnavailable,
    },
  ])("maps $case", async ({ answer, expected }) => {
    const { auth } = setup(SANDBOX, answer);
    expect(await failure(auth.refreshTokens("refresh-1"))).toBe(expected);
  });
});

describe("NativeAuth on any token answer", () => {
  it("yields tokens or fails with an ApiException or its state error, never anything else", async () => {
    // With no required keys, any of the fields may be absent. The values mix plausible ones with
    // wrong types and extremes, such as a negative lifetime or one beyond the range of dates.
    const grantLike = fc.record(
      {
        access_token: fc.oneof(fc.string(), fc.jsonValue()),
        refresh_token: fc.oneof(fc.string(), fc.jsonValue()),
        token_type: fc.oneof(fc.constantFrom("Bearer", "bearer", "DPoP"), fc.jsonValue()),
        expires_in: fc.oneof(fc.double(), fc.integer(), fc.constantFrom(1e300, -1, 0), fc.jsonValue()),
        error: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(grantLike, fc.jsonValue()),
        fc.constantFrom(200, 400, 401, 500),
        async (body, status) => {
          // Statuses and bodies are paired freely, so a complete grant can arrive with status 500
          // and an error with status 200.
          const { auth } = setup(SANDBOX, () => json(body, status));
          try {
            // If this assertion fails, the catch below receives its error, which is neither of the
            // two classes, so the property still fails.
            expect(await auth.refreshTokens("refresh-1")).toBeInstanceOf(NativeTokens);
          } catch (error) {
            expect(error instanceof ApiException || error instanceof SignInStateError).toBe(true);
          }
        },
      ),
    );
  });

  it("takes an expiry too far out to be a date for a missing one", async () => {
    // 1e300 seconds is a valid JSON number, but in milliseconds it lies far beyond the largest
    // Date (8.64e15), so the Date is invalid and its time is NaN.
    const { auth } = setup(SANDBOX, () => json({ ...GRANT, expires_in: 1e300 }));
    const error = await failure(auth.refreshTokens("refresh-1"));
    expect(error).toBeInstanceOf(SignInStateError);
    expect(error.message).toBe("Chýba platnosť prihlásenia.");
  });
});

describe("NativeAuth time-outs at the token endpoint", () => {
  // Runs after a failed test too, so the fake timers never leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Never settles, so only the time-out can end the request.
  const stalled = () => new Promise<Response>(() => {});
  // Status and headers arrive at once, but the stream neither delivers a chunk nor closes, so
  // reading the body hangs.
  const stalledBody = () =>
    new Response(new ReadableStream({ start: () => undefined }), {
      headers: { "content-type": "application/json" },
    });

  // The limit depends on the phase that stalls: 60 seconds without any answer, 45 seconds once the
  // headers are there and the body does not come.
  it.each([
    {
      case: "the code exchange gets no answer",
      run: (auth: NativeAuth) => auth.authorize(),
      answer: stalled,
      limitMs: 60_000,
    },
    {
      case: "a renewal gets no answer",
      run: (auth: NativeAuth) => auth.refreshTokens("refresh-1"),
      answer: stalled,
      limitMs: 60_000,
    },
    {
      case: "a renewal's body stalls",
      run: (auth: NativeAuth) => auth.refreshTokens("refresh-1"),
      answer: stalledBody,
      limitMs: 45_000,
    },
  ])("fails as a timed-out API request when $case", async ({ run, answer, limitMs }) => {
    // Only these two functions are faked. setImmediate has to stay real, because the wait for the
    // request below relies on it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { auth, requests } = setup(SANDBOX, answer);
    // Turns a rejection into a value straight away, so it is not reported as unhandled while the
    // clock is being moved.
    const outcome = run(auth).then(
      () => "signed in",
      (error: unknown) => error,
    );
    // PKCE runs in WebCrypto, outside the fake clock: wait in real time for the request itself.
    while (requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The fake clock has not moved before this point, so the wait is measured from zero: 59,999 ms
    // of 60,000 must not be enough.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Moves no time, but lets pending promise callbacks run, so `settled` is up to date when it is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    // If the request ended too early, the comparison shows its actual outcome and not just a false
    // flag.
    expect(settled ? await outcome : "pending").toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    // The same instance that API requests use for a time-out, not the error for an unavailable
    // sign-in service.
    expect(await outcome).toBe(ApiErrors.networkError);
  });
});
