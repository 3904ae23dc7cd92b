import type { AppRouter } from "./router_factory";

/**
 * How many entries lie behind the router's current one, followed from its navigations. Android's
 * back button needs this: the router's history lives in memory, out of the WebView's sight.
 */
export class HistoryDepth {
  private readonly keys: string[];
  private readonly unsubscribe: () => void;

  constructor(router: AppRouter) {
    this.keys = [router.state.location.key];
    this.unsubscribe = router.subscribe((state) => {
      const key = state.location.key;
      if (key === this.keys.at(-1)) return;
      if (state.historyAction === "PUSH") {
        this.keys.push(key);
      } else if (state.historyAction === "REPLACE") {
        this.keys[this.keys.length - 1] = key;
      } else {
        const index = this.keys.lastIndexOf(key);
        if (index >= 0) this.keys.length = index + 1;
        else this.keys.push(key);
      }
    });
  }

  get depth(): number {
    return this.keys.length - 1;
  }

  dispose(): void {
    this.unsubscribe();
  }
}
