/*
 * Drives `MenuAnimation` with a hand-moved clock, so values can be checked at exact moments.
 * Scheduled frames wait in a queue until `advance` moves the time and runs them.
 */
import { describe, expect, it } from "vitest";
import {
  type AnimationClock,
  easeOutCubic,
  MENU_CLOSE_MS,
  MENU_OPEN_MS,
  MenuAnimation,
} from "./menu_animation";

/** Frames only when the test advances time. */
function fakeClock() {
  let time = 0;
  let pending: Array<() => void> = [];
  const clock: AnimationClock = {
    now: () => time,
    nextFrame(callback) {
      pending.push(callback);
      return () => {
        pending = pending.filter((c) => c !== callback);
      };
    },
  };
  const advance = (ms: number) => {
    time += ms;
    const due = pending;
    // Emptied before the callbacks run: an unfinished animation step schedules its successor,
    // which must wait for the next `advance`.
    pending = [];
    for (const callback of due) callback();
  };
  return { clock, advance, pendingFrames: () => pending.length };
}

describe("MenuAnimation", () => {
  it("opens in 210 ms and closes in 180 ms", () => {
    const { clock, advance, pendingFrames } = fakeClock();
    const menu = new MenuAnimation(clock);
    menu.open();
    advance(MENU_OPEN_MS / 2);
    expect(menu.state).toBeCloseTo(0.5);
    expect(menu.eased).toBeCloseTo(easeOutCubic(0.5));
    advance(MENU_OPEN_MS / 2);
    expect(menu.state).toBe(1);
    expect(pendingFrames()).toBe(0);

    menu.close();
    // At 179 of 180 ms the value is about 0.006, still above 0.
    advance(MENU_CLOSE_MS - 1);
    expect(menu.state).toBeGreaterThan(0);
    advance(1);
    expect(menu.state).toBe(0);
  });

  it("reverses from where it stands, taking only the remaining share of the duration", () => {
    const { clock, advance } = fakeClock();
    const menu = new MenuAnimation(clock);
    menu.open();
    advance(MENU_OPEN_MS / 2);
    menu.close();
    expect(menu.target).toBe(0);
    // Closing starts at 0.5, so it lasts 180 × 0.5 = 90 ms, exactly this advance.
    advance(MENU_CLOSE_MS / 2);
    expect(menu.state).toBe(0);
  });

  it("stops its frames when disposed", () => {
    const { clock, advance, pendingFrames } = fakeClock();
    const menu = new MenuAnimation(clock);
    menu.open();
    menu.dispose();
    // Disposal cancels the queued frame, so the later advance has nothing to run and the value
    // stays 0.
    expect(pendingFrames()).toBe(0);
    advance(MENU_OPEN_MS);
    expect(menu.state).toBe(0);
  });

  it("eases out: fast at first, slow at the end", () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    // 1 − 0.75³ = 0.578125: over half the way in a quarter of the time.
    expect(easeOutCubic(0.25)).toBeCloseTo(0.578125);
  });
});
