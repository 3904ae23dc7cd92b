/*
 * Checks what restoring a stored session reports while it runs, and when answers requested ahead
 * of time may replace its own requests. A made-up world stands in for the sign-in service, the API
 * and the stored record, and it counts the renewals and requests it receives. The first group
 * records the observer's calls together with those counts, so order can be read from plain text.
 * The second hands the world early answers tied to a token, then looks at which requests still
 * reached the API.
 */
import { describe, expect, it } from "vitest";
import { ApiErrors } from "../../../core/network/api_exception";
import { EarlyAnswers } from "../../../core/network/early_answers";
import type { HttpResponse } from "../../../core/network/http_transport";
import type { RestoreObserver } from "./auth_repository";
import { makeAuthWorld, principalJson, settle } from "./auth_repository_fixtures";

/**
 * Has to be called before `restore()`, since it installs the observer. Each entry holds the count
 * at the moment of the call, so "0 checks sent" shows that `checking` ran before "GET /me" was
 * recorded.
 */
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
    // Holding the answer keeps the restore pending, so the calls seen after `settle()` cannot
    // depend on the outcome of the check.
    const gate = world.api.hold("GET /me");
    const told = recorder(world);
    const restored = world.repository.restore();
    await settle();
    expect(told).toEqual(["found after 0 renewals", "checking stored, 0 checks sent"]);
    gate.resolve();
    expect((await restored)?.principal.id).toBe("u-1");
    // Still two entries once the restore has finished: its end is not reported to the observer.
    expect(told).toHaveLength(2);
  });

  it("hears of the session before a due renewal, and of the check with the renewed token", async () => {
    // With one second left the stored token is due for renewal, so the check goes out with
    // "access-1".
    const world = makeAuthWorld({ signedInAs: "u-1", expiresInMs: 1_000 });
    const told = recorder(world);
    expect((await world.repository.restore())?.principal.id).toBe("u-1");
    expect(told).toEqual(["found after 0 renewals", "checking access-1, 0 checks sent"]);
  });

  it("hears nothing on a device without a session, nor from a later sign-in", async () => {
    const world = makeAuthWorld();
    const told = recorder(world);
    expect(await world.repository.restore()).toBeNull();
    // The observer is still installed here, so the empty list shows that signing in does not go
    // through it.
    await world.repository.signIn();
    expect(told).toEqual([]);
  });
});

describe("AuthRepository.restore with start-up's early answers", () => {
  const answer = (body: unknown): HttpResponse => ({ status: 200, contentType: "application/json", body });

  /** Start-up sent "/me" and the dashboard with `token`; "/me" answers as `meAnswer`. */
  function sentEarly(token: string, meAnswer: Promise<HttpResponse>) {
    // Both entries carry the token they were sent with; whether they may be used depends on that
    // token matching the one being checked.
    return new EarlyAnswers(
      () =>
        new Map([
          ["/me", { token, response: meAnswer }],
          ["/dashboard", { token, response: Promise.resolve(answer({ data: { from: "start-up" } })) }],
        ]),
    );
  }

  /** Restores as start-up does: the dashboard's GET goes out with the session check. */
  async function restoreWithDashboard(world: ReturnType<typeof makeAuthWorld>) {
    // Starts as a settled null, so the final await also works when `checking` is never called.
    let dashboard: Promise<unknown> = Promise.resolve(null);
    world.repository.restoreObserver = {
      sessionFound: () => undefined,
      checking: (token) => {
        // The promise is kept, not awaited, so the dashboard request runs alongside the session
        // check instead of after it.
        dashboard = world.client.getWithToken("/dashboard", token);
      },
    };
    const session = await world.repository.restore();
    return { session, dashboard: await dashboard };
  }

  it("adopts the check and the dashboard sent with the stored token: neither goes out again", async () => {
    const me = Promise.resolve(answer({ data: principalJson("u-1") }));
    const world = makeAuthWorld({
      signedInAs: "u-1",
      token: "stored",
      earlyAnswers: sentEarly("stored", me),
    });
    const { session, dashboard } = await restoreWithDashboard(world);
    expect(session?.principal.id).toBe("u-1");
    expect(dashboard).toEqual({ data: { from: "start-up" } });
    // No request at all reached the API, so both results can only have come from the early
    // answers.
    expect(world.api.requests).toEqual([]);
  });

  it("refuses them when the session is checked with a renewed token", async () => {
    const me = Promise.resolve(answer({ data: principalJson("u-1") }));
    const world = makeAuthWorld({
      signedInAs: "u-1",
      token: "stored",
      expiresInMs: 1_000,
      earlyAnswers: sentEarly("stored", me),
    });
    const { session, dashboard } = await restoreWithDashboard(world);
    expect(session?.principal.id).toBe("u-1");
    // The world's own API answers with the path, while the early answer says "start-up"; the body
    // therefore tells which source was used.
    expect(dashboard).toEqual({ data: { path: "/dashboard" } });
    expect(world.api.sent("GET /me")).toEqual([{ bearer: "access-1" }]);
  });

  it("checks the session itself when the early check failed, and keeps no answer after the check", async () => {
    const me = Promise.reject(new Error("connection dropped"));
    const world = makeAuthWorld({
      signedInAs: "u-1",
      token: "stored",
      earlyAnswers: sentEarly("stored", me),
    });
    // Without an observer nobody asks for the dashboard during the restore, which leaves its early
    // answer unclaimed.
    world.repository.restoreObserver = null;
    expect((await world.repository.restore())?.principal.id).toBe("u-1");
    // The failed early check costs the user nothing: one ordinary check follows, with the same
    // stored token.
    expect(world.api.sent("GET /me")).toEqual([{ bearer: "stored" }]);
    // The dashboard's early answer was not taken during the check: later asks go to the server.
    expect(await world.client.getWithToken("/dashboard", "stored")).toEqual({ data: { path: "/dashboard" } });
  });

  it("ends the sign-in as before when the early check names another user than the record", async () => {
    const me = Promise.resolve(answer({ data: principalJson("u-2") }));
    const world = makeAuthWorld({
      signedInAs: "u-1",
      token: "stored",
      earlyAnswers: sentEarly("stored", me),
    });
    // Turns the rejection into a value, so the error itself can be compared below in place of a
    // session.
    const { session, dashboard } = await restoreWithDashboard(world).catch((error: unknown) => ({
      session: error,
      dashboard: null,
    }));
    expect(session).toBe(ApiErrors.unauthenticatedRelogin);
    expect(dashboard).toBeNull();
    expect(world.recordStatus()).toBe("signed-out");
  });
});
