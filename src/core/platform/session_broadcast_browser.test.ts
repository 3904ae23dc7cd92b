/*
 * Exercises both transports of the browser broadcast, chosen by the dependencies each suite passes
 * in. With `BroadcastChannel` the tests use real channels and have to wait for delivery. Without
 * it, two simulated tabs share one map and exchange `storage` events, which arrive before `post`
 * returns.
 */
import { describe, expect, it, vi } from "vitest";
import type { SessionSignal } from "./session_broadcast";
import { createBrowserSessionBroadcast } from "./session_broadcast_browser";

/**
 * Channel messages arrive in a later task, so the assertions wait 10 ms for them.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("createBrowserSessionBroadcast over BroadcastChannel", () => {
  it("reaches the other tabs, not the sender, and ignores anything that is not a signal", async () => {
    const a = createBrowserSessionBroadcast({ BroadcastChannel });
    const b = createBrowserSessionBroadcast({ BroadcastChannel });
    const heardA = vi.fn();
    const heardB = vi.fn();
    const stopA = a.listen(heardA);
    const stopB = b.listen(heardB);
    // A third channel of the same name plays another script of the origin: its object must be
    // dropped, while its valid text counts as a signal for both tabs.
    const stranger = new BroadcastChannel("quillmore.session");
    try {
      a.post("signed-out");
      stranger.postMessage({ token: "x" });
      stranger.postMessage("signed-in");
      await tick();
      expect(heardB.mock.calls).toEqual([["signed-out"], ["signed-in"]]);
      // A channel does not deliver to the object that posted, so `a` hears the stranger's signal
      // but not its own "signed-out".
      expect(heardA.mock.calls).toEqual([["signed-in"]]);
      stopB();
      a.post("signed-in");
      await tick();
      // Still the two calls from before: the signal posted after `stopB` did not reach the
      // listener.
      expect(heardB).toHaveBeenCalledTimes(2);
    } finally {
      stopA();
      stranger.close();
    }
  });
});

describe("createBrowserSessionBroadcast without BroadcastChannel", () => {
  /** Storage shared by two tabs; a write fires `storage` in every tab but the writer, as browsers do. */
  function twoTabs() {
    const values = new Map<string, string>();
    // One event target per tab takes the place of its `window`; comparing targets is how a write
    // skips the tab that made it.
    const targets = [new EventTarget(), new EventTarget()] as const;
    const tab = (target: EventTarget) => {
      const storage = {
        setItem(key: string, value: string) {
          values.set(key, value);
          for (const other of targets) {
            // `dispatchEvent` runs the listeners synchronously, so tests of this transport need no
            // `tick`.
            if (other !== target)
              other.dispatchEvent(Object.assign(new Event("storage"), { key, newValue: value }));
          }
        },
      } as unknown as Storage;
      const window = target as unknown as Pick<Window, "addEventListener" | "removeEventListener">;
      return {
        broadcast: createBrowserSessionBroadcast({ localStorage: storage, window }),
        dispatch: (key: string, newValue: string | null) =>
          target.dispatchEvent(Object.assign(new Event("storage"), { key, newValue })),
        values,
      };
    };
    return [tab(targets[0]), tab(targets[1])] as const;
  }

  it("signals through a stored value's change, each repetition heard again, with nothing but the signal", () => {
    const [a, b] = twoTabs();
    const heard: SessionSignal[] = [];
    b.broadcast.listen((signal) => heard.push(signal));
    a.broadcast.post("signed-out");
    a.broadcast.post("signed-out");
    a.broadcast.post("signed-in");
    expect(heard).toEqual(["signed-out", "signed-out", "signed-in"]);
    // Sorting makes the order of the keys irrelevant; a third field in the stored JSON would fail
    // here. The serial is what makes two equal signals differ as stored text.
    expect(Object.keys(JSON.parse(a.values.get("quillmore.session-signal") ?? "{}")).sort()).toEqual([
      "serial",
      "signal",
    ]);
  });

  // Each row ends at a different check of the listener: the key, the null value, the JSON parser,
  // and then the test for a known signal.
  it.each([
    ["another key", "other", '{"signal":"signed-out"}'],
    ["a removed value", "quillmore.session-signal", null],
    ["text that is not JSON", "quillmore.session-signal", "signed-out"],
    ["an unknown signal", "quillmore.session-signal", '{"signal":"token"}'],
  ])("ignores %s", (_case, key, value) => {
    const [, b] = twoTabs();
    const listener = vi.fn();
    b.broadcast.listen(listener);
    // The event goes straight to the tab's target, past `post`, which could not produce such
    // values.
    b.dispatch(key, value);
    expect(listener).not.toHaveBeenCalled();
  });
});
