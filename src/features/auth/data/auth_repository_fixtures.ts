// Test doubles for the auth repository and controller: an API that knows which user each central
// token belongs to, a central sign-in service, and the device's record.
import { settings } from "../../../core/config/settings";
import { ApiClient } from "../../../core/network/api_client";
import type { EarlyAnswers } from "../../../core/network/early_answers";
import type { HttpRequest, HttpResponse, HttpTransport } from "../../../core/network/http_transport";
import { FakeSecureStore } from "../../../core/platform/secure_store_fake";
import type { SessionBroadcast } from "../../../core/platform/session_broadcast";
import { centralSessionStorageKey, TokenStore } from "../../../core/storage/token_store_native";
import type { PrincipalJson } from "../domain/auth_session";
import { AuthRepository, type CentralSignIn } from "./auth_repository";
import { NativeTokens } from "./native_auth_tokens";

export const recordKey = centralSessionStorageKey(settings.oidcIssuer, settings.oidcClientId);

/** A promise with its resolution in the test's hands. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise chain run; the fakes answer in microtasks only. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

export function principalJson(id: string, overrides: Partial<PrincipalJson> = {}): PrincipalJson {
  return {
    id,
    email: `${id}@example.sk`,
    username: null,
    fullName: `Používateľ ${id}`,
    role: "STUDENT",
    organisation: null,
    mustChangePassword: false,
    capabilities: ["readContent"],
    ...overrides,
  };
}

export function activeRecord(user: string, access: string, refresh: string, expires: Date): string {
  return JSON.stringify({
    version: 1,
    status: "active",
    user,
    access,
    refresh,
    expires: expires.toISOString(),
  });
}

function _json(status: number, body: unknown): HttpResponse {
  return { status, contentType: "application/json", body };
}

export function errorAnswer(status: number, code: string, message: string): HttpResponse {
  return _json(status, { error: { code, message } });
}

type _Handler = (request: HttpRequest, path: string) => HttpResponse | Promise<HttpResponse>;

/**
 * The API: each central token names a user; "/me" and the session exchange answer for that user,
 * every other path answers 200 for a known token and 401 otherwise.
 */
export class FakeApi implements HttpTransport {
  readonly requests: Array<{ method: string; path: string; bearer: string | null }> = [];
  /** Central access token → API user id. */
  readonly owners = new Map<string, string>();
  /** User id → what "/me" says; by default the user itself. */
  readonly profiles = new Map<string, PrincipalJson>();
  /** Replaces the answers to one "METHOD /path". */
  readonly overrides = new Map<string, _Handler>();
  private readonly _gates = new Map<string, Deferred<void>>();

  async send(request: HttpRequest): Promise<HttpResponse> {
    const path = request.url.slice(settings.apiBaseUrl.length);
    const auth = request.headers.Authorization;
    const bearer = auth?.startsWith("Bearer ") ? auth.slice("Bearer ".length) : null;
    this.requests.push({ method: request.method, path, bearer });
    const key = `${request.method} ${path}`;
    const gate = this._gates.get(key);
    if (gate !== undefined) {
      this._gates.delete(key);
      await gate.promise;
    }
    const handler = this.overrides.get(key);
    if (handler !== undefined) return handler(request, path);
    const user = bearer === null ? undefined : this.owners.get(bearer);
    if (user === undefined) return errorAnswer(401, "UNAUTHENTICATED", "Prihlásenie vypršalo.");
    if (path === "/me") return _json(200, { data: this.profiles.get(user) ?? principalJson(user) });
    if (path === "/auth/native/session") return _json(200, { data: { user: { id: user } } });
    if (path === "/auth/logout") return { status: 204, contentType: null, body: null };
    return _json(200, { data: { path } });
  }

  /** The requests sent to one "METHOD /path". */
  sent(methodAndPath: string): Array<{ bearer: string | null }> {
    return this.requests
      .filter((r) => `${r.method} ${r.path}` === methodAndPath)
      .map((r) => ({ bearer: r.bearer }));
  }

  /** Holds the answer to the next "METHOD /path" until the returned gate opens. */
  hold(methodAndPath: string): Deferred<void> {
    const gate = deferred<void>();
    this._gates.set(methodAndPath, gate);
    return gate;
  }
}

/** The central sign-in service: numbered tokens, each owned by the user the API is told about. */
export class FakeCentralSignIn implements CentralSignIn {
  authorizeCalls = 0;
  readonly refreshCalls: string[] = [];
  /** Who signs in at the next `authorize`. */
  nextUser = "u-1";
  /** Set to hold the next `authorize` (the browser page is open) until the test decides. */
  pendingAuthorize: Deferred<void> | null = null;
  /** Lifetime of issued access tokens. */
  lifetimeMs = 3_600_000;
  private _serial = 0;

  constructor(private readonly _api: FakeApi) {}

  async authorize(): Promise<NativeTokens> {
    this.authorizeCalls += 1;
    const gate = this.pendingAuthorize;
    this.pendingAuthorize = null;
    if (gate !== null) await gate.promise;
    return this._issue(this.nextUser);
  }

  async refreshTokens(refreshToken: string): Promise<NativeTokens> {
    this.refreshCalls.push(refreshToken);
    const user = refreshToken.startsWith("refresh-") ? refreshToken.split(":")[1] : undefined;
    if (user === undefined) throw new Error("unknown refresh token");
    return this._issue(user);
  }

  private _issue(user: string): NativeTokens {
    const n = ++this._serial;
    const access = `access-${n}`;
    this._api.owners.set(access, user);
    return new NativeTokens(access, `refresh-${n}:${user}`, new Date(Date.now() + this.lifetimeMs));
  }
}

export interface AuthWorld {
  readonly api: FakeApi;
  readonly client: ApiClient;
  readonly store: FakeSecureStore;
  readonly central: FakeCentralSignIn;
  readonly repository: AuthRepository;
  /** The record's "status", or null when the device has none. */
  recordStatus(): string | null;
}

/**
 * A repository over fakes; `signedInAs` puts an active record for that user on the device.
 * `tabOf` makes another tab of that world: the same API, sign-in service and device record.
 */
export function makeAuthWorld(
  options: {
    signedInAs?: string;
    token?: string;
    expiresInMs?: number;
    tabOf?: AuthWorld;
    sessionBroadcast?: SessionBroadcast;
    /** What start-up's first script sent before the app ran. */
    earlyAnswers?: EarlyAnswers;
  } = {},
): AuthWorld {
  const api = options.tabOf?.api ?? new FakeApi();
  const client = new ApiClient({ transport: api, earlyAnswers: options.earlyAnswers });
  const store = options.tabOf?.store ?? new FakeSecureStore();
  const central = options.tabOf?.central ?? new FakeCentralSignIn(api);
  if (options.signedInAs !== undefined) {
    const token = options.token ?? "stored-access";
    api.owners.set(token, options.signedInAs);
    store.records.set(
      recordKey,
      activeRecord(
        options.signedInAs,
        token,
        `refresh-0:${options.signedInAs}`,
        new Date(Date.now() + (options.expiresInMs ?? 3_600_000)),
      ),
    );
  }
  const repository = new AuthRepository({
    apiClient: client,
    tokenStore: new TokenStore(store),
    centralSignIn: central,
    sessionBroadcast: options.sessionBroadcast,
  });
  const recordStatus = () => {
    const text = store.records.get(recordKey);
    return text === undefined ? null : (JSON.parse(text) as { status: string }).status;
  };
  return { api, client, store, central, repository, recordStatus };
}
