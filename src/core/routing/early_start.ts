import { readSignInRecord, tokensFreshAt } from "../../features/auth/data/native_auth_record";

/** What the early start needs from the page it runs in. */
export interface EarlyStartDeps {
  /** The central sign-in record's text, or null. */
  readRecord(): Promise<string | null>;
  /** Starts downloading the signed-in screens' chunks. */
  preloadSignedIn(): void;
  /** Sends the GETs that the signed-in start draws first, with this access token. */
  sendRequests(accessToken: string): void;
  now(): number;
}

/** What the early start did: nothing (no sign-in), only the chunks, or the chunks and the GETs. */
export type EarlyStartOutcome = "nothing" | "preloaded" | "sent";

/**
 * Runs from its own small script before the main chunk: when the device holds a sign-in, the
 * signed-in screens' chunks download beside the main chunk, and when its access token can be used
 * as it is, the session check and the first screen's GETs go out at once; the app adopts their
 * answers if its own check ends up with the same token. A renewal is left to the app, which alone
 * may present the refresh token. Without a sign-in nothing is fetched, so the sign-in screen
 * shares the network with nothing. It never fails.
 */
export async function startSignedInEarly(deps: EarlyStartDeps): Promise<EarlyStartOutcome> {
  let text: string | null;
  try {
    text = await deps.readRecord();
  } catch {
    return "nothing";
  }
  let stored: ReturnType<typeof readSignInRecord>;
  try {
    stored = text === null ? null : readSignInRecord(text);
  } catch {
    return "nothing";
  }
  if (stored === null) return "nothing";
  const usable = stored.status === "active" && tokensFreshAt(stored.tokens, deps.now());
  if (usable) deps.sendRequests(stored.tokens.accessToken);
  deps.preloadSignedIn();
  return usable ? "sent" : "preloaded";
}
