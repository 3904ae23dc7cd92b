import type { AuthSession } from "../../features/auth/domain/auth_session";
import { AsyncValue } from "../container/async_value";
import { stateAtom } from "../container/store";

/**
 * The authentication value: loading while the session is restored, then the session, nothing
 * (signed out) or the restore's failure. Only the auth controller writes it; it lives in core so the
 * session scope can observe it without core depending on the auth feature's application layer.
 */
export const authStateAtom = stateAtom<AsyncValue<AuthSession | null>>(
  AsyncValue.loading<AuthSession | null>(),
);
authStateAtom.debugLabel = "authStateAtom";
