/*
 * Checks when destinations are loaded ahead and which ones, on a fake clock. Three waits follow
 * one another: start-up's answers, the fixed delay, then the idle page. Cancelling in any of them
 * must leave nothing loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makePrincipal } from "../session/session_test_fixtures";
import { PREFETCH_DESTINATIONS_AFTER_MS, prefetchDestinationsWhenIdle } from "./destination_prefetch";

// A student: reads content and sees own results, runs no tests and administers nothing.
const reader = makePrincipal({ role: "STUDENT", capabilities: ["readContent", "viewOwnResults"] });

/**
 * Each child row notes its path when its `lazy` runs, so `loads` shows which chunks were asked
 * for.
 */
function rowsLoading() {
  const loads: string[] = [];
  const row = (path: string) => ({
    path,
    lazy: async () => {
      loads.push(path);
      return { Component: () => null };
    },
  });
  const routes = [
    {
      lazy: async () => ({ Component: () => null }),
      children: [
        "/dashboard",
        "/folders",
        "/words",
        "/sentences",
        "/tests",
        "/results",
        "/settings",
        "/admin",
      ].map(row),
    },
  ];
  return { routes, loads };
}

describe("prefetchDestinationsWhenIdle", () => {
  // The page turns idle 50 ms after it is asked.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("window", {
      // Built on the faked `setTimeout`, so the idle wait moves with the same clock as the delay.
      requestIdleCallback: (work: () => void) => setTimeout(work, 50),
      cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("loads the chunks the user may open, only after start-up's answers and the idle delay", async () => {
    const { routes, loads } = rowsLoading();
    let settle = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    prefetchDestinationsWhenIdle(routes, reader, settled);

    // However long it takes, no time counts until `settled` resolves.
    await vi.advanceTimersByTimeAsync(PREFETCH_DESTINATIONS_AFTER_MS * 3);
    expect(loads).toEqual([]);

    settle();
    // The work is due at the delay plus 50 ms; this stops 1 ms short of it.
    await vi.advanceTimersByTimeAsync(PREFETCH_DESTINATIONS_AFTER_MS + 49);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Sorted, as the order of loading is not part of the rule. "/tests" and "/admin" are absent
    // because this student may open neither.
    expect(loads.sort()).toEqual(["/dashboard", "/folders", "/results", "/sentences", "/settings", "/words"]);
  });

  // A `wait` of 0 only lets the resolved promise's callbacks run, so the delay has just begun; the
  // delay plus 10 ms falls inside the 50 ms idle wait.
  it.each([
    { case: "before start-up settled", settleFirst: false, wait: 0 },
    { case: "while waiting for the delay", settleFirst: true, wait: 0 },
    { case: "while waiting for the idle page", settleFirst: true, wait: PREFETCH_DESTINATIONS_AFTER_MS + 10 },
  ])("loads nothing once cancelled $case", async ({ settleFirst, wait }) => {
    const { routes, loads } = rowsLoading();
    let settle = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const cancel = prefetchDestinationsWhenIdle(routes, reader, settled);
    if (settleFirst) {
      settle();
      await vi.advanceTimersByTimeAsync(wait);
    }
    cancel();
    // In the first case this is where start-up settles, after the cancel; in the others the
    // promise is already resolved and the call changes nothing.
    settle();
    await vi.advanceTimersByTimeAsync(PREFETCH_DESTINATIONS_AFTER_MS * 3);
    expect(loads).toEqual([]);
  });
});
