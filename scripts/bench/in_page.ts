// What the benchmark runs inside each page before the page's own scripts: the frame in which a
// selector first shows something of a size, the Event Timing durations of clicks, and whether a
// progress bar ever appeared in the main area.

/** The page's view of the instrumentation (window.__bench). */
export interface BenchWindow {
  __bench: {
    /** ms from navigation start of the first frame in which the watched selector had a size. */
    drawnAt: number | null;
    watch(selector: string): void;
    /** Event Timing durations of pointer and click events, in order. */
    events: Array<{ name: string; duration: number; start: number }>;
    spinnerSeen: boolean;
    watchSpinner(within: string): void;
    /** Arms the click measure: see `clickUntilDrawn`. */
    armDrawn(path: string, ready: string | null): void;
    /** Of the armed click: pointerdown to drawn, and the click's longest Event Timing duration. */
    armedResult(): Promise<{ drawnMs: number; eventMs: number }>;
  };
}

/** The init script's source; `readySelector` is watched from the start of every document. */
export function instrumentation(readySelector: string | null): string {
  return `(() => {
  const bench = { drawnAt: null, events: [], spinnerSeen: false };
  let watched = ${JSON.stringify(readySelector)};
  const shown = (selector) => [...document.querySelectorAll(selector)].some((el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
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
  bench.armDrawn = (path, ready) => {
    const before = document.querySelector("main")?.textContent ?? "";
    const state = { downAt: null, drawn: null };
    addEventListener("pointerdown", (e) => { state.downAt = e.timeStamp; }, { once: true, capture: true });
    state.drawn = new Promise((resolve) => {
      const check = () => {
        const main = document.querySelector("main");
        const drawn = location.pathname === path && main !== null && main.textContent !== before &&
          main.querySelector('[role="progressbar"]') === null && (ready === null || document.querySelector(ready) !== null);
        if (drawn) resolve(performance.now()); else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    armed = state;
  };
  bench.armedResult = async () => {
    const at = await armed.drawn;
    const down = armed.downAt ?? at;
    // Event Timing entries arrive a little after their frame.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const events = bench.events.filter((e) => e.start >= down - 1 && /^(pointer|click|mouse)/.test(e.name));
    return { drawnMs: at - down, eventMs: Math.max(0, ...events.map((e) => e.duration)) };
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.events.push({ name: e.name, duration: e.duration, start: e.startTime });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  window.__bench = bench;
})();`;
}
