/*
 * Links any number of simulated tabs in memory: each tab owns a set of listeners, and a post runs
 * those of the other sets before it returns.
 */
import type { SessionBroadcast, SessionSignal } from "./session_broadcast";

/** Tabs of one test: each `tab()` hears what the others post, never its own signals. */
export class FakeSessionBroadcastHub {
  readonly posted: SessionSignal[] = [];
  private readonly _tabs = new Set<Set<(signal: SessionSignal) => void>>();

  tab(): SessionBroadcast {
    const listeners = new Set<(signal: SessionSignal) => void>();
    this._tabs.add(listeners);
    return {
      post: (signal) => {
        // Recorded even when no other tab listens.
        this.posted.push(signal);
        for (const other of this._tabs) {
          if (other === listeners) continue;
          // The copy keeps this round unchanged when a listener unsubscribes or adds another while
          // it runs.
          for (const listener of [...other]) listener(signal);
        }
      },
      listen(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
  }
}
