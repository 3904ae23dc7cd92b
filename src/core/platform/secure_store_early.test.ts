/*
 * Checks that a store wrapped by `withEarlyRead` answers from the early result only for the first
 * read of its key, and only while that record is untouched. The in-memory store holds a different
 * text than the early promise, so the string a read returns tells which of the two answered.
 */
import { describe, expect, it } from "vitest";
import { withEarlyRead } from "./secure_store_early";
import { FakeSecureStore } from "./secure_store_fake";

const KEY = "central";

function stores(early: Promise<string | null>) {
  const store = new FakeSecureStore({ [KEY]: "in the store", other: "other record" });
  return { store, wrapped: withEarlyRead(store, KEY, early) };
}

describe("withEarlyRead", () => {
  it("answers the first read of the key with the early read, and later reads from the store", async () => {
    const { wrapped } = stores(Promise.resolve("read early"));
    // Reading another key first shows that it neither receives the early value nor uses it up.
    expect(await wrapped.read("other")).toBe("other record");
    expect(await wrapped.read(KEY)).toBe("read early");
    expect(await wrapped.read(KEY)).toBe("in the store");
  });

  it.each([
    {
      case: "a write",
      change: (s: ReturnType<typeof stores>["wrapped"]) => s.write(KEY, "written"),
      after: "written",
    },
    { case: "a delete", change: (s: ReturnType<typeof stores>["wrapped"]) => s.delete(KEY), after: null },
  ])("reads the store after $case of the key", async ({ change, after }) => {
    const { wrapped } = stores(Promise.resolve("read early"));
    // The change drops the early promise, so the read sees "written", or null once the record is
    // deleted.
    await change(wrapped);
    expect(await wrapped.read(KEY)).toBe(after);
  });

  it("reads the store when the early read failed", async () => {
    // The read below attaches its handler in the same turn, so this rejection is never reported as
    // unhandled.
    const { wrapped } = stores(Promise.reject(new Error("IndexedDB could not be opened")));
    expect(await wrapped.read(KEY)).toBe("in the store");
  });
});
