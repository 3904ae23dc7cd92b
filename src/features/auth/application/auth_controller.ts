import { type Atom, atom } from "jotai";
import { settings } from "../../../core/config/settings";
import { AsyncValue } from "../../../core/container/async_value";
import { Controller } from "../../../core/container/controller";
import { type Container, provider, stateAtom } from "../../../core/container/store";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { ApiException } from "../../../core/network/api_exception";
import { crossTabLockProvider } from "../../../core/platform/cross_tab_lock_provider";
import { oidcClientProvider } from "../../../core/platform/oidc_client_provider";
import { secureStoreProvider } from "../../../core/platform/secure_store_provider";
import { sessionBroadcastProvider } from "../../../core/platform/session_broadcast_provider";
import { authStateAtom } from "../../../core/session/auth_state";
import { earlyRequestsProvider } from "../../../core/session/early_requests";
import { releaseEndedSessions, sessionEpochProvider } from "../../../core/session/session_scope";
import { TokenStore } from "../../../core/storage/token_store_native";
import { AuthRepository } from "../data/auth_repository";
import { NativeAuth, preloadSignInGrants } from "../data/native_auth";
import type { AuthSession } from "../domain/auth_session";

export type AuthValue = AsyncValue<AuthSession | null>;

const _signedOut: AuthValue = AsyncValue.data(null);

const _sessionEnd = atom(null, (_get, set) => {
  set(authStateAtom, _signedOut);
  set(sessionEpochProvider, (epoch) => epoch + 1);
});

/**
 * The one app-wide authentication state. Its value is mirrored into `authStateAtom`, which nothing
 * else writes; sign-in and sign-out advance the session epoch, restores and refreshes never do.
 */
export class AuthController extends Controller<AuthValue> {
  private _operationCounter = 0;
  private _signingOut = false;

  constructor(
    private readonly _repository: AuthRepository,
    private readonly _container: Container,
  ) {
    super(AsyncValue.loading<AuthSession | null>());
    this.track(
      _repository.sessionChanges.listen((session) => {
        // A refresh finishing during a sign-out must not bring the old session back.
        if (!this._signingOut) this._publish(AsyncValue.data(session));
      }),
    );
    _repository.onEndedElsewhere = () => this._endedElsewhere();
    this.track(() => {
      _repository.onEndedElsewhere = null;
    });
    this._restore();
  }

  get operationCounter(): number {
    return this._operationCounter;
  }

  get signingOut(): boolean {
    return this._signingOut;
  }

  /** Completes when signed in; a sign-in pressed during a sign-out does nothing. */
  async signIn(): Promise<void> {
    if (this._signingOut) return;
    const n = ++this._operationCounter;
    this._endSession();
    const session = await this._repository.signIn();
    if (this._operationCounter === n) this._publish(AsyncValue.data(session));
  }

  /** Signed out at once; then the device's record and the server. A second press does nothing. */
  async signOut(): Promise<void> {
    if (this._signingOut) return;
    this._signingOut = true;
    this._operationCounter += 1;
    this._endSession();
    try {
      await this._repository.signOut();
    } finally {
      this._signingOut = false;
    }
  }

  /** Another tab signed out or signed in someone else: this tab leaves the session as at its own sign-out. */
  private _endedElsewhere(): void {
    const value = this.state;
    if (this._signingOut || value.status === "error" || (value.status === "data" && value.value === null))
      return;
    this._operationCounter += 1;
    this._endSession();
  }

  private _restore(): void {
    const n = this._operationCounter;
    this._repository.restore().then(
      (session) => {
        if (this._operationCounter === n) this._publish(AsyncValue.data(session));
      },
      (error: unknown) => {
        if (this._operationCounter === n) this._publish(AsyncValue.error(error));
      },
    );
  }

  /**
   * Signed out and the next epoch, in one write: a provider rebuilt in between would see the new
   * epoch with the old principal, a current lease, and send requests for a session that is ending.
   */
  private _endSession(): void {
    if (this.disposed) return;
    this.setState(_signedOut);
    this._container.set(_sessionEnd);
    releaseEndedSessions(this._container);
    this._container.get(earlyRequestsProvider).forget();
  }

  private _publish(value: AuthValue): void {
    if (this.disposed) return;
    this.setState(value);
    this._container.set(authStateAtom, value);
    // A refresh that lost the session ends it without a new epoch.
    releaseEndedSessions(this._container);
  }
}

/** The `TokenStore` over the device's secure store. */
export const tokenStoreProvider = provider((ctx) => new TokenStore(ctx.container.get(secureStoreProvider)), {
  debugLabel: "tokenStoreProvider",
});

/** The `AuthRepository`; reads the client and the token store once and never rebuilds. */
export const authRepositoryProvider = provider(
  (ctx) => {
    const { container } = ctx;
    const repository = new AuthRepository({
      apiClient: container.get(apiClientProvider),
      tokenStore: container.get(tokenStoreProvider),
      centralSignIn: new NativeAuth({ settings, oidcClient: container.get(oidcClientProvider) }),
      renewalLock: container.get(crossTabLockProvider),
      sessionBroadcast: container.get(sessionBroadcastProvider),
    });
    ctx.onDispose(() => repository.dispose());
    return repository;
  },
  { debugLabel: "authRepositoryProvider" },
);

const _authControllerInstanceProvider = provider(
  (ctx) => {
    const controller = new AuthController(ctx.container.get(authRepositoryProvider), ctx.container);
    ctx.onDispose(() => controller.dispose());
    return controller;
  },
  { debugLabel: "authControllerInstance" },
);

/**
 * The authentication value. Its first read creates the `AuthController`, which starts the restore;
 * so the route table's first look at it is what starts the app's sign-in state.
 */
export const authControllerProvider: Atom<AuthValue> = atom((get) => {
  get(_authControllerInstanceProvider);
  return get(authStateAtom);
});
authControllerProvider.debugLabel = "authControllerProvider";

/** Fetches what a sign-in needs beyond the sign-in screen, as the user reaches for its button. */
export function preloadSignIn(): void {
  preloadSignInGrants();
}

/** The controller behind `authControllerProvider`, for the screens that sign in and out. */
export function authControllerOf(container: Container): AuthController {
  return container.get(_authControllerInstanceProvider);
}

/** The last sign-out failure's message, shown on the sign-in screen; null when there is none. */
export const logoutFeedbackProvider = stateAtom<string | null>(null);
logoutFeedbackProvider.debugLabel = "logoutFeedbackProvider";

export function signOutFailedMessage(accountSiteHost: string): string {
  return (
    `Odhlásenie sa nepodarilo dokončiť. Relácie skontrolujte v profile na ${accountSiteHost}; ` +
    "zabezpečené úložisko zariadenia môže byť nedostupné."
  );
}

/** Sign-out for screens: never fails; what went wrong waits in `logoutFeedbackProvider`. */
export async function signOutWithFeedback(container: Container): Promise<void> {
  container.set(logoutFeedbackProvider, null);
  try {
    await authControllerOf(container).signOut();
  } catch (error) {
    container.set(
      logoutFeedbackProvider,
      error instanceof ApiException ? error.message : signOutFailedMessage(settings.accountSiteHost),
    );
  }
}
