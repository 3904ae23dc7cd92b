import { type AuthSession, type Principal, samePrincipal } from "../../features/auth/domain/auth_session";
import type { AsyncValue } from "../container/async_value";
import {
  type Container,
  type Provider,
  type ProviderContext,
  provider,
  selection,
  stateAtom,
} from "../container/store";
import { ApiErrors } from "../network/api_exception";
import { authStateAtom } from "./auth_state";

/** Counts sessions started and ended; only sign-in and sign-out advance it, never a refresh. */
export const sessionEpochProvider = stateAtom(0);
sessionEpochProvider.debugLabel = "sessionEpochProvider";

function _settledPrincipal(auth: AsyncValue<AuthSession | null>): Principal | null {
  return auth.status === "data" && auth.value !== null ? auth.value.principal : null;
}

const _scopeSource = stateAtom((get) => ({ epoch: get(sessionEpochProvider), auth: get(authStateAtom) }));

/** The signed-in principal while the authentication value is settled; an equal principal is no change. */
export const sessionScopeProvider = selection(
  _scopeSource,
  (source) => _settledPrincipal(source.auth),
  samePrincipal,
);
sessionScopeProvider.debugLabel = "sessionScopeProvider";

/**
 * The newest lease of every provider built for a session, so that its end can rebuild them all at
 * once: the container keeps a provider's last value until it is rebuilt, even when it is disposed
 * and no screen reads it, and with it the signed-out user's data.
 */
const _leasesProvider = provider(() => new Map<Provider<unknown>, SessionLease>(), {
  debugLabel: "sessionLeases",
});

/**
 * Ties the work of one provider instance to the session it was built in. Making it observes the
 * epoch and the scope, so the owning provider is rebuilt for every new session or user.
 */
export class SessionLease {
  readonly principal: Principal | null;
  private readonly _epoch: number;
  private readonly _container: Container;
  private _alive = true;

  constructor(ctx: ProviderContext) {
    this.principal = ctx.watch(sessionScopeProvider);
    this._epoch = ctx.watch(sessionEpochProvider);
    this._container = ctx.container;
    ctx.onDispose(() => {
      this._alive = false;
    });
    if (ctx.self !== undefined) ctx.container.get(_leasesProvider).set(ctx.self, this);
  }

  get alive(): boolean {
    return this._alive;
  }

  /** Re-reads the current values, so an instance not yet rebuilt still sees the session end. */
  isCurrent(): boolean {
    return (
      this._alive &&
      this.principal !== null &&
      this._container.get(sessionEpochProvider) === this._epoch &&
      this.principal.equals(this._container.get(sessionScopeProvider))
    );
  }

  ensureCurrent(): void {
    if (!this.isCurrent()) throw ApiErrors.unauthenticatedRelogin;
  }
}

/**
 * Rebuilds every provider still holding a lease of a session that has ended, so that nothing of
 * it stays reachable. The rebuilt instances belong to nobody: they load nothing and hold nothing.
 */
export function releaseEndedSessions(container: Container): void {
  for (const [owner, lease] of [...container.get(_leasesProvider)]) {
    if (lease.principal !== null && !lease.isCurrent()) container.get(owner);
  }
}
