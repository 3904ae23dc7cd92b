/*
 * Checks how the sign-in session moves between its memory and its stored record when loading,
 * renewing, signing in and signing out. Most tests build a session over an in-memory record with
 * mocked operations and a fixed clock, then compare the tokens, the user and the exact texts
 * written. Races are staged with promises the test answers itself: it waits until a call has
 * started, changes the session, and only then lets the call finish. Two tabs are modelled as two
 * sessions over one record and one lock, and a property test feeds `load` arbitrary text.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { ApiErrors } from "../../../core/network/api_exception";
import { createFakeCrossTabLock } from "../../../core/platform/cross_tab_lock_fake";
import { NativeAuthSession } from "./native_auth_session";
import { SignInStateError } from "./native_auth_state_error";
import { NativeTokens } from "./native_auth_tokens";

/**
 * The fixed present for every session here; expiries are counted from it, so 300 seconds means
 * 12:05:00 UTC and no test depends on the real time.
 */
const T0 = Date.parse("2030-01-01T12:00:00.000Z");
const SIGNED_OUT = '{"version":1,"status":"signed-out"}';
/**
 * The bare mark has no `refresh` field, and that absence is what makes `readSignInRecord` return
 * null for it. With tokens, the same status is a renewal to try again.
 */
const PENDING = '{"version":1,"status":"refresh-pending"}';

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so the
 * placeholder functions are replaced before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A call that waits until the test answers it; `started` resolves when the call was made. */
function gate<T>() {
  const started = deferred<void>();
  const answer = deferred<T>();
  return {
    started: started.promise,
    resolve: answer.resolve,
    reject: answer.reject,
    // Used as a mock's implementation: it first reports that the call was made, then keeps the
    // caller waiting until the test resolves or rejects the gate.
    impl: () => {
      started.resolve();
      return answer.promise;
    },
  };
}

const tokens = (access: string, refresh: string, expiresInSeconds: number) =>
  new NativeTokens(access, refresh, new Date(T0 + expiresInSeconds * 1000));

/**
 * The key order must match what the session writes (version, status, user, then the token fields),
 * because tests compare whole JSON strings and not parsed objects.
 */
function activeText(user: string, t: NativeTokens): string {
  return JSON.stringify({ version: 1, status: "active", user, ...t.toJson() });
}

/** The mark of a renewal under way, holding the tokens it renews so that it can be tried again. */
function pendingText(user: string, t: NativeTokens): string {
  return JSON.stringify({ version: 1, status: "refresh-pending", user, ...t.toJson() });
}

/**
 * Builds a session whose operations all succeed unless a test overrides one. No renewal lock is
 * supplied, so `refresh` runs its work directly.
 */
function setup(record: string | null = null) {
  const disk = { record, writes: [] as string[] };
  let clock = T0;
  const deps = {
    readRecord: vi.fn(async () => disk.record),
    writeRecord: vi.fn(async (text: string) => {
      // Only this default implementation updates `disk`. A test that replaces it for one call must
      // push the text itself if it wants the write to be seen.
      disk.writes.push(text);
      disk.record = text;
    }),
    authorize: vi.fn(async () => tokens("access-1", "refresh-1", 300)),
    refreshTokens: vi.fn(async (_refresh: string) => tokens("access-2", "refresh-2", 600)),
    resolveIdentity: vi.fn(async (_access: string) => "user-1"),
    now: () => clock,
  };
  const session = new NativeAuthSession(deps);
  return {
    session,
    deps,
    disk,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * Returns the error a promise rejects with, so that its identity or message can be checked
 * afterwards.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Thrown outside the `try`; inside it, the `catch` would return this error as if it were the
  // failure the test asked for.
  throw new Error("expected a failure");
}

/**
 * Leaves `lastAccessToken` out on purpose: a failed renewal clears the tokens and the user but
 * keeps that value, and only a sign-out drops it.
 */
function expectSignedOut(session: NativeAuthSession) {
  expect([session.tokens, session.user]).toEqual([null, null]);
}

describe("NativeAuthSession.load", () => {
  it("resumes an active record", async () => {
    const stored = tokens("access-1", "refresh-1", 300);
    const { session, disk } = setup(activeText("user-1", stored));
    await session.load();
    // Compared with `equals` because `load` builds a new object from the JSON text, so identity
    // would not hold.
    expect(session.tokens?.equals(stored)).toBe(true);
    expect([session.user, session.lastAccessToken]).toEqual(["user-1", "access-1"]);
    expect(disk.writes).toEqual([]);
  });

  // A record that would load, so each row built on it fails for its one changed field. Setting
  // `expires` to undefined removes the key, because `JSON.stringify` skips undefined values.
  const valid = { version: 1, status: "active", user: "user-1", ...tokens("a", "r", 300).toJson() };
  // The rows take two routes to the same end: a signed-out status, another version or an empty
  // user makes `readSignInRecord` return null, while an empty token, a numeric user, a bad expiry
  // or broken JSON makes it throw, which `load` catches.
  it.each([
    { case: "signed out", text: SIGNED_OUT },
    { case: "a pending renewal", text: PENDING },
    { case: "version 2", text: JSON.stringify({ ...valid, version: 2 }) },
    { case: 'version "1"', text: JSON.stringify({ ...valid, version: "1" }) },
    { case: "an empty refresh token", text: JSON.stringify({ ...valid, refresh: "" }) },
    { case: "an empty access token", text: JSON.stringify({ ...valid, access: "" }) },
    { case: "an empty user", text: JSON.stringify({ ...valid, user: "" }) },
    { case: "a numeric user", text: JSON.stringify({ ...valid, user: 7 }) },
    { case: "no expiry", text: JSON.stringify({ ...valid, expires: undefined }) },
    { case: "an expiry that is no date", text: JSON.stringify({ ...valid, expires: "tomorrow" }) },
    { case: "bad JSON", text: '{"version":1,' },
    { case: "a JSON array", text: "[1]" },
  ])("stays signed out on a record with $case, and leaves it unchanged", async ({ text }) => {
    const { session, disk } = setup(text);
    await session.load();
    expectSignedOut(session);
    expect(disk.record).toBe(text);
    expect(disk.writes).toEqual([]);
  });

  it("stays signed out when the store cannot be read", async () => {
    const { session, deps } = setup();
    deps.readRecord.mockRejectedValueOnce(new Error("keychain locked"));
    await session.load();
    expectSignedOut(session);
  });
});

describe("NativeAuthSession.freshAccessToken", () => {
  // The margin is 60,000 ms and the comparison is strict: at 61 s, 60,000 < 61,000 holds and the
  // token is used, while at 60 s, 60,000 < 60,000 does not, so it is renewed.
  it.each([
    { expiresIn: 61, renewed: false, token: "access-1" },
    { expiresIn: 60, renewed: true, token: "access-2" },
    { expiresIn: 59, renewed: true, token: "access-2" },
  ])("a token that expires in $expiresIn s is renewed: $renewed", async ({ expiresIn, renewed, token }) => {
    const { session, deps } = setup(activeText("user-1", tokens("access-1", "refresh-1", expiresIn)));
    await session.load();
    expect(await session.freshAccessToken()).toBe(token);
    expect(deps.refreshTokens).toHaveBeenCalledTimes(renewed ? 1 : 0);
  });

  it("yields nothing when signed out", async () => {
    const { session, deps } = setup();
    await session.load();
    expect(await session.freshAccessToken()).toBeNull();
    expect(deps.refreshTokens).not.toHaveBeenCalled();
  });

  it("shares one renewal between callers and records pending, then active", async () => {
    const { session, deps, disk } = setup(activeText("user-1", tokens("access-1", "refresh-1", 30)));
    await session.load();
    const renewal = gate<NativeTokens>();
    deps.refreshTokens.mockImplementationOnce(renewal.impl);
    const first = session.freshAccessToken();
    // The first call stored its promise in `_inFlightRefresh` before returning, so this one
    // receives the same promise without any wait in between.
    const second = session.freshAccessToken();
    // By the time the token request starts, the pending mark is written and the tokens are cleared
    // from memory, so the next three checks see the middle of the renewal.
    await renewal.started;
    expect(session.tokens).toBeNull();
    expect(session.lastAccessToken).toBe("access-1");
    expect(session.hasAccessToken("access-1")).toBe(false);
    renewal.resolve(tokens("access-2", "refresh-2", 600));
    expect(await Promise.all([first, second])).toEqual(["access-2", "access-2"]);

    expect(deps.refreshTokens).toHaveBeenCalledTimes(1);
    expect(deps.refreshTokens).toHaveBeenCalledWith("refresh-1");
    expect(deps.resolveIdentity).toHaveBeenCalledWith("access-2");
    // The pending mark must come first. The second text is spelled out instead of built by the
    // helper, which pins the stored format itself; 600 seconds after the start is 12:10:00.
    expect(disk.writes).toEqual([
      pendingText("user-1", tokens("access-1", "refresh-1", 30)),
      '{"version":1,"status":"active","user":"user-1","access":"access-2","refresh":"refresh-2","expires":"2030-01-01T12:10:00.000Z"}',
    ]);
    expect(session.hasAccessToken("access-2")).toBe(true);
    expect(session.lastAccessToken).toBe("access-2");
  });

  // Failures that may not be tried again: none of them counts as retryable in `mayRetryRenewal`,
  // so the record with tokens is replaced by the bare mark.
  it.each([
    {
      case: "the token names another user",
      arrange: (deps: ReturnType<typeof setup>["deps"]) =>
        deps.resolveIdentity.mockResolvedValueOnce("user-2"),
      expected: (error: Error) => {
        expect(error).toBeInstanceOf(SignInStateError);
        expect(error.message).toBe("Sign-in identity changed.");
      },
    },
    {
      case: "the service rejects the refresh token",
      arrange: (deps: ReturnType<typeof setup>["deps"]) =>
        deps.refreshTokens.mockRejectedValueOnce(ApiErrors.unauthenticatedExpired),
      expected: (error: Error) => expect(error).toBe(ApiErrors.unauthenticatedExpired),
    },
    {
      case: "the service answers without a refresh token",
      // The identity check still succeeds here; the empty refresh token is caught afterwards by
      // `checkTokens` in `activate`, before an active record is written.
      arrange: (deps: ReturnType<typeof setup>["deps"]) =>
        deps.refreshTokens.mockResolvedValueOnce(tokens("access-2", "", 600)),
      expected: (error: Error) =>
        expect(error.message).toBe("Incomplete sign-in response. Please sign in again."),
    },
  ])("a renewal fails when $case, leaving the device signed out", async ({ arrange, expected }) => {
    const { session, deps, disk } = setup(activeText("user-1", tokens("access-1", "refresh-1", 30)));
    await session.load();
    arrange(deps);
    expected(await failure(session.freshAccessToken()));
    expectSignedOut(session);
    expect(disk.record).toBe(PENDING);
    // The next caller starts nothing: the failed renewal is not retried with a spent token.
    expect(await session.freshAccessToken()).toBeNull();
    expect(deps.refreshTokens).toHaveBeenCalledTimes(1);
  });

  it("a sign-out while the token endpoint answers cancels the renewal and ends signed out", async () => {
    const { session, deps, disk } = setup(activeText("user-1", tokens("access-1", "refresh-1", 30)));
    await session.load();
    const renewal = gate<NativeTokens>();
    deps.refreshTokens.mockImplementationOnce(renewal.impl);
    const pending = session.freshAccessToken();
    await renewal.started;
    await session.signOut();
    // The answer arrives after `signOut` raised the generation. `renew` then throws before asking
    // for the identity, and its `catch` block writes nothing because the generation no longer
    // matches, so the signed-out record stays last.
    renewal.resolve(tokens("access-2", "refresh-2", 600));
    const error = await failure(pending);
    expect(error).toBeInstanceOf(SignInStateError);
    expect(error.message).toBe("Sign-in cancelled.");
    expectSignedOut(session);
    expect(session.lastAccessToken).toBeNull();
    expect(disk.writes).toEqual([pendingText("user-1", tokens("access-1", "refresh-1", 30)), SIGNED_OUT]);
    expect(deps.resolveIdentity).not.toHaveBeenCalled();
  });

  it("a sign-out while the pending mark is written stops the renewal silently, and writes last", async () => {
    const { session, deps, disk } = setup(activeText("user-1", tokens("access-1", "refresh-1", 30)));
    await session.load();
    const slowWrite = gate<void>();
    // Holds the write of the pending mark open, so that the sign-out falls between queuing that
    // write and sending the refresh token.
    deps.writeRecord.mockImplementationOnce(async (text: string) => {
      await slowWrite.impl();
      disk.writes.push(text);
    });
    const pending = session.freshAccessToken();
    await slowWrite.started;
    // Not awaited yet: the sign-out changes memory at once, but its write is queued behind the
    // held one, so waiting here before releasing the gate would never end.
    const signedOut = session.signOut();
    slowWrite.resolve();
    await signedOut;
    // Null and not an error, because the refresh token had not been sent yet: `renew` simply
    // returns when the generation changed during its first write.
    expect(await pending).toBeNull();
    expect(deps.refreshTokens).not.toHaveBeenCalled();
    expect(disk.writes).toEqual([pendingText("user-1", tokens("access-1", "refresh-1", 30)), SIGNED_OUT]);
  });

  it("a sign-out during a renewal leaves the next sign-in free to start", async () => {
    const { session, deps } = setup(activeText("user-1", tokens("access-1", "refresh-1", 30)));
    await session.load();
    const renewal = gate<NativeTokens>();
    deps.refreshTokens.mockImplementationOnce(renewal.impl);
    const stale = session.freshAccessToken();
    await renewal.started;
    await session.signOut();
    // Allowed although the old token request is still open, because `forget` cleared
    // `_inFlightRefresh`. The new tokens are the default ones, again named access-1.
    await session.signIn();
    expect(session.hasAccessToken("access-1")).toBe(true);
    renewal.resolve(tokens("access-2", "refresh-2", 600));
    expect((await failure(stale)).message).toBe("Sign-in cancelled.");
    // The late answer must neither replace nor clear the new sign-in's tokens; the old renewal's
    // generation keeps it from touching them.
    expect(session.hasAccessToken("access-1")).toBe(true);
  });
});

describe("NativeAuthSession: a renewal that did not reach the service", () => {
  // With 30 seconds left these tokens are inside the renewal margin, so the first
  // `freshAccessToken` call has to renew them.
  const old = tokens("access-1", "refresh-1", 30);

  it.each([
    { case: "no connection", failure: ApiErrors.networkError },
    { case: "the service is unavailable", failure: ApiErrors.signInServiceUnavailable },
  ])("after $case, the next start tries the same refresh token once more", async ({ failure: cause }) => {
    const first = setup(activeText("user-1", old));
    await first.session.load();
    first.deps.refreshTokens.mockRejectedValueOnce(cause);
    expect(await failure(first.session.freshAccessToken())).toBe(cause);
    expectSignedOut(first.session);
    // No new tokens had arrived, so `recordFailedRenewal` writes nothing, and the mark written
    // before the request stays on disk with refresh-1 in it.
    expect(first.disk.record).toBe(pendingText("user-1", old));

    // A second session over the text the first one left behind plays the part of an app restart.
    const next = setup(first.disk.record);
    await next.session.load();
    expect(await next.session.freshAccessToken()).toBe("access-2");
    expect(next.deps.refreshTokens).toHaveBeenCalledWith("refresh-1");
    expect(JSON.parse(next.disk.record ?? "").status).toBe("active");
  });

  // An hour is far beyond the margin, so it is `_renewalDue`, set by `load`, that forces the
  // renewal and not the expiry.
  it("renews a pending record at start even when its access token has time left", async () => {
    const { session, deps } = setup(pendingText("user-1", tokens("access-1", "refresh-1", 3600)));
    await session.load();
    expect(session.user).toBe("user-1");
    expect(await session.freshAccessToken()).toBe("access-2");
    expect(deps.refreshTokens).toHaveBeenCalledTimes(1);
  });

  it("keeps the rotated token when only the identity check after it failed to connect", async () => {
    const { session, deps, disk } = setup(activeText("user-1", old));
    await session.load();
    deps.resolveIdentity.mockRejectedValueOnce(ApiErrors.networkError);
    expect(await failure(session.freshAccessToken())).toBe(ApiErrors.networkError);
    // The service had already replaced refresh-1, so the record must now hold refresh-2; keeping
    // the old pair would make the next start present a spent token.
    expect(disk.record).toBe(pendingText("user-1", tokens("access-2", "refresh-2", 600)));
  });

  it("signs the device out once the service refuses the retried token", async () => {
    const { session, deps, disk } = setup(pendingText("user-1", old));
    await session.load();
    deps.refreshTokens.mockRejectedValueOnce(ApiErrors.unauthenticatedExpired);
    expect(await failure(session.freshAccessToken())).toBe(ApiErrors.unauthenticatedExpired);
    // The refusal overwrites the pending record that held tokens with the bare mark, which the
    // next start reads as signed out, so the refused token is not sent again.
    expect(disk.record).toBe(PENDING);

    const next = setup(disk.record);
    await next.session.load();
    expectSignedOut(next.session);
    expect(await next.session.freshAccessToken()).toBeNull();
    expect(next.deps.refreshTokens).not.toHaveBeenCalled();
  });
});

describe("NativeAuthSession in two tabs", () => {
  /** Two sessions over one record and one lock, as two tabs of the app share them. */
  function twoTabs(record: string) {
    // Both tabs read and write this one object, so a write by either is what the other finds when
    // it reads the record under the lock.
    const disk = { record: record as string | null };
    const lock = createFakeCrossTabLock();
    let serial = 1;
    const refreshTokens = vi.fn(async (refresh: string) => {
      // The service rotates: only the latest refresh token is accepted.
      if (refresh !== `refresh-${serial}`) throw ApiErrors.unauthenticatedExpired;
      // With `serial` at 1 only refresh-1 is accepted; the call then returns access-2 and
      // refresh-2, and a second use of refresh-1 is refused as expired.
      serial += 1;
      return tokens(`access-${serial}`, `refresh-${serial}`, 600);
    });
    const tab = () =>
      new NativeAuthSession({
        readRecord: async () => disk.record,
        writeRecord: async (text) => {
          disk.record = text;
        },
        authorize: async () => tokens("access-x", "refresh-x", 600),
        refreshTokens,
        resolveIdentity: async () => "user-1",
        // Both sessions pass the same lock and name, so one tab's read, renewal and write finish
        // before the other tab reads the record.
        withRenewalLock: (work) => lock("renewal", work),
        now: () => T0,
      });
    return { disk, refreshTokens, tabs: [tab(), tab()] as const };
  }

  it("renewing at once sends one refresh token, and both tabs use the new tokens", async () => {
    const { tabs, refreshTokens } = twoTabs(activeText("user-1", tokens("access-1", "refresh-1", 30)));
    await Promise.all(tabs.map((tab) => tab.load()));
    // Both tabs start with refresh-1 in memory. The one that gets the lock second finds an active
    // record with refresh-2 and 600 seconds left, so it adopts those tokens instead of renewing.
    expect(await Promise.all(tabs.map((tab) => tab.freshAccessToken()))).toEqual(["access-2", "access-2"]);
    expect(refreshTokens).toHaveBeenCalledTimes(1);
    expect(tabs[1].hasAccessToken("access-2")).toBe(true);
  });

  it("a tab that finds the record signed out by another tab renews nothing", async () => {
    const { tabs, refreshTokens, disk } = twoTabs(activeText("user-1", tokens("access-1", "refresh-1", 30)));
    await Promise.all(tabs.map((tab) => tab.load()));
    await tabs[0].signOut();
    // This tab still holds the old tokens in memory and so starts a renewal, but the record it
    // reads under the lock is signed out. It clears its own state and leaves the record alone.
    expect(await tabs[1].freshAccessToken()).toBeNull();
    expectSignedOut(tabs[1]);
    expect(refreshTokens).not.toHaveBeenCalled();
    expect(disk.record).toBe(SIGNED_OUT);
  });
});

describe("NativeAuthSession.signIn", () => {
  it("activates the tokens for the user the API names", async () => {
    const { session, deps, disk } = setup();
    await session.signIn();
    expect(deps.resolveIdentity).toHaveBeenCalledWith("access-1");
    expect([session.user, session.lastAccessToken]).toEqual(["user-1", "access-1"]);
    expect(disk.writes).toEqual([activeText("user-1", tokens("access-1", "refresh-1", 300))]);
  });

  it("refuses to overlap another sign-in or a renewal", async () => {
    const { session, deps } = setup();
    const browser = deferred<NativeTokens>();
    deps.authorize.mockReturnValueOnce(browser.promise);
    const first = session.signIn();
    // `_signingIn` is set before the first await, so the second call is refused even though the
    // browser has not answered.
    expect((await failure(session.signIn())).message).toBe("Sign-in is already in progress.");
    // Only 30 seconds of validity, so that the next `freshAccessToken` call starts a renewal for
    // the sign-in to collide with.
    browser.resolve(tokens("access-1", "refresh-1", 30));
    await first;

    const renewal = deferred<NativeTokens>();
    deps.refreshTokens.mockReturnValueOnce(renewal.promise);
    const renewing = session.freshAccessToken();
    expect((await failure(session.signIn())).message).toBe("Sign-in is already in progress.");
    renewal.resolve(tokens("access-2", "refresh-2", 600));
    await renewing;
    // Neither refused call reached `authorize`, so no second browser sign-in was opened.
    expect(deps.authorize).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one step with a mock that applies once, so the second `signIn` runs on the
  // defaults. It can start because the `finally` block resets `_signingIn` on every outcome.
  it.each([
    {
      case: "the browser is closed",
      arrange: (deps: ReturnType<typeof setup>["deps"]) =>
        deps.authorize.mockRejectedValueOnce(ApiErrors.loginCancelled),
      message: "Prihlásenie bolo zrušené.",
    },
    {
      case: "a token is missing",
      arrange: (deps: ReturnType<typeof setup>["deps"]) =>
        deps.authorize.mockResolvedValueOnce(tokens("access-1", "", 300)),
      message: "Incomplete sign-in response. Please sign in again.",
    },
    {
      case: "the API names no user",
      arrange: (deps: ReturnType<typeof setup>["deps"]) => deps.resolveIdentity.mockResolvedValueOnce(""),
      message: "Sign-in could not be verified.",
    },
    {
      case: "the record cannot be written",
      // Memory is set only after the record is written, so a failed write leaves no tokens behind.
      arrange: (deps: ReturnType<typeof setup>["deps"]) =>
        deps.writeRecord.mockRejectedValueOnce(new Error("keystore unavailable")),
      message: "keystore unavailable",
    },
  ])("fails when $case, keeps nothing, and may be tried again", async ({ arrange, message }) => {
    const { session, deps } = setup();
    arrange(deps);
    expect((await failure(session.signIn())).message).toBe(message);
    expectSignedOut(session);
    await session.signIn();
    expect(session.user).toBe("user-1");
  });

  it("a sign-out while the browser is open cancels the sign-in", async () => {
    const { session, deps, disk } = setup();
    const browser = deferred<NativeTokens>();
    deps.authorize.mockReturnValueOnce(browser.promise);
    const signingIn = session.signIn();
    await session.signOut();
    browser.resolve(tokens("access-1", "refresh-1", 300));
    // The generation is compared right after `authorize` returns, so the tokens are dropped before
    // an identity is asked for and the signed-out record is the only write.
    expect((await failure(signingIn)).message).toBe("Sign-in cancelled.");
    expectSignedOut(session);
    expect(disk.writes).toEqual([SIGNED_OUT]);
    expect(deps.resolveIdentity).not.toHaveBeenCalled();
  });

  it("a sign-out while the active record is written keeps the tokens out of memory", async () => {
    const { session, deps, disk } = setup();
    const slowWrite = gate<void>();
    deps.writeRecord.mockImplementationOnce(async (text: string) => {
      await slowWrite.impl();
      disk.writes.push(text);
    });
    const signingIn = session.signIn();
    await slowWrite.started;
    const signedOut = session.signOut();
    slowWrite.resolve();
    await signedOut;
    // `activate` compares the generation again once its write is done; without that second check
    // the tokens would return to memory after the sign-out.
    expect((await failure(signingIn)).message).toBe("Sign-in cancelled.");
    expectSignedOut(session);
    // The active record did reach the store, but the sign-out's write was queued behind it and so
    // has the last word.
    expect(disk.writes.at(-1)).toBe(SIGNED_OUT);
  });
});

describe("NativeAuthSession.signOut", () => {
  it("queues its write behind a failed one and reports only its own failure", async () => {
    const { session, deps, disk } = setup();
    const failing = gate<void>();
    // The sign-in's write fails only when the gate opens, so the sign-out is queued while that
    // write is still running.
    deps.writeRecord.mockImplementationOnce(async () => {
      await failing.impl();
      throw new Error("disk full");
    });
    const signingIn = session.signIn();
    await failing.started;
    const signingOut = session.signOut();
    expect(deps.writeRecord).toHaveBeenCalledTimes(1);
    failing.resolve();
    expect((await failure(signingIn)).message).toBe("disk full");
    // Resolves although the write before it failed: `_writeChain` swallows that error to let the
    // next write run, while the sign-in still receives it through its own promise.
    await signingOut;
    expect(disk.writes).toEqual([SIGNED_OUT]);

    deps.writeRecord.mockRejectedValueOnce(new Error("keychain locked"));
    expect((await failure(session.signOut())).message).toBe("keychain locked");
    // `forget` runs before the write, so the session is signed out in memory even when the record
    // could not be changed.
    expectSignedOut(session);
  });
});

describe("NativeAuthSession.load on any stored text", () => {
  it("never fails, and resumes only a record whose fields it read", async () => {
    // Each field mixes plausible values with arbitrary JSON, and any field may be missing, so that
    // some records load and others break in one place. The fixed expiries have the right shape but
    // no valid date: a month 13, and a moment one millisecond past the range of `Date`.
    const recordLike = fc.record(
      {
        version: fc.oneof(fc.constant(1), fc.jsonValue()),
        status: fc.oneof(fc.constantFrom("active", "refresh-pending", "signed-out"), fc.jsonValue()),
        user: fc.oneof(fc.string(), fc.jsonValue()),
        access: fc.oneof(fc.string(), fc.jsonValue()),
        refresh: fc.oneof(fc.string(), fc.jsonValue()),
        expires: fc.oneof(
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
          fc.constantFrom("2030-13-45T99:99:00Z", "275760-09-13T00:00:00.001Z"),
          fc.jsonValue(),
        ),
      },
      { requiredKeys: [] },
    );
    // Adds JSON of any shape and plain strings, many of which do not parse, to the record-like
    // texts.
    const text = fc.oneof(
      recordLike.map((r) => JSON.stringify(r)),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(text, async (stored) => {
        const { session } = setup(stored);
        await session.load();
        // Tokens and user must be absent together; a user without tokens would be a half-loaded
        // sign-in.
        if (session.tokens === null) {
          expect(session.user).toBeNull();
          return;
        }
        const record = JSON.parse(stored) as Record<string, unknown>;
        // Whatever was resumed must equal the raw fields of the stored text, so nothing may be
        // converted or filled in with a default.
        expect([session.user, session.tokens.accessToken, session.tokens.refreshToken]).toEqual([
          record.user,
          record.access,
          record.refresh,
        ]);
        expect(Number.isNaN(session.tokens.expiresAt.getTime())).toBe(false);
      }),
    );
  });

  it("reads an expiry of the right form but no real date as a malformed record", () => {
    // Calls `fromJson` directly because `load` swallows every failure and would hide which error
    // was thrown.
    expect(() =>
      NativeTokens.fromJson({ access: "a", refresh: "r", expires: "2030-13-45T99:99:00Z" }),
    ).toThrow(TypeError);
  });
});

describe("NativeTokens", () => {
  it("writes its expiry in UTC with milliseconds, reads it back, and never prints a token", () => {
    // One o'clock at an offset of +01:00 is 12:00 UTC, so the expected text shows that the offset
    // is converted and not kept.
    const t = new NativeTokens("secret-access", "secret-refresh", new Date("2030-01-01T13:00:00+01:00"));
    expect(t.toJson()).toEqual({
      access: "secret-access",
      refresh: "secret-refresh",
      expires: "2030-01-01T12:00:00.000Z",
    });
    expect(NativeTokens.fromJson(t.toJson()).equals(t)).toBe(true);
    // Both token texts contain "secret", so this one check on the string form covers the access
    // and the refresh token.
    expect(`${t}`).not.toContain("secret");
  });
});
