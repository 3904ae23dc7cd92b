import { ApiErrorCodes, ApiException } from "../../../core/network/api_exception";
import { checkTokens, readSignInRecord, type StoredSignIn, tokensFreshAt } from "./native_auth_record";
import { SignInStateError } from "./native_auth_state_error";
import type { NativeTokens } from "./native_auth_tokens";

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
  /**
   * Runs a renewal while no other tab of the app renews; without one, renewals of this session
   * are still one at a time.
   */
  withRenewalLock?<T>(work: () => Promise<T>): Promise<T>;
  readonly now?: () => number;
}

const SIGNED_OUT_RECORD = JSON.stringify({ version: 1, status: "signed-out" });
/** A renewal that may not be tried again: the device is signed out at the next start. */
const REFRESH_PENDING_RECORD = JSON.stringify({ version: 1, status: "refresh-pending" });

function signInRecord(status: StoredSignIn["status"], user: string, tokens: NativeTokens): string {
  return JSON.stringify({ version: 1, status, user, ...tokens.toJson() });
}

/**
 * Renewal failures after which the refresh token may still be good: the service or the API was not
 * reached, or answered with a passing failure. Any refusal ends the sign-in instead.
 */
const RETRYABLE_RENEWAL_CODES: ReadonlySet<string> = new Set([
  ApiErrorCodes.networkError,
  ApiErrorCodes.serviceUnavailable,
  ApiErrorCodes.rateLimited,
]);

function mayRetryRenewal(failure: unknown): boolean {
  return failure instanceof ApiException && RETRYABLE_RENEWAL_CODES.has(failure.code);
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
  /** The loaded tokens come from a renewal that did not finish; they are renewed before any use. */
  private _renewalDue = false;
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

  /**
   * Resumes an "active" record, and a "refresh-pending" one whose renewal did not reach the
   * service, to be renewed first; anything else, or any failure, leaves the device signed out.
   */
  async load(): Promise<void> {
    const g = this._generation;
    try {
      const text = await this.deps.readRecord();
      if (text === null || this._generation !== g) return;
      const stored = readSignInRecord(text);
      if (stored === null) return;
      this._tokens = stored.tokens;
      this._lastAccessToken = stored.tokens.accessToken;
      this._user = stored.user;
      this._renewalDue = stored.status === "refresh-pending";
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
    if (!this._renewalDue && this.isFresh(tokens)) return Promise.resolve(tokens.accessToken);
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
    this.forget();
    await this.persist(SIGNED_OUT_RECORD);
  }

  /**
   * Forgets the sign-in in memory only, cancelling what runs: another tab has ended it and owns
   * the record, which this tab must not write.
   */
  forget(): void {
    this._generation += 1;
    this._lastAccessToken = null;
    this._tokens = null;
    this._user = null;
    this._renewalDue = false;
    // The old renewal runs on and is dropped by its generation; it must not hold up the next sign-in.
    this._inFlightRefresh = null;
  }

  /** The user the device's record holds a sign-in for now, or null; an unreadable record holds none. */
  async storedUser(): Promise<string | null> {
    const stored = await this.readStored();
    return stored === null || stored === "unreadable" ? null : stored.user;
  }

  private isFresh(tokens: NativeTokens): boolean {
    return tokensFreshAt(tokens, this.now());
  }

  /**
   * Another tab with the same record may have renewed while this one waited for the lock; its
   * refresh token has replaced ours, which is spent. So the record, read under the lock, decides.
   */
  private refresh(old: NativeTokens, expectedUser: string | null, g: number): Promise<string | null> {
    const locked = this.deps.withRenewalLock ?? ((work) => work());
    return locked(async () => {
      if (this._generation !== g) return null;
      const stored = await this.readStored();
      if (this._generation !== g) return null;
      if (stored === "unreadable") return this.renew(old, expectedUser, g);
      if (stored === null || stored.user !== expectedUser) {
        // Signed out, or signed in as someone else, in another tab.
        this._tokens = null;
        this._user = null;
        return null;
      }
      const renewedElsewhere = stored.status === "active" && stored.tokens.refreshToken !== old.refreshToken;
      if (renewedElsewhere && this.isFresh(stored.tokens)) {
        this._tokens = stored.tokens;
        this._lastAccessToken = stored.tokens.accessToken;
        this._renewalDue = false;
        return stored.tokens.accessToken;
      }
      return this.renew(stored.tokens, expectedUser, g);
    });
  }

  private async readStored(): Promise<StoredSignIn | null | "unreadable"> {
    try {
      const text = await this.deps.readRecord();
      return text === null ? null : readSignInRecord(text);
    } catch {
      return "unreadable";
    }
  }

  private async renew(old: NativeTokens, expectedUser: string | null, g: number): Promise<string | null> {
    let fresh: NativeTokens | null = null;
    try {
      // The record says a renewal is under way before the refresh token leaves the device, so a
      // crash meanwhile never leaves an "active" record holding a token that may be spent.
      await this.persist(signInRecord("refresh-pending", expectedUser ?? "", old));
      if (this._generation !== g) return null;
      this._tokens = null;
      fresh = await this.deps.refreshTokens(old.refreshToken);
      if (this._generation !== g) throw cancelled();
      const user = await this.deps.resolveIdentity(fresh.accessToken);
      if (user !== expectedUser) throw new SignInStateError("Sign-in identity changed.");
      await this.activate(fresh, user, g);
      return fresh.accessToken;
    } catch (failure) {
      if (this._generation === g) {
        this._tokens = null;
        this._user = null;
        await this.recordFailedRenewal(failure, expectedUser ?? "", fresh);
      }
      throw failure;
    }
  }

  /**
   * A renewal that did not reach the service keeps its refresh token for the next start (or, once
   * the service has rotated it, the new one); a refused renewal keeps none, so the device is
   * signed out. The renewal's own failure is the one to report.
   */
  private async recordFailedRenewal(
    failure: unknown,
    user: string,
    fresh: NativeTokens | null,
  ): Promise<void> {
    const text = !mayRetryRenewal(failure)
      ? REFRESH_PENDING_RECORD
      : fresh === null
        ? null
        : signInRecord("refresh-pending", user, fresh);
    if (text !== null) await this.persist(text).catch(() => undefined);
  }

  private async activate(tokens: NativeTokens, user: string, g: number): Promise<void> {
    checkTokens(tokens);
    if (this._generation !== g) throw cancelled();
    await this.persist(signInRecord("active", user, tokens));
    if (this._generation !== g) throw cancelled();
    this._renewalDue = false;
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
