/*
 * Checks how fault rules are matched and used up, how a delayed request runs, and which addresses
 * count as loopback. The rules are tested by calling `take` directly, without HTTP, and the delay
 * by calling `run` with stub objects and fake timers. Each test creates its own injector, so no
 * counts carry over.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FaultInjector } from "./faults.ts";
import { isLoopback } from "./loopback.ts";

describe("FaultInjector rules", () => {
  it("matches method and glob path, counts down and then stops", () => {
    const faults = new FaultInjector();
    // The lower-case method still matches GET. The two misses below don't use up the count, so
    // both folder requests get the fault and the third finds the rule gone.
    faults.add({ method: "get", path: "/api/v1/folders*", times: 2, action: { kind: "drop" } });
    expect(faults.take("POST", "/api/v1/folders")).toBeNull();
    expect(faults.take("GET", "/api/v1/words")).toBeNull();
    expect(faults.take("GET", "/api/v1/folders/fld-1/words")).toEqual({ kind: "drop" });
    expect(faults.take("GET", "/api/v1/folders")).toEqual({ kind: "drop" });
    expect(faults.take("GET", "/api/v1/folders")).toBeNull();
  });

  it("treats the pattern literally apart from *, and lets * skip preflights", () => {
    const faults = new FaultInjector();
    faults.add({ method: "*", path: "/api/v1/me.json", times: 5, action: { kind: "drop" } });
    // Would match if the dot were left unescaped in the pattern.
    expect(faults.take("GET", "/api/v1/meXjson")).toBeNull();
    expect(faults.take("OPTIONS", "/api/v1/me.json")).toBeNull();
    expect(faults.take("DELETE", "/api/v1/me.json")).toEqual({ kind: "drop" });
  });

  it("applies rules in the order they were added", () => {
    const faults = new FaultInjector();
    faults.add({ method: "*", path: "/a", times: 1, action: { kind: "fail", status: 500 } });
    faults.add({ method: "*", path: "/a", times: 1, action: { kind: "drop" } });
    // The first rule is removed after its single use, which lets the second one match.
    expect(faults.take("GET", "/a")?.kind).toBe("fail");
    expect(faults.take("GET", "/a")?.kind).toBe("drop");
  });
});

describe("a delayed answer", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs the request only after the delay", async () => {
    vi.useFakeTimers();
    const faults = new FaultInjector();
    faults.add({ method: "*", path: "/slow", times: 1, action: { kind: "delay", ms: 3000 } });
    const next = vi.fn(async () => {});
    // Bare stubs are enough, as the delay branch touches neither the socket nor the response.
    const req = { method: "GET", socket: {} } as IncomingMessage;
    const running = faults.run(req, {} as ServerResponse, "/slow", next);
    // Stops one millisecond short of the 3000, so the next step proves the exact limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(next).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(next).toHaveBeenCalledOnce();
  });
});

// "1270.0.0.1" guards against a check for the bare prefix "127", and the "::ffff:" rows cover IPv4
// addresses written in IPv6 form.
describe("isLoopback", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.5.6.7", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["10.0.0.7", false],
    ["::ffff:192.168.1.20", false],
    ["1270.0.0.1", false],
    ["fe80::1", false],
    [undefined, false],
  ])("%s → %s", (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
