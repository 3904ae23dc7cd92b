/**
 * What one tab of the app tells the others about the session: that it signed out, or that it
 * signed someone in. Never a token or anything private: a tab that needs to know who signed in
 * reads the device's record itself.
 */
export type SessionSignal = "signed-out" | "signed-in";

/** Reaches every other tab and window of the app's origin; a tab never hears its own signals. */
export interface SessionBroadcast {
  post(signal: SessionSignal): void;
  /** The returned function stops listening. */
  listen(listener: (signal: SessionSignal) => void): () => void;
}

/** Anything received is checked: another script of the origin may post on the same channel. */
export function readSessionSignal(value: unknown): SessionSignal | null {
  return value === "signed-out" || value === "signed-in" ? value : null;
}
