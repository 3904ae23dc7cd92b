import {
  AuthSession,
  Principal,
  type PrincipalFields,
  UserRole,
} from "../../features/auth/domain/auth_session";
import { AsyncValue } from "../container/async_value";
import type { Container } from "../container/store";
import { authStateAtom } from "./auth_state";
import { sessionEpochProvider } from "./session_scope";

export function makePrincipal(overrides: Partial<PrincipalFields> = {}): Principal {
  return new Principal({
    id: "u-1",
    fullName: "Jana Nováková",
    role: UserRole.student,
    capabilities: ["readContent"],
    ...overrides,
  });
}

export function makeSession(principal = makePrincipal(), token = "token-1"): AuthSession {
  return new AuthSession(principal, token, new Date("2030-01-01T00:00:00Z"));
}

/** What the auth controller does on sign-in: a new epoch, then the new session. */
export function signIn(container: Container, session = makeSession()): void {
  container.set(sessionEpochProvider, container.get(sessionEpochProvider) + 1);
  container.set(authStateAtom, AsyncValue.data(session));
}

/** What the auth controller does on sign-out: a new epoch, and nobody signed in at once. */
export function signOut(container: Container): void {
  container.set(sessionEpochProvider, container.get(sessionEpochProvider) + 1);
  container.set(authStateAtom, AsyncValue.data(null));
}

/** A token refresh announced for the same user: same epoch, an equal principal, a new token. */
export function refresh(container: Container, token: string): void {
  const current = container.get(authStateAtom);
  if (current.status !== "data" || current.value === null) throw new Error("refresh without a session");
  // Read anew, as a refresh reloads "/me": equal by value, never the same object.
  const principal = Principal.fromJson(current.value.principal.toJson());
  container.set(authStateAtom, AsyncValue.data(makeSession(principal, token)));
}
