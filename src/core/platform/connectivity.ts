import { provider } from "../container/store";

/** Tells when the device gets its connection back, so work that failed for want of it can go again. */
export interface Connectivity {
  /** Calls `listener` each time the connection comes back; returns its removal. */
  onOnline(listener: () => void): () => void;
}

/** The parts of `window` it listens to. */
export type OnlineEventTarget = Pick<Window, "addEventListener" | "removeEventListener">;

/** The browser's (and the Android WebView's) `online` event. */
export function createBrowserConnectivity(target: OnlineEventTarget): Connectivity {
  return {
    onOnline(listener) {
      const handler = () => listener();
      target.addEventListener("online", handler);
      return () => target.removeEventListener("online", handler);
    },
  };
}

/** For tests: `goOnline` plays the connection coming back. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    // Wrapped, so the same function added twice is removed one registration at a time.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const connectivityProvider = provider<Connectivity>(() => createBrowserConnectivity(window), {
  debugLabel: "connectivityProvider",
});
