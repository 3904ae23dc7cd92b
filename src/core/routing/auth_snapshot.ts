import { type AuthSession, type Principal, samePrincipal } from "../../features/auth/domain/auth_session";
import { AsyncValue } from "../container/async_value";

/** All that the route table looks at of the authentication value. */
export interface AuthSnapshot {
  readonly isLoading: boolean;
  readonly user: Principal | null;
}

export function authSnapshotOf(auth: AsyncValue<AuthSession | null>): AuthSnapshot {
  return { isLoading: auth.status === "loading", user: AsyncValue.valueOf(auth)?.principal ?? null };
}

/** Field by field, the principal by value: a refresh that loads an equal principal is no change. */
export function sameSnapshot(a: AuthSnapshot, b: AuthSnapshot): boolean {
  return a.isLoading === b.isLoading && samePrincipal(a.user, b.user);
}
