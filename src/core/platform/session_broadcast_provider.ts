import { provider } from "../container/store";
import { isNativePlatform } from "./runtime";
import type { SessionBroadcast } from "./session_broadcast";
import { createBrowserSessionBroadcast } from "./session_broadcast_browser";
import { createCapacitorSessionBroadcast } from "./session_broadcast_capacitor";

/** The session's news between the app's tabs. Tests override it. */
export const sessionBroadcastProvider = provider<SessionBroadcast>(
  () =>
    isNativePlatform()
      ? createCapacitorSessionBroadcast()
      : createBrowserSessionBroadcast({
          BroadcastChannel: globalThis.BroadcastChannel,
          localStorage: _localStorage(),
          window: globalThis.window,
        }),
  { debugLabel: "sessionBroadcastProvider" },
);

/** Reading `localStorage` itself throws where storage is blocked. */
function _localStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
