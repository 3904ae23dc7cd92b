import { settings } from "../../../core/config/settings";
import type { ApiClient } from "../../../core/network/api_client";
import { ApiErrors, ApiException, SESSION_ENDING_CODES } from "../../../core/network/api_exception";
import { isJsonObject } from "../../../core/network/json_object";
import type { CrossTabLock } from "../../../core/platform/cross_tab_lock";
import type { SessionBroadcast, SessionSignal } from "../../../core/platform/session_broadcast";
import { centralSessionStorageKey, type TokenStore } from "../../../core/storage/token_store_native";
import { AuthSession, Principal } from "../domain/auth_session";
import { SessionChanges } from "./auth_repository_session_changes";
import { NativeAuthSession } from "./native_auth_session";
import type { NativeTokens } from "./native_auth_tokens";

/** Restoring a session that fails with one of these ends the device's sign-in. */
export const sessionEndingCodes: ReadonlySet<string> = SESSION_ENDING_CODES;

/** The two conversations with the central sign-in service. */
export interface CentralSignIn {
  authorize(): Promise<NativeTokens>;
  refreshTokens(refreshToken: string): Promise<NativeTokens>;
}

export interface AuthRepositoryDependencies {
  readonly apiClient: ApiClient;
  readonly tokenStore: TokenStore;
  readonly centralSignIn: CentralSignIn;
  readonly storageKey?: string;
  /** Shared by the app's tabs, so that two of them never present the same refresh token. */
  readonly renewalLock?: CrossTabLock;
  /** The app's other tabs: told of this tab's sign-outs and sign-ins, heard for theirs. */
  readonly sessionBroadcast?: SessionBroadcast;
}

/** What the restore tells start-up: a session was found on the device, then it is being checked. */
export interface RestoreObserver {
  sessionFound(): void;
  /** The session check goes out now with this access token (renewed first when it was due). */
  checking(accessToken: string): void;
}

/** "data"/"user"/"id" of the session exchange: the API user the central token belongs to. */
export function readSessionUserId(answer: Record<string, unknown>): string {
  const data = answer.data;
  const user = isJsonObject(data) ? data.user : undefined;
  const id = isJsonObject(user) ? user.id : undefined;
  if (typeof id !== "string") throw new Error("/auth/native/session: data.user.id is not a text");
  return id;
}

/** Turns the device's central sign-in into an API session and keeps the two in step. */
export class AuthRepository {
  /** Sessions loaded or lost by a refresh; delivered synchronously, before the refresh yields. */
  readonly sessionChanges = new SessionChanges();
  private readonly _native: NativeAuthSession;
  private readonly _api: ApiClient;
  private readonly _tokenStore: TokenStore;
  /** Told how the restore goes, so that start-up can fetch what the next screen needs meanwhile. */
  restoreObserver: RestoreObserver | null = null;
  /** Told when another tab ended this tab's session; the repository has forgotten it already. */
  onEndedElsewhere: (() => void) | null = null;
  private _generation = 0;
  private _inFlightRefresh: Promise<boolean> | null = null;
  /** The generation of the interactive sign-in that runs; news from other tabs does not cancel it. */
  private _activeSignIn: number | null = null;
  private readonly _broadcast: SessionBroadcast | null;
  private readonly _stopListening: () => void;

  constructor(deps: AuthRepositoryDependencies) {
    this._api = deps.apiClient;
    this._broadcast = deps.sessionBroadcast ?? null;
    this._tokenStore = deps.tokenStore;
    this._api.refreshHandler = () => this._refreshAccessToken();
    const store = deps.tokenStore.secureStore;
    const key = deps.storageKey ?? centralSessionStorageKey(settings.oidcIssuer, settings.oidcClientId);
    const lock: CrossTabLock = deps.renewalLock ?? ((_name, work) => work());
    this._native = new NativeAuthSession({
      readRecord: () => store.read(key),
      writeRecord: (text) => store.write(key, text),
      authorize: () => deps.centralSignIn.authorize(),
      refreshTokens: (refreshToken) => deps.centralSignIn.refreshTokens(refreshToken),
      resolveIdentity: async (token) =>
        readSessionUserId(await this._api.postWithToken("/auth/native/session", token)),
      withRenewalLock: (work) => lock(`quillmore.central-session-renewal:${key}`, work),
    });
    this._stopListening = this._broadcast?.listen((signal) => void this._heard(signal)) ?? (() => {});
  }

  /** Advanced by every sign-in and local sign-out; work that sees it change drops its result. */
  get generation(): number {
    return this._generation;
  }

  /** Closes `sessionChanges`; the container calls it when it drops the repository. */
  dispose(): void {
    this._stopListening();
    this.sessionChanges.close();
  }

  /** The session kept on the device at start, or null; a session-ending failure clears the device. */
  async restore(): Promise<AuthSession | null> {
    try {
      return await this._restore();
    } finally {
      // Answers sent before the app ran belong to this check alone, whatever became of it.
      this._api.dropEarlyAnswers();
    }
  }

  private async _restore(): Promise<AuthSession | null> {
    const g = this._generation;
    await this._native.load();
    if (this._generation !== g) return null;
    if (this._native.tokens !== null) this.restoreObserver?.sessionFound();
    try {
      return await this._loadSession((token) => this.restoreObserver?.checking(token));
    } catch (error) {
      if (error instanceof ApiException && sessionEndingCodes.has(error.code) && this._generation === g) {
        // The user reads why the session ended; a storage failure while clearing would hide that.
        await this.clearLocal().catch(() => undefined);
      }
      throw error;
    }
  }

  /** The interactive sign-in; the caller takes the session (nothing is sent on `sessionChanges`). */
  async signIn(): Promise<AuthSession> {
    const g = ++this._generation;
    this._api.resetSession();
    this._forgetRefresh();
    this._activeSignIn = g;
    try {
      try {
        await this._native.signIn();
      } catch (error) {
        // Overtaken by a sign-out or a newer sign-in: the user cancelled it, whatever broke inside.
        throw this._generation === g ? error : ApiErrors.loginCancelled;
      }
      if (this._generation !== g) throw ApiErrors.loginCancelled;
      const session = await this._loadSession();
      if (session === null) throw ApiErrors.unauthenticatedRelogin;
      this._broadcast?.post("signed-in");
      return session;
    } finally {
      if (this._activeSignIn === g) this._activeSignIn = null;
    }
  }

  /** Signs the device out, then asks the server to revoke the token; the device stays signed out. */
  async signOut(): Promise<void> {
    const token = this._native.tokens?.accessToken ?? this._native.lastAccessToken ?? null;
    // Told first, so the other tabs leave the user's data while this one waits for the store.
    this._broadcast?.post("signed-out");
    await this.clearLocal();
    if (token === null) return;
    try {
      await this._api.postWithToken("/auth/logout", token);
    } catch {
      throw ApiErrors.logoutRevocationUnconfirmed;
    }
  }

  /** Local sign-out: drops the API session and marks the device's record signed out. */
  async clearLocal(): Promise<void> {
    this._generation += 1;
    this._api.resetSession();
    this._forgetRefresh();
    try {
      await this._native.signOut();
    } catch (error) {
      // The record's failure is the one to report; the legacy entry is still removed if possible.
      await this._tokenStore.clear().catch(() => undefined);
      throw error;
    }
    await this._tokenStore.clear();
  }

  /**
   * Another tab signed out, or signed in: this tab's session ends unless the record still holds
   * its user. The other tab has written the record and revoked the token; this one does neither.
   * A sign-in running here is the user's newer choice and goes on.
   */
  private async _heard(signal: SessionSignal): Promise<void> {
    if (this._activeSignIn !== null) return;
    if (signal === "signed-in") {
      const g = this._generation;
      const user = this._native.user;
      if (user === null) return;
      const stored = await this._native.storedUser().catch(() => null);
      if (this._generation !== g || this._activeSignIn !== null || stored === user) return;
    }
    this._generation += 1;
    this._api.resetSession();
    this._forgetRefresh();
    this._native.forget();
    this.onEndedElsewhere?.();
  }

  /** The client's refresh handler: one refresh for every request that failed meanwhile. */
  _refreshAccessToken(): Promise<boolean> {
    if (this._inFlightRefresh !== null) return this._inFlightRefresh;
    const refresh = this._refreshSession().finally(() => {
      if (this._inFlightRefresh === refresh) this._inFlightRefresh = null;
    });
    this._inFlightRefresh = refresh;
    return refresh;
  }

  /** The old session's refresh runs on and is dropped by its generation; a new session starts without it. */
  private _forgetRefresh(): void {
    this._inFlightRefresh = null;
  }

  private async _refreshSession(): Promise<boolean> {
    const g = this._generation;
    let session: AuthSession | null;
    try {
      session = await this._loadSession();
    } catch {
      // Signed out for this run only; the device's record decides the next start.
      if (this._generation === g) {
        this._api.accessToken = null;
        this.sessionChanges.add(null);
      }
      return false;
    }
    if (this._generation !== g) return false;
    this.sessionChanges.add(session);
    return session !== null;
  }

  private async _loadSession(onChecking?: (token: string) => void): Promise<AuthSession | null> {
    const g = this._generation;
    const token = await this._native.freshAccessToken();
    if (this._generation !== g) return null;
    if (token === null) {
      this._api.accessToken = null;
      return null;
    }
    onChecking?.(token);
    const answer = await this._api.getMeWithToken(token);
    const tokens = this._native.tokens;
    if (this._generation !== g || tokens === null || !this._native.hasAccessToken(token)) return null;
    const principal = Principal.fromJson(answer.data);
    if (principal.id !== this._native.user) {
      // The mismatch is what the user must hear about, even when the store could not be written.
      await this._native.signOut().catch(() => undefined);
      throw ApiErrors.unauthenticatedRelogin;
    }
    this._api.accessToken = token;
    return new AuthSession(principal, token, tokens.expiresAt);
  }
}
