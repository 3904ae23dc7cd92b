import { SignInStateError } from "./native_auth_state_error";
import { NativeTokens } from "./native_auth_tokens";

/** A record that holds a sign-in: active, or a renewal that did not finish and is tried again. */
export interface StoredSignIn {
  readonly status: "active" | "refresh-pending";
  readonly user: string;
  readonly tokens: NativeTokens;
}

/** Tokens that expire within this margin are renewed before use. */
const RENEWAL_MARGIN_MS = 60_000;

/** Whether `tokens` may still be used at `now` without renewing them first. */
export function tokensFreshAt(tokens: NativeTokens, now: number): boolean {
  return now + RENEWAL_MARGIN_MS < tokens.expiresAt.getTime();
}

export function checkTokens(tokens: NativeTokens): void {
  if (tokens.accessToken === "" || tokens.refreshToken === "") {
    throw new SignInStateError("Incomplete sign-in response. Please sign in again.");
  }
}

/** The sign-in a record holds, null for any other record; throws on a malformed one. */
export function readSignInRecord(text: string): StoredSignIn | null {
  const record: unknown = JSON.parse(text);
  if (typeof record !== "object" || record === null || Array.isArray(record)) {
    throw new TypeError("central sign-in record is not a JSON object");
  }
  const fields = record as Record<string, unknown>;
  const status = fields.status;
  if (fields.version !== 1 || (status !== "active" && status !== "refresh-pending")) return null;
  // The bare pending mark holds no tokens: a renewal that may not be tried again.
  if (status === "refresh-pending" && !("refresh" in fields)) return null;
  if (typeof fields.user !== "string") throw new TypeError("central sign-in record has no text user");
  const tokens = NativeTokens.fromJson(fields);
  checkTokens(tokens);
  return fields.user === "" ? null : { status, user: fields.user, tokens };
}
