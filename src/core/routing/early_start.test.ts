/*
 * Checks which outcome `startSignedInEarly` reports for a stored record and which of its two side
 * effects go with it. `run` hands it a reader for the case's text, a fixed clock and two spies.
 * The table compares the outcome with the calls made, and the last test lets the reader itself
 * fail.
 */
import { describe, expect, it, vi } from "vitest";
import { startSignedInEarly } from "./early_start";

/**
 * The expiries below are measured from this moment: 11:00:00 is an hour ahead and fresh enough to
 * send, while 10:00:30 is only 30 seconds ahead and leaves the token to be renewed.
 */
const NOW = Date.parse("2026-05-01T10:00:00Z");
const tokens = (expires: string) => ({ access: "a-1", refresh: "r-1", expires });
const record = (fields: Record<string, unknown>) => JSON.stringify({ version: 1, ...fields });

function run(readRecord: () => Promise<string | null>) {
  const deps = { readRecord, preloadSignedIn: vi.fn(), sendRequests: vi.fn(), now: () => NOW };
  return { deps, outcome: startSignedInEarly(deps) };
}

describe("startSignedInEarly", () => {
  it.each([
    {
      name: "an active sign-in",
      text: record({ status: "active", user: "u-1", ...tokens("2026-05-01T11:00:00Z") }),
      outcome: "sent",
    },
    {
      name: "an active sign-in whose token expires within the renewal margin",
      text: record({ status: "active", user: "u-1", ...tokens("2026-05-01T10:00:30Z") }),
      outcome: "preloaded",
    },
    {
      name: "a renewal to try again",
      text: record({ status: "refresh-pending", user: "u-1", ...tokens("2026-05-01T11:00:00Z") }),
      outcome: "preloaded",
    },
    { name: "a signed-out record", text: record({ status: "signed-out" }), outcome: "nothing" },
    { name: "no record", text: null, outcome: "nothing" },
    { name: "a damaged record", text: "{not json", outcome: "nothing" },
    {
      name: "an active record without tokens",
      text: record({ status: "active", user: "u-1" }),
      outcome: "nothing",
    },
  ])("$name: $outcome", async ({ text, outcome }) => {
    const { deps, outcome: done } = run(async () => text);
    expect(await done).toBe(outcome);
    // The chunks are preloaded for "sent" as well as for "preloaded", so both expect one call.
    expect(deps.preloadSignedIn).toHaveBeenCalledTimes(outcome === "nothing" ? 0 : 1);
    if (outcome === "sent") expect(deps.sendRequests).toHaveBeenCalledWith("a-1");
    else expect(deps.sendRequests).not.toHaveBeenCalled();
  });

  it("does nothing, and does not fail, when the store cannot be read", async () => {
    // A rejected read ends in the first catch, before there is a text to parse.
    const { deps, outcome } = run(() => Promise.reject(new Error("IndexedDB could not be opened")));
    await expect(outcome).resolves.toBe("nothing");
    expect(deps.preloadSignedIn).not.toHaveBeenCalled();
    expect(deps.sendRequests).not.toHaveBeenCalled();
  });
});
