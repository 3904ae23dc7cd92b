import { describe, expect, it } from "vitest";
import type { RestoreObserver } from "./auth_repository";
import { makeAuthWorld, settle } from "./auth_repository_fixtures";

function recorder(world: ReturnType<typeof makeAuthWorld>) {
  const told: string[] = [];
  const observer: RestoreObserver = {
    sessionFound: () => told.push(`found after ${world.central.refreshCalls.length} renewals`),
    checking: (token) => told.push(`checking ${token}, ${world.api.sent("GET /me").length} checks sent`),
  };
  world.repository.restoreObserver = observer;
  return told;
}

describe("AuthRepository.restoreObserver", () => {
  it("hears of a stored session at once and of its check as it goes out", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    const gate = world.api.hold("GET /me");
    const told = recorder(world);
    const restored = world.repository.restore();
    await settle();
    expect(told).toEqual(["found after 0 renewals", "checking stored, 0 checks sent"]);
    gate.resolve();
    expect((await restored)?.principal.id).toBe("u-1");
    expect(told).toHaveLength(2);
  });

  it("hears of the session before a due renewal, and of the check with the renewed token", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", expiresInMs: 1_000 });
    const told = recorder(world);
    expect((await world.repository.restore())?.principal.id).toBe("u-1");
    expect(told).toEqual(["found after 0 renewals", "checking access-1, 0 checks sent"]);
  });

  it("hears nothing on a device without a session, nor from a later sign-in", async () => {
    const world = makeAuthWorld();
    const told = recorder(world);
    expect(await world.repository.restore()).toBeNull();
    await world.repository.signIn();
    expect(told).toEqual([]);
  });
});
