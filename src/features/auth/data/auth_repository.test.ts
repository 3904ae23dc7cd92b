/*
 * Drives the auth repository against in-memory fakes and then reads the results from three places:
 * the fake API's request log, the device record and the client's token. Races are staged in a
 * fixed order: a gate holds one answer, settle lets the pending promises run up to it, the session
 * changes, and only then the gate opens. Token lifetimes are computed from the frozen clock, so
 * tests move time instead of waiting. The last block feeds generated JSON to the reader of the
 * session exchange.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../core/config/settings";
import { ApiException } from "../../../core/network/api_exception";
import { refreshTokenStorageKey } from "../../../core/storage/token_store_native";
import type { AuthSession } from "../domain/auth_session";
import { readSessionUserId, sessionEndingCodes } from "./auth_repository";
import { deferred, errorAnswer, makeAuthWorld, principalJson, settle } from "./auth_repository_fixtures";

const relogin = { code: "UNAUTHENTICATED", message: "Prihláste sa znova." };

/**
 * Both callbacks go to one `then`, so the throw for an unexpected success is not caught by the
 * second callback and fails the test. Errors other than ApiException are rethrown unchanged, which
 * keeps a broken fake from passing as an expected failure.
 */
function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  return promise.then(
    () => {
      throw new Error("expected a failure");
    },
    (error: unknown) => {
      if (!(error instanceof ApiException)) throw error;
      return error;
    },
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // Must run before a world is made, because makeAuthWorld derives the record's expiry from
  // Date.now().
  vi.setSystemTime(new Date("2026-03-02T08:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AuthRepository.restore", () => {
  it("turns an active record into the API session with the token installed", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    const session = await world.repository.restore();
    expect(session?.principal.id).toBe("u-1");
    expect(session?.accessToken).toBe("stored");
    expect(world.client.accessToken).toBe("stored");
    expect(world.api.sent("GET /me")).toEqual([{ bearer: "stored" }]);
  });

  it("yields nothing and sends nothing on a device that never signed in", async () => {
    const world = makeAuthWorld();
    expect(await world.repository.restore()).toBeNull();
    expect(world.api.requests).toEqual([]);
  });

  // The first and third rows share status 403 but differ in `cleared`: the error code decides
  // whether the device is cleared, not the HTTP status.
  it.each([
    { answer: errorAnswer(403, "FORBIDDEN", "Zakázané."), code: "FORBIDDEN", cleared: false },
    {
      answer: errorAnswer(503, "SERVICE_UNAVAILABLE", "Nedostupné."),
      code: "SERVICE_UNAVAILABLE",
      cleared: false,
    },
    {
      answer: errorAnswer(403, "ORGANISATION_INACTIVE", "Organizácia nie je aktívna."),
      code: "ORGANISATION_INACTIVE",
      cleared: true,
    },
    { answer: { status: 401, contentType: null, body: null }, code: "UNAUTHENTICATED", cleared: true },
  ])(
    "a restore failing with $code passes it on and clears the device: $cleared",
    async ({ answer, code, cleared }) => {
      const world = makeAuthWorld({ signedInAs: "u-1" });
      // The legacy entry shows whether clearLocal ran through to the token store, which the
      // record's status alone would not tell.
      world.store.records.set(refreshTokenStorageKey, "legacy");
      world.api.overrides.set("GET /me", () => answer);
      const failure = await failureOf(world.repository.restore());
      expect(failure.code).toBe(code);
      expect(sessionEndingCodes.has(code)).toBe(cleared);
      expect(world.recordStatus()).toBe(cleared ? "signed-out" : "active");
      expect(world.store.records.has(refreshTokenStorageKey)).toBe(!cleared);
      // Null in every row, because _loadSession installs the token only after /me has succeeded.
      expect(world.client.accessToken).toBeNull();
    },
  );

  it("signs the device out when /me names another user than the recorded one", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    // The API still accepts "stored" as u-1's token, but /me now answers with id u-2 while the
    // device record says u-1.
    world.api.profiles.set("u-1", principalJson("u-2"));
    const failure = await failureOf(world.repository.restore());
    expect(failure).toMatchObject(relogin);
    expect(world.recordStatus()).toBe("signed-out");
    expect(world.client.accessToken).toBeNull();
  });

  it("renews a token that expires within a minute before asking /me", async () => {
    // 59 seconds is just under the one-minute margin. The recorded refresh token is
    // "refresh-0:u-1", and the first token the fake issues is "access-1", so "stored" never
    // reaches /me.
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored", expiresInMs: 59_000 });
    const session = await world.repository.restore();
    expect(world.central.refreshCalls).toEqual(["refresh-0:u-1"]);
    expect(session?.accessToken).toBe("access-1");
    expect(world.api.sent("GET /me")).toEqual([{ bearer: "access-1" }]);
    expect(world.recordStatus()).toBe("active");
  });

  it("yields nothing when a sign-out overtook it", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1" });
    const gate = world.api.hold("GET /me");
    const restoring = world.repository.restore();
    // Lets the restore get as far as the held /me. Without it the sign-out would come before the
    // request, and the earlier generation check after loading the record would be tested instead.
    await settle();
    await world.repository.signOut();
    gate.resolve();
    expect(await restoring).toBeNull();
    expect(world.client.accessToken).toBeNull();
  });
});

describe("AuthRepository._refreshAccessToken", () => {
  it("serves ten requests failing at once with one /me and one renewal, then retries each once", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    await world.repository.restore();
    const announced: Array<AuthSession | null> = [];
    world.repository.sessionChanges.listen((s) => announced.push(s));
    // The API has dropped the old token, which is now close to its expiry as well.
    world.api.owners.delete("stored");
    // The record was made with 3,600,000 ms to live, so 10 seconds remain and the refresh has to
    // renew the token before it asks /me.
    vi.setSystemTime(Date.now() + 3_590_000);

    const answers = await Promise.all(Array.from({ length: 10 }, () => world.client.get("/things")));

    expect(answers).toHaveLength(10);
    expect(world.central.refreshCalls).toHaveLength(1);
    // One /me comes from the restore above and one from the refresh that all ten requests share.
    expect(world.api.sent("GET /me")).toHaveLength(2);
    const things = world.api.sent("GET /things");
    // The log is in sending order: ten refused requests with the old token, then ten retries with
    // the new one. An eleventh "stored" entry would mean that a retry went out before the renewal.
    expect(things.slice(0, 10).every((r) => r.bearer === "stored")).toBe(true);
    expect(things.slice(10)).toEqual(Array(10).fill({ bearer: "access-1" }));
    expect(announced.map((s) => s?.accessToken)).toEqual(["access-1"]);
  });

  it("a sign-out while the refresh's /me is in flight drops it: no announcement, requests end unauthenticated", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    await world.repository.restore();
    const announced: Array<AuthSession | null> = [];
    world.repository.sessionChanges.listen((s) => announced.push(s));
    world.api.overrides.set("GET /things", () => errorAnswer(401, "UNAUTHENTICATED", "Vypršalo."));
    // Set after the restore, since a gate catches just the next matching request and would
    // otherwise hold the restore's own /me.
    const gate = world.api.hold("GET /me");

    const waiting = [failureOf(world.client.get("/things")), failureOf(world.client.get("/things"))];
    // Joins the refresh in flight or starts the one the two requests will join; either way a
    // single promise serves all three, hence one further /me.
    const refresh = world.repository._refreshAccessToken();
    await settle();
    expect(world.api.sent("GET /me")).toHaveLength(2);
    await world.repository.signOut();
    gate.resolve();

    expect(await refresh).toBe(false);
    for (const failure of await Promise.all(waiting)) expect(failure.code).toBe("UNAUTHENTICATED");
    // The sign-out moved the generation on, so the refresh returns false before it reaches
    // sessionChanges; signOut itself announces nothing there.
    expect(announced).toEqual([]);
    expect(world.api.sent("GET /me")).toHaveLength(2);
  });

  it("a failed refresh forgets the API token and announces no session, but keeps the device's record", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    await world.repository.restore();
    const announced: Array<AuthSession | null> = [];
    world.repository.sessionChanges.listen((s) => announced.push(s));
    world.api.overrides.set("GET /me", () => errorAnswer(500, "SERVICE_UNAVAILABLE", "Nedostupné."));

    expect(await world.repository._refreshAccessToken()).toBe(false);
    expect(announced).toEqual([null]);
    expect(world.client.accessToken).toBeNull();
    // A failed refresh ends the session for this run only. The record stays active, so the next
    // start can try to restore it.
    expect(world.recordStatus()).toBe("active");
  });

  it.each([
    { case: "a sign-out", end: (world: ReturnType<typeof makeAuthWorld>) => world.repository.signOut() },
    {
      case: "a new sign-in",
      end: async (world: ReturnType<typeof makeAuthWorld>) => {
        await world.repository.signIn();
      },
    },
  ])("after $case the next 401 gets a refresh of its own, not the old session's", async ({ end }) => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    await world.repository.restore();
    // The old session's refresh uses up this gate. The /me calls of the later sign-ins pass
    // straight through while that refresh still hangs.
    const gate = world.api.hold("GET /me");
    const stale = world.repository._refreshAccessToken();
    await settle();
    await end(world);
    world.central.nextUser = "u-2";
    await world.repository.signIn();
    // The new session's token is refused once; its refresh must really run, while the old one still hangs.
    const token = world.client.accessToken ?? "";
    let refused = false;
    world.api.overrides.set("GET /things", (request) => {
      // Refuses the new token once only, so that the retry after the refresh succeeds even if it
      // carries the same token.
      if (!refused && request.headers.Authorization === `Bearer ${token}`) {
        refused = true;
        return errorAnswer(401, "UNAUTHENTICATED", "Vypršalo.");
      }
      return { status: 200, contentType: "application/json", body: { data: "ok" } };
    });
    const answer = world.client.get("/things");
    await settle();
    // Opened before the answer is awaited: had the request joined the old refresh, it would now
    // get false and fail with the 401 instead of hanging the test.
    gate.resolve();
    expect(await answer).toEqual({ data: "ok" });
    expect(await stale).toBe(false);
  });
});

describe("AuthRepository.signIn", () => {
  it("starts a new API session and yields the signed-in user's session", async () => {
    const world = makeAuthWorld();
    const before = world.client.sessionGeneration;
    const session = await world.repository.signIn();
    expect(session.principal.id).toBe("u-1");
    expect(world.client.sessionGeneration).toBe(before + 1);
    expect(world.client.accessToken).toBe(session.accessToken);
    expect(world.api.sent("POST /auth/native/session")).toEqual([{ bearer: session.accessToken }]);
    expect(world.repository.generation).toBe(1);
  });

  it("is cancelled by a sign-out while the browser page is open", async () => {
    const world = makeAuthWorld();
    const gate = deferred<void>();
    // Has to be set before signIn, because authorize takes the gate and clears the field as soon
    // as it is called.
    world.central.pendingAuthorize = gate;
    const signingIn = failureOf(world.repository.signIn());
    await settle();
    await world.repository.signOut();
    // The browser step now succeeds with valid tokens, yet the caller must see a cancellation:
    // signIn ran as generation 1 and the sign-out made it 2.
    gate.resolve();
    expect(await signingIn).toMatchObject({ code: "LOGIN_CANCELLED", message: "Prihlásenie bolo zrušené." });
    expect(world.client.accessToken).toBeNull();
    expect(world.recordStatus()).toBe("signed-out");
  });
});

describe("AuthRepository.signOut", () => {
  it.each([
    { logout: 204, revoked: true },
    { logout: 500, revoked: false },
  ])(
    "with /auth/logout answering $logout the device is signed out; confirmed: $revoked",
    async ({ logout, revoked }) => {
      const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
      world.store.records.set(refreshTokenStorageKey, "legacy");
      await world.repository.restore();
      world.api.overrides.set("POST /auth/logout", () => ({ status: logout, contentType: null, body: null }));

      const outcome = world.repository.signOut();
      if (revoked) {
        await outcome;
      } else {
        expect(await failureOf(outcome)).toMatchObject({
          code: "LOGOUT_REVOCATION_UNCONFIRMED",
          message:
            "V tomto zariadení ste odhlásení. Odhlásenie na serveri sa nepodarilo potvrdiť. " +
            `Relácie môžete spravovať na ${settings.accountSiteHost}.`,
        });
      }
      // signOut reads the token before it clears the device, so the revocation can still carry
      // "stored" after the local session is gone.
      expect(world.api.sent("POST /auth/logout")).toEqual([{ bearer: "stored" }]);
      expect(world.recordStatus()).toBe("signed-out");
      expect(world.store.records.has(refreshTokenStorageKey)).toBe(false);
      expect(world.client.accessToken).toBeNull();
    },
  );

  it("without any token sends nothing and succeeds", async () => {
    const world = makeAuthWorld();
    await world.repository.restore();
    await world.repository.signOut();
    expect(world.api.requests).toEqual([]);
    // Signing out writes a signed-out record even on a device that had none.
    expect(world.recordStatus()).toBe("signed-out");
  });

  it("passes on a storage failure after resetting the client and removing the legacy entry", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1" });
    await world.repository.restore();
    world.store.records.set(refreshTokenStorageKey, "legacy");
    const before = world.client.sessionGeneration;
    const locked = new Error("keychain locked");
    // The write fails inside clearLocal, after the client was reset. signOut then rejects before
    // its revocation step, so no logout request is sent.
    world.store.fail("write", locked);
    await expect(world.repository.signOut()).rejects.toBe(locked);
    expect(world.client.sessionGeneration).toBe(before + 1);
    expect(world.store.records.has(refreshTokenStorageKey)).toBe(false);
    expect(world.api.sent("POST /auth/logout")).toEqual([]);

    // With both the write and the delete failing, the write error is still the one reported;
    // clearLocal swallows the second.
    world.store.fail("delete", new Error("store gone"));
    await expect(world.repository.signOut()).rejects.toBe(locked);
  });
});

describe("AuthRepository.dispose", () => {
  it("closes sessionChanges", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1" });
    await world.repository.restore();
    const announced: unknown[] = [];
    world.repository.sessionChanges.listen((s) => announced.push(s));
    world.repository.dispose();
    // The refresh still runs after dispose, but its result must not reach a listener that
    // subscribed earlier.
    await world.repository._refreshAccessToken();
    expect(world.repository.sessionChanges.closed).toBe(true);
    expect(announced).toEqual([]);
  });
});

describe("readSessionUserId on any JSON", () => {
  it("yields data.user.id when it is a text, and otherwise fails with its diagnostic Error", () => {
    // Shaped close to a real answer so that both outcomes are reached: ids of any JSON type,
    // `user` or `data` replaced by any value such as null, and `data` left out altogether.
    const answerLike = fc.record(
      {
        data: fc.oneof(
          fc.record({ user: fc.oneof(fc.record({ id: fc.jsonValue() }), fc.jsonValue()) }),
          fc.jsonValue(),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(answerLike, fc.dictionary(fc.string(), fc.jsonValue())), (answer) => {
        try {
          expect(typeof readSessionUserId(answer)).toBe("string");
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          // Stricter than the instance check: a TypeError from reading a property of null is also
          // an Error, but its constructor differs. The same line catches a failed assertion from
          // the try block.
          expect(error?.constructor).toBe(Error);
        }
      }),
    );
  });
});
