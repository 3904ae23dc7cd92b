import { describe, expect, it } from "vitest";
import { makeAuthWorld, settle } from "./auth_repository_fixtures";

describe("AuthRepository.storedSessionHandler", () => {
  it("is told of a stored session before its check is answered, even one that must be renewed first", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", expiresInMs: 1_000 });
    const gate = world.api.hold("GET /me");
    const calls: string[] = [];
    world.repository.storedSessionHandler = () =>
      calls.push(`handler after ${world.central.refreshCalls.length} renewals`);
    const restored = world.repository.restore();
    await settle();
    expect(calls).toEqual(["handler after 0 renewals"]);
    gate.resolve();
    expect((await restored)?.principal.id).toBe("u-1");
    expect(calls).toHaveLength(1);
  });

  it("is not told anything on a device without a session", async () => {
    const world = makeAuthWorld();
    let calls = 0;
    world.repository.storedSessionHandler = () => {
      calls += 1;
    };
    expect(await world.repository.restore()).toBeNull();
    expect(calls).toBe(0);
  });
});
