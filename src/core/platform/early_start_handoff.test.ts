/*
 * Puts an early start on the page's global object and checks that each part can be taken once, and
 * not at all after a session signal. That slot outlives a single test, so each test publishes its
 * own start first.
 */
import { describe, expect, it } from "vitest";
import {
  type EarlyStart,
  forgetOnSessionSignal,
  publishEarlyStart,
  takeEarlyAnswers,
  takeEarlyRecord,
} from "./early_start_handoff";
import { FakeSessionBroadcastHub } from "./session_broadcast_fake";

function published(): EarlyStart {
  const start: EarlyStart = { recordKey: "central", record: Promise.resolve("record"), answers: new Map() };
  publishEarlyStart(start);
  return start;
}

describe("the early start's hand-off", () => {
  it("gives the record and the answers once each", async () => {
    published();
    expect(await takeEarlyRecord()?.record).toBe("record");
    expect(takeEarlyRecord()).toBeNull();
    // Taking the record left `answers` in place: each part is cleared by its own take.
    expect(takeEarlyAnswers()).toEqual(new Map());
    expect(takeEarlyAnswers()).toBeNull();
  });

  it("gives nothing once another tab has signed in or out before the app took it", () => {
    const hub = new FakeSessionBroadcastHub();
    forgetOnSessionSignal(published(), hub.tab());
    hub.tab().post("signed-in");
    expect(takeEarlyRecord()).toBeNull();
    expect(takeEarlyAnswers()).toBeNull();
  });
});
