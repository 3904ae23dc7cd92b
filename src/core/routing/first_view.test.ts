/*
 * Checks when `firstViewReady` resolves: at the sign-in screen, at the router once its module is
 * in, or when the patience runs out. The real view atom and router module are replaced by ones the
 * tests drive through `router`, and fake timers move the clock by hand.
 */
import type { WritableAtom } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer } from "../container/store";
import type { AppView } from "./app_view";
import { firstViewReady } from "./first_view";

/**
 * `vi.mock` is lifted above the imports, so what its factory shares with the tests must be hoisted
 * too, or it would not be initialised yet.
 */
const router = vi.hoisted(() => ({
  release: (): void => {},
  view: null as null | WritableAtom<AppView, [AppView], void>,
}));

vi.mock("./app_view", async () => {
  const { stateAtom } = await import("../container/store");
  const { OnDemand } = await import("./on_demand");
  router.view = stateAtom<AppView>({ kind: "startup" });
  return {
    appViewProvider: router.view,
    routerViewModule: new OnDemand(
      () =>
        new Promise<string>((resolve) => {
          // Set only when the module's load starts, so `release` has an effect only after the view
          // has become "router".
          router.release = () => resolve("router view");
        }),
    ),
  };
});

const setView = (container: ReturnType<typeof createContainer>, view: AppView) => {
  if (router.view === null) throw new Error("app_view was not mocked");
  container.set(router.view, view);
};

describe("firstViewReady", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start() {
    const container = createContainer();
    let ready = false;
    void firstViewReady(container, 300).then(() => {
      ready = true;
    });
    const isReady = async () => {
      // Advancing by 0 ms lets pending promise callbacks run without using up any patience.
      await vi.advanceTimersByTimeAsync(0);
      return ready;
    };
    return { container, isReady };
  }

  it("waits through the restore for the sign-in screen", async () => {
    const { container, isReady } = start();
    await vi.advanceTimersByTimeAsync(100);
    expect(await isReady()).toBe(false);
    setView(container, { kind: "login" });
    expect(await isReady()).toBe(true);
  });

  it("waits for the signed-in router's module, not only for the session", async () => {
    const { container, isReady } = start();
    setView(container, { kind: "router", resume: true });
    expect(await isReady()).toBe(false);
    router.release();
    expect(await isReady()).toBe(true);
  });

  it("lets the start page be drawn once its patience is out", async () => {
    const { isReady } = start();
    // 299 ms is one short of the 300 given in `start`; the single millisecond below completes it.
    await vi.advanceTimersByTimeAsync(299);
    expect(await isReady()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isReady()).toBe(true);
  });
});
