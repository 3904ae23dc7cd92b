// What the benchmark runs inside each page before the page's own scripts: the frame in which a
// selector first shows something of a size, the Event Timing entries of clicks, and whether a
// progress bar ever appeared in the main area. The definitions are the shared harness's.

/** The page's view of the instrumentation (window.__bench). */
export interface BenchWindow {
  __bench: {
    /** ms from navigation start of the first frame in which the watched selector had a size. */
    drawnAt: number | null;
    watch(selector: string): void;
    /** Event Timing entries of 16 ms or more, in order; `id` is the interaction's, 0 for none. */
    events: Array<{ name: string; duration: number; start: number; id: number }>;
    spinnerSeen: boolean;
    watchSpinner(within: string): void;
    /** Arms the click measure: see `clickUntilDrawn`. */
    armDrawn(readyByPath: Readonly<Record<string, string>>): void;
    /** Of the armed click: pointerdown to drawn, the new path, and its interaction's longest entry. */
    armedResult(): Promise<{ drawnMs: number; eventMs: number; path: string }>;
  };
}

/** The init script's source; `readySelector` is watched from the start of every document. */
export function instrumentation(readySelector: string | null): string {
  return `(() => {
  const bench = { drawnAt: null, events: [], spinnerSeen: false };
  let watched = ${JSON.stringify(readySelector)};
  const shown = (selector) => {
    const el = document.querySelector(selector);
    if (el === null) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const frame = () => {
    if (watched !== null && bench.drawnAt === null && shown(watched)) bench.drawnAt = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  bench.watch = (selector) => { watched = selector; bench.drawnAt = null; };
  bench.watchSpinner = (within) => {
    bench.spinnerSeen = false;
    const check = () => { if (document.querySelector(within + ' [role="progressbar"]')) bench.spinnerSeen = true; };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    check();
  };
  let armed = null;
  bench.armDrawn = (readyByPath) => {
    const from = location.pathname;
    const before = document.querySelector("main")?.textContent ?? "";
    const state = { downAt: null, drawn: null };
    addEventListener("pointerdown", (e) => { state.downAt = e.timeStamp; }, { once: true, capture: true });
    state.drawn = new Promise((resolve) => {
      const check = () => {
        const path = location.pathname;
        const main = document.querySelector("main");
        const text = main?.textContent ?? "";
        const ready = readyByPath[path];
        const drawn = path !== from && main !== null && text.trim() !== "" && text !== before &&
          main.querySelector('[role="progressbar"]') === null && (ready === undefined || shown(ready));
        if (drawn) resolve({ at: performance.now(), path }); else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    armed = state;
  };
  bench.armedResult = async () => {
    const { at, path } = await armed.drawn;
    const down = armed.downAt ?? at;
    // Event Timing entries arrive after the next paint.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const events = bench.events.filter((e) => e.start >= down - 1 && e.id > 0);
    const mine = events.filter((e) => e.id === events[0]?.id);
    return { drawnMs: at - down, eventMs: Math.max(0, ...mine.map((e) => e.duration)), path };
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.events.push({ name: e.name, duration: e.duration, start: e.startTime, id: e.interactionId || 0 });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  window.__bench = bench;
})();`;
}
