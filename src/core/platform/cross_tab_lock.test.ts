import { describe, expect, it, vi } from "vitest";
import { createCrossTabLock, type LockRequester } from "./cross_tab_lock";

describe("createCrossTabLock", () => {
  it("holds an exclusive Web Lock of the given name while the work runs", async () => {
    const held: string[] = [];
    const locks: LockRequester = {
      request: vi.fn(async (name, _options, work) => {
        held.push(name);
        try {
          return await work();
        } finally {
          held.pop();
        }
      }),
    };
    const lock = createCrossTabLock(locks);
    // The work returns a copy because `finally` pops the name from `held` before the assertion
    // looks at it.
    expect(await lock("renewal", async () => [...held])).toEqual(["renewal"]);
    expect(locks.request).toHaveBeenCalledWith("renewal", { mode: "exclusive" }, expect.any(Function));
    expect(held).toEqual([]);
  });

  it("runs the work directly where the platform has no Web Locks", async () => {
    await expect(createCrossTabLock(undefined)("renewal", async () => 7)).resolves.toBe(7);
  });
});
