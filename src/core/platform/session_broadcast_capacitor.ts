import type { SessionBroadcast } from "./session_broadcast";

/** The Android app is one WebView with one document: there is no other tab to tell or to hear. */
export function createCapacitorSessionBroadcast(): SessionBroadcast {
  return { post: () => {}, listen: () => () => {} };
}
