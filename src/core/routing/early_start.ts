/** The name of index.html's meta element that lists the signed-in chunks, separated by spaces. */
export const SIGNED_IN_CHUNKS_META = "quillmore-signed-in-chunks";

/** What the early start needs from the page it runs in. */
export interface EarlyStartDeps {
  /** The central sign-in record's text, or null. */
  readRecord(): Promise<string | null>;
  /** Starts downloading the signed-in screens' chunks. */
  preloadSignedIn(): void;
}

/**
 * Whether a record may hold a sign-in: "active", or a renewal to try again. Only a hint for what
 * to download; the restore reads the record properly and decides.
 */
function _mayHoldSignIn(text: string): boolean {
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== "object" || record === null) return false;
    const status = (record as { status?: unknown }).status;
    return status === "active" || status === "refresh-pending";
  } catch {
    return false;
  }
}

/**
 * Runs from its own small script while the main chunk still downloads: when the device holds a
 * sign-in, the signed-in screens' chunks download beside it instead of after it has run. Without
 * one nothing is fetched, so the sign-in screen shares the network with nothing. Resolves with
 * whether it started them; it never fails.
 */
export async function startSignedInChunksEarly(deps: EarlyStartDeps): Promise<boolean> {
  let text: string | null;
  try {
    text = await deps.readRecord();
  } catch {
    return false;
  }
  if (text === null || !_mayHoldSignIn(text)) return false;
  deps.preloadSignedIn();
  return true;
}
