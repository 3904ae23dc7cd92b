/*
 * Drives the session's queue through right and wrong answers and checks what is asked next, what
 * counts as done and what the summary reports. Sessions are immutable, so each step carries on
 * with the one `answerCurrent` returned.
 */
import { describe, expect, it } from "vitest";
import {
  answerCurrent,
  currentItem,
  doneCount,
  isFinished,
  type PracticeSession,
  startSession,
  summaryOf,
} from "./practice_session";

/** Plays answers, given as the item expected to be asked and whether it is answered right. */
function play(session: PracticeSession, steps: ReadonlyArray<readonly [number, boolean]>): PracticeSession {
  // The item is checked before it is answered, so a wrong order fails at the step where it happens
  // and not just in the final figures.
  let state = session;
  for (const [asked, right] of steps) {
    expect(currentItem(state)).toBe(asked);
    state = answerCurrent(state, right);
  }
  return state;
}

describe("a practice session", () => {
  it("asks the items in order and ends when each was answered right once", () => {
    const session = play(startSession(3), [
      [0, true],
      [1, true],
      [2, true],
    ]);
    expect(isFinished(session)).toBe(true);
    expect(currentItem(session)).toBeNull();
    expect(summaryOf(session)).toEqual({ total: 3, rightFirstTime: 3, repeated: [] });
  });

  it("brings a missed item back after three others, and counts only what is done", () => {
    let session = play(startSession(6), [[0, false]]);
    // Item 0 leaves [0, 1, 2, 3, 4, 5] and goes back in at index 3 of the remaining five.
    expect(session.queue).toEqual([1, 2, 3, 0, 4, 5]);
    expect(doneCount(session)).toBe(0);
    session = play(session, [
      [1, true],
      [2, true],
      [3, false],
      [0, true],
    ]);
    // Items 1, 2 and 0 are done. Missing 3 with [0, 4, 5] behind it put it last, and answering 0
    // then left [4, 5, 3].
    expect(doneCount(session)).toBe(3);
    expect(session.queue).toEqual([4, 5, 3]);
  });

  it("puts a missed item last when fewer than three are left, and asks the last one again at once", () => {
    // The queue goes [0, 1], [1, 0], [0, 1], [1, 0], [0], empty: with one other item left, the gap
    // shrinks to one.
    const session = play(startSession(2), [
      [0, false],
      [1, false],
      [0, false],
      [1, true],
      [0, true],
    ]);
    expect(isFinished(session)).toBe(true);
    expect(summaryOf(session)).toEqual({ total: 2, rightFirstTime: 0, repeated: [0, 1] });
    expect(session.misses).toEqual([2, 1]);
  });

  it("leaves the session it answered unchanged, and an empty one finished", () => {
    const start = startSession(2);
    // The returned session is dropped on purpose, because only `start` is looked at afterwards.
    answerCurrent(start, false);
    expect(start.queue).toEqual([0, 1]);
    const empty = startSession(0);
    expect(isFinished(empty)).toBe(true);
    // An empty session comes back as the very same object, hence `toBe`.
    expect(answerCurrent(empty, true)).toBe(empty);
    expect(summaryOf(empty)).toEqual({ total: 0, rightFirstTime: 0, repeated: [] });
  });

  it("runs 200 items with every third missed once to the end", () => {
    let session = startSession(200);
    const missedOnce = new Set<number>();
    while (!isFinished(session)) {
      const item = currentItem(session) ?? -1;
      const miss = item % 3 === 0 && !missedOnce.has(item);
      if (miss) missedOnce.add(item);
      session = answerCurrent(session, !miss);
    }
    // The multiples of 3 from 0 to 198 make 67 items, each missed once.
    expect(summaryOf(session).rightFirstTime).toBe(200 - 67);
    expect(summaryOf(session).repeated).toHaveLength(67);
  });
});
