/*
 * Checks the gesture's arithmetic and state without a DOM, by calling `begin`, `move` and `end`
 * with plain numbers. Expected positions are derived from the exported constants.
 */
import { describe, expect, it } from "vitest";
import { PULL_MAX_DISTANCE, PULL_SLOP, PULL_TRIGGER_DISTANCE, PullGesture } from "./pull_to_refresh_gesture";

// Pointer travel that brings the indicator to `distance`.
const travelFor = (distance: number) => PULL_SLOP + distance * 2;

describe("PullGesture", () => {
  it("refreshes only when released at or beyond the trigger distance", () => {
    const gesture = new PullGesture();
    gesture.begin(100, true);
    // Travel of 6 + 63 * 2 = 132 puts the indicator at 63, one short of the trigger.
    gesture.move(100 + travelFor(PULL_TRIGGER_DISTANCE - 1));
    expect(gesture.active).toBe(true);
    expect(gesture.armed).toBe(false);
    expect(gesture.end()).toBe(false);

    gesture.begin(100, true);
    gesture.move(100 + travelFor(PULL_TRIGGER_DISTANCE));
    // The trigger distance itself counts, and `end` takes its answer before it resets the
    // distance.
    expect(gesture.end()).toBe(true);
    expect(gesture.distance).toBe(0);
  });

  it("caps the indicator distance", () => {
    const gesture = new PullGesture();
    gesture.begin(0, true);
    gesture.move(5000);
    expect(gesture.distance).toBe(PULL_MAX_DISTANCE);
  });

  it.each([
    { name: "starts below the top of the content", atTop: false, moves: [400] },
    { name: "stays within the slop", atTop: true, moves: [PULL_SLOP - 1] },
    { name: "first moves up, as a scroll does", atTop: true, moves: [-20, 400] },
  ])("never refreshes when the gesture $name", ({ atTop, moves }) => {
    const gesture = new PullGesture();
    gesture.begin(0, atTop);
    // In the last case the move to -20 clears the start, so the later 400 has nothing to measure
    // from.
    for (const y of moves) gesture.move(y);
    expect(gesture.active).toBe(false);
    expect(gesture.end()).toBe(false);
  });

  it("lets the pointer come back up while pulling without refreshing", () => {
    const gesture = new PullGesture();
    gesture.begin(0, true);
    gesture.move(travelFor(PULL_MAX_DISTANCE));
    // Once pulling, moving above the start no longer abandons the gesture; the distance is clamped
    // at 0, which is not armed.
    gesture.move(-50);
    expect(gesture.distance).toBe(0);
    expect(gesture.end()).toBe(false);
  });
});
