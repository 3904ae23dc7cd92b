import { describe, expect, it, vi } from "vitest";
import { startSignedInChunksEarly } from "./early_start";

const record = (fields: Record<string, unknown>) => JSON.stringify({ version: 1, ...fields });

describe("startSignedInChunksEarly", () => {
  it.each([
    { name: "an active sign-in", text: record({ status: "active", user: "u-1" }), preloads: true },
    {
      name: "a renewal to try again",
      text: record({ status: "refresh-pending", refresh: "r" }),
      preloads: true,
    },
    { name: "a signed-out record", text: record({ status: "signed-out" }), preloads: false },
    { name: "no record", text: null, preloads: false },
    { name: "a damaged record", text: "{not json", preloads: false },
    { name: "a record that is no object", text: "null", preloads: false },
  ])("preloads the signed-in chunks for $name: $preloads", async ({ text, preloads }) => {
    const preloadSignedIn = vi.fn();
    const started = await startSignedInChunksEarly({ readRecord: async () => text, preloadSignedIn });
    expect(started).toBe(preloads);
    expect(preloadSignedIn).toHaveBeenCalledTimes(preloads ? 1 : 0);
  });

  it("preloads nothing, and does not fail, when the store cannot be read", async () => {
    const preloadSignedIn = vi.fn();
    const readRecord = () => Promise.reject(new Error("IndexedDB could not be opened"));
    await expect(startSignedInChunksEarly({ readRecord, preloadSignedIn })).resolves.toBe(false);
    expect(preloadSignedIn).not.toHaveBeenCalled();
  });
});
