// Helpers for the sandbox's own tests: a sandbox on an ephemeral port and a complete
// authorization-code sign-in with PKCE, driven over real HTTP like a browser would.
import { createHash, randomBytes } from "node:crypto";
import { DEFAULT_DEMO_PASSWORD, readConfig, type SandboxConfig } from "./config.ts";
import { type RunningSandbox, startSandbox } from "./sandbox_server.ts";

/**
 * The caller owns the returned sandbox and must close it.
 */
export async function startTestSandbox(
  overrides: Partial<SandboxConfig> = {},
  log: (line: string) => void = () => {},
): Promise<RunningSandbox> {
  // Port 0 gives each sandbox a free port, so callers must take the address from the result's
  // `origin`. Overrides are spread last and replace whole top-level settings.
  const config = { ...readConfig({ PORT: "0", QUILLMORE_APP_DIR: "/nonexistent-app" }), ...overrides };
  // Error lines go to the same `log`, so with the default both kinds are discarded. Pass a
  // function to see why a test sandbox fails.
  return startSandbox(config, { log, errorLog: log });
}

/** A minimal cookie jar: enough for the sign-in service's interaction and session cookies. */
export class CookieJar {
  /**
   * Keyed by name alone, so a later cookie replaces an earlier one of the same name whatever its
   * path or domain.
   */
  private readonly cookies = new Map<string, string>();

  take(response: Response): void {
    // `getSetCookie` keeps the cookies apart. Joined into one header they would be hard to split,
    // because Expires dates contain commas.
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(";");
      // Only the first "=" separates name from value: "sid=a=b; Path=/" is stored as "sid" with
      // "a=b". A result below 1 means there is no "=" or no name, and the line is skipped.
      const eq = pair?.indexOf("=") ?? -1;
      if (pair === undefined || eq < 1) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // Servers delete a cookie by sending it empty or with an expiry at the epoch; keeping it
      // would send a dead session back.
      if (value === "" || /expires=Thu, 01 Jan 1970/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
  }
}

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: string;
  id_token?: string;
}

/**
 * Holds the state of one sign-in. Call `openLoginPage`, then `login`, then `exchange` on the same
 * instance: the cookies and the verifier from the first step are needed in the later ones.
 */
export class SignInDriver {
  readonly jar = new CookieJar();
  /**
   * 32 random bytes become 43 base64url characters, the shortest verifier PKCE permits.
   */
  readonly verifier = randomBytes(32).toString("base64url");
  readonly redirectUri: string;

  constructor(
    readonly origin: string,
    readonly clientId: string,
    redirectUri?: string,
  ) {
    // The same value is sent on authorization, tells `login` where to stop, and is repeated in
    // `exchange`.
    this.redirectUri = redirectUri ?? `${origin}/oauth/callback`;
  }

  async get(url: string): Promise<Response> {
    // Redirects are not followed automatically, because fetch would then hide the Location and
    // Set-Cookie headers of the steps in between.
    const response = await fetch(new URL(url, this.origin), {
      redirect: "manual",
      headers: { cookie: this.jar.header() },
    });
    this.jar.take(response);
    return response;
  }

  async postForm(url: string, form: Record<string, string>): Promise<Response> {
    const response = await fetch(new URL(url, this.origin), {
      method: "POST",
      redirect: "manual",
      headers: { cookie: this.jar.header(), "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(form).toString(),
    });
    this.jar.take(response);
    return response;
  }

  authorizeUrl(state = "state-1"): string {
    // The hash is taken over the verifier's text, not over the random bytes behind it, since the
    // server sees only the text.
    const challenge = createHash("sha256").update(this.verifier).digest("base64url");
    const params = new URLSearchParams({
      client_id: this.clientId,
      redirect_uri: this.redirectUri,
      response_type: "code",
      scope: "openid email profile",
      code_challenge: challenge,
      code_challenge_method: "S256",
      state,
    });
    return `/auth/v1/oauth/authorize?${params}`;
  }

  /** Starts the authorization; yields the login page's path. */
  async openLoginPage(): Promise<string> {
    const response = await this.get(this.authorizeUrl());
    const location = response.headers.get("location");
    if (response.status !== 303 || !location) throw new Error(`authorize answered ${response.status}`);
    return new URL(location, this.origin).pathname;
  }

  /** Submits the login form and follows the redirects up to the redirect URI; yields that URL. */
  async login(loginPath: string, email: string, password = DEFAULT_DEMO_PASSWORD): Promise<URL> {
    let response = await this.postForm(`${loginPath}/login`, { email, password });
    // Examines at most five Location headers: that of the login answer and those of four pages
    // fetched after it. The redirect URI itself is never requested; its URL is returned as soon as
    // a Location points there.
    for (let hops = 0; hops < 5; hops++) {
      const location = response.headers.get("location");
      if (!location) throw new Error(`login stopped with ${response.status}`);
      const next = new URL(location, this.origin);
      if (next.href.startsWith(this.redirectUri)) return next;
      response = await this.get(next.href);
    }
    throw new Error("too many redirects");
  }

  async token(form: Record<string, string>): Promise<Response> {
    // No cookies are sent here, so the client id and the form alone identify the request. `form`
    // is spread last and could replace `client_id`.
    return fetch(`${this.origin}/auth/v1/oauth/token`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ client_id: this.clientId, ...form }).toString(),
    });
  }

  async exchange(code: string): Promise<TokenAnswer> {
    const response = await this.token({
      grant_type: "authorization_code",
      code,
      redirect_uri: this.redirectUri,
      code_verifier: this.verifier,
    });
    if (response.status !== 200)
      throw new Error(`token answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as TokenAnswer;
  }

  /**
   * Returns the raw response, unlike `exchange`, so a caller can also examine a refusal.
   */
  async refresh(refreshToken: string): Promise<Response> {
    return this.token({ grant_type: "refresh_token", refresh_token: refreshToken });
  }
}

/** Signs `email` in and yields the tokens. */
export async function signIn(sandbox: RunningSandbox, clientId: string, email: string): Promise<TokenAnswer> {
  // A new driver for each call starts without cookies, so an earlier sign-in of the same user
  // cannot shorten this one.
  const driver = new SignInDriver(sandbox.origin, clientId);
  const callback = await driver.login(await driver.openLoginPage(), email);
  const code = callback.searchParams.get("code");
  if (!code) throw new Error(`no code in ${callback.href}`);
  return driver.exchange(code);
}

export async function api(
  sandbox: RunningSandbox,
  path: string,
  init: { token?: string; method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown; headers: Headers }> {
  const headers: Record<string, string> = { accept: "application/json", ...init.headers };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  // Only undefined means "no body"; null is sent as the JSON text "null". Token and content type
  // are set after the caller's headers and win over the same lower-case keys.
  if (init.body !== undefined) headers["content-type"] = "application/json";
  const response = await fetch(`${sandbox.origin}/api/v1${path}`, {
    method: init.method ?? "GET",
    headers,
    ...(init.body !== undefined ? { body: JSON.stringify(init.body) } : {}),
  });
  // Reading text first lets an empty answer become undefined, where parsing it as JSON would
  // throw.
  const text = await response.text();
  return {
    status: response.status,
    body: text === "" ? undefined : JSON.parse(text),
    headers: response.headers,
  };
}
