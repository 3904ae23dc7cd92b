import { readSessionSignal, type SessionBroadcast, type SessionSignal } from "./session_broadcast";

const CHANNEL = "quillmore.session";
/** The fallback's stored signal: written by the tab that signals, seen by the others as a change. */
const STORAGE_KEY = "quillmore.session-signal";

/** What the browser offers for it; either may be missing. */
export interface BrowserSessionBroadcastDeps {
  readonly BroadcastChannel?: typeof BroadcastChannel;
  readonly localStorage?: Storage;
  readonly window?: Pick<Window, "addEventListener" | "removeEventListener">;
}

/**
 * A `BroadcastChannel` where the browser has one; elsewhere the change of a small stored signal,
 * which every other document of the origin sees as a `storage` event. Without either there is
 * no other tab to tell.
 */
export function createBrowserSessionBroadcast(deps: BrowserSessionBroadcastDeps): SessionBroadcast {
  if (deps.BroadcastChannel !== undefined) return _channelBroadcast(new deps.BroadcastChannel(CHANNEL));
  if (deps.localStorage !== undefined && deps.window !== undefined) {
    return _storageBroadcast(deps.localStorage, deps.window);
  }
  return { post: () => {}, listen: () => () => {} };
}

function _channelBroadcast(channel: BroadcastChannel): SessionBroadcast {
  return {
    post: (signal) => channel.postMessage(signal),
    listen(listener) {
      const onMessage = (event: MessageEvent) => {
        const signal = readSessionSignal(event.data);
        if (signal !== null) listener(signal);
      };
      channel.addEventListener("message", onMessage);
      return () => channel.removeEventListener("message", onMessage);
    },
  };
}

function _storageBroadcast(
  storage: Storage,
  target: Pick<Window, "addEventListener" | "removeEventListener">,
): SessionBroadcast {
  let serial = 0;
  return {
    post(signal: SessionSignal) {
      // A counter makes a repeated signal a change too, so the other tabs hear it again.
      serial += 1;
      try {
        storage.setItem(STORAGE_KEY, JSON.stringify({ signal, serial: `${Date.now()}-${serial}` }));
      } catch {
        // Storage full or refused: the other tabs find out at their next request instead.
      }
    },
    listen(listener) {
      const onStorage = (event: StorageEvent) => {
        if (event.key !== STORAGE_KEY || event.newValue === null) return;
        let value: unknown;
        try {
          value = JSON.parse(event.newValue);
        } catch {
          return;
        }
        const signal =
          typeof value === "object" && value !== null
            ? readSessionSignal((value as { signal?: unknown }).signal)
            : null;
        if (signal !== null) listener(signal);
      };
      target.addEventListener("storage", onStorage);
      return () => target.removeEventListener("storage", onStorage);
    },
  };
}
