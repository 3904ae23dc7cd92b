import { SignInStateError } from "./native_auth_state_error";
import { NativeTokens } from "./native_auth_tokens";

/** The operations the session is built on; the `AuthRepository` supplies them. */
export interface NativeAuthSessionDeps {
  /** The central sign-in record's text, or null when the device has none. */
  readRecord(): Promise<string | null>;
  writeRecord(text: string): Promise<void>;
  /** Interactive sign-in in the browser. */
  authorize(): Promise<NativeTokens>;
  /** Silent renewal; refresh tokens rotate, so each one is presented at most once. */
  refreshTokens(refreshToken: string): Promise<NativeTokens>;
  /** The API user id that a central access token belongs to. */
  resolveIdentity(accessToken: string): Promise<string>;
  readonly now?: () => number;
}

/** Tokens that expire within this margin are renewed before use. */
const RENEWAL_MARGIN_MS = 60_000;

const SIGNED_OUT_RECORD = JSON.stringify({ version: 1, status: "signed-out" });
const REFRESH_PENDING_RECORD = JSON.stringify({ version: 1, status: "refresh-pending" });

function activeRecord(user: string, tokens: NativeTokens): string {
  return JSON.stringify({ version: 1, status: "active", user, ...tokens.toJson() });
}

/** The user and tokens of an "active" record, null for any other record; throws on a malformed one. */
function readActiveRecord(text: string): { user: string; tokens: NativeTokens } | null {
  const record: unknown = JSON.parse(text);
  if (typeof record !== "object" || record === null || Array.isArray(record)) {
    throw new TypeError("central sign-in record is not a JSON object");
  }
  const fields = record as Record<string, unknown>;
  if (fields.version !== 1 || fields.status !== "active") return null;
  if (typeof fields.user !== "string") throw new TypeError("central sign-in record has no text user");
  return { user: fields.user, tokens: NativeTokens.fromJson(fields) };
}

function checkTokens(tokens: NativeTokens): void {
  if (tokens.accessToken === "" || tokens.refreshToken === "") {
    throw new SignInStateError("Incomplete sign-in response. Please sign in again.");
  }
}

const cancelled = () => new SignInStateError("Sign-in cancelled.");

/**
 * The device's central sign-in: its tokens, the API user they belong to, and the record in the
 * secure store that lets the next start resume it. `generation` moves only at sign-out; every long
 * operation remembers it and stops when it changed.
 */
export class NativeAuthSession {
  private readonly deps: NativeAuthSessionDeps;
  private readonly now: () => number;
  private _tokens: NativeTokens | null = null;
  private _user: string | null = null;
  private _lastAccessToken: string | null = null;
  private _generation = 0;
  private _signingIn = false;
  private _inFlightRefresh: Promise<string | null> | null = null;
  private _writeChain: Promise<void> = Promise.resolve();

  constructor(deps: NativeAuthSessionDeps) {
    this.deps = deps;
    this.now = deps.now ?? Date.now;
  }

  /** The current central tokens; null when signed out and while a renewal runs. */
  get tokens(): NativeTokens | null {
    return this._tokens;
  }

  get user(): string | null {
    return this._user;
  }

  /** The latest access token, kept through a renewal so that a sign-out can still revoke it. */
  get lastAccessToken(): string | null {
    return this._lastAccessToken;
  }

  hasAccessToken(token: string): boolean {
    return this._tokens !== null && this._tokens.accessToken === token;
  }

  /** Resumes an "active" record; anything else, or any failure, leaves the device signed out. */
  async load(): Promise<void> {
    const g = this._generation;
    try {
      const text = await this.deps.readRecord();
      if (text === null || this._generation !== g) return;
      const active = readActiveRecord(text);
      if (active === null) return;
      checkTokens(active.tokens);
      if (active.user === "") return;
      this._tokens = active.tokens;
      this._lastAccessToken = active.tokens.accessToken;
      this._user = active.user;
    } catch {
      // An unreadable record means signed out; it stays on disk until the next write replaces it.
      if (this._generation === g) {
        this._tokens = null;
        this._user = null;
      }
    }
  }

  /** An access token valid for at least another minute, renewed once for all callers if needed. */
  freshAccessToken(): Promise<string | null> {
    if (this._inFlightRefresh !== null) return this._inFlightRefresh;
    const tokens = this._tokens;
    if (tokens === null) return Promise.resolve(null);
    if (this.now() + RENEWAL_MARGIN_MS < tokens.expiresAt.getTime())
      return Promise.resolve(tokens.accessToken);
    const renewal: Promise<string | null> = this.refresh(tokens, this._user, this._generation).finally(() => {
      if (this._inFlightRefresh === renewal) this._inFlightRefresh = null;
    });
    this._inFlightRefresh = renewal;
    return renewal;
  }

  async signIn(): Promise<void> {
    if (this._signingIn || this._inFlightRefresh !== null) {
      throw new SignInStateError("Sign-in is already in progress.");
    }
    this._signingIn = true;
    const g = this._generation;
    try {
      const tokens = await this.deps.authorize();
      if (this._generation !== g) throw cancelled();
      checkTokens(tokens);
      const user = await this.deps.resolveIdentity(tokens.accessToken);
      if (user === "") throw new SignInStateError("Sign-in could not be verified.");
      await this.activate(tokens, user, g);
    } finally {
      this._signingIn = false;
    }
  }

  /** Cancels every running sign-in and renewal; fails only when the record cannot be written. */
  async signOut(): Promise<void> {
    this._generation += 1;
    this._lastAccessToken = null;
    this._tokens = null;
    this._user = null;
    // The old renewal runs on and is dropped by its generation; it must not hold up the next sign-in.
    this._inFlightRefresh = null;
    await this.persist(SIGNED_OUT_RECORD);
  }

  private async refresh(old: NativeTokens, expectedUser: string | null, g: number): Promise<string | null> {
    try {
      // The old refresh token stops working once presented, so it leaves the disk first: a renewal
      // that fails, or a crash meanwhile, leaves the device signed out rather than holding a dead token.
      await this.persist(REFRESH_PENDING_RECORD);
      if (this._generation !== g) return null;
      this._tokens = null;
      const fresh = await this.deps.refreshTokens(old.refreshToken);
      if (this._generation !== g) throw cancelled();
      const user = await this.deps.resolveIdentity(fresh.accessToken);
      if (user !== expectedUser) throw new SignInStateError("Sign-in identity changed.");
      await this.activate(fresh, user, g);
      return fresh.accessToken;
    } catch (failure) {
      if (this._generation === g) {
        this._tokens = null;
        this._user = null;
      }
      throw failure;
    }
  }

  private async activate(tokens: NativeTokens, user: string, g: number): Promise<void> {
    checkTokens(tokens);
    if (this._generation !== g) throw cancelled();
    await this.persist(activeRecord(user, tokens));
    if (this._generation !== g) throw cancelled();
    this._tokens = tokens;
    this._lastAccessToken = tokens.accessToken;
    this._user = user;
  }

  /** Record writes happen in call order; one failed write does not hold up the next. */
  private persist(text: string): Promise<void> {
    const write = this._writeChain.then(() => this.deps.writeRecord(text));
    this._writeChain = write.catch(() => undefined);
    return write;
  }
}
