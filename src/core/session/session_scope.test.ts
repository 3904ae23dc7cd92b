/*
 * Checks how the authentication value and the epoch together decide who is signed in and whether a
 * lease still holds. The fixtures write both atoms in the order a sign-in or sign-out does, and
 * providers that create a lease are then read again to see whether they were kept or rebuilt. A
 * lease notices the end of its session by itself, while its provider is replaced only on the next
 * read. The last group covers providers that nobody reads again, which releaseEndedSessions has to
 * rebuild.
 */
import { describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../container/async_value";
import { type Container, createContainer, invalidate, provider } from "../container/store";
import { ApiErrors } from "../network/api_exception";
import { authStateAtom } from "./auth_state";
import {
  releaseEndedSessions,
  SessionLease,
  sessionEpochProvider,
  sessionScopeProvider,
} from "./session_scope";
import { makePrincipal, makeSession, refresh, signIn, signOut } from "./session_test_fixtures";

/** A session-bound provider as repositories and controllers have them. */
const leasedProvider = () => provider((ctx) => ({ lease: new SessionLease(ctx) }));

describe("sessionScopeProvider", () => {
  const session = makeSession();

  it.each([
    { name: "loading", auth: AsyncValue.loading(session), principal: null },
    { name: "a failure", auth: AsyncValue.error(new Error("restore failed"), session), principal: null },
    { name: "signed out", auth: AsyncValue.data(null), principal: null },
    { name: "a session", auth: AsyncValue.data(session), principal: session.principal },
  ])("is $principal when the authentication value is $name", ({ auth, principal }) => {
    const c = createContainer();
    c.set(authStateAtom, auth);
    // The loading and error cases carry a previous session, which must not count as signed in;
    // only a settled data value does.
    expect(c.get(sessionScopeProvider)).toBe(principal);
  });

  it("starts with nobody and epoch 0", () => {
    const c = createContainer();
    expect(c.get(sessionScopeProvider)).toBeNull();
    expect(c.get(sessionEpochProvider)).toBe(0);
  });

  it("keeps the principal, the epoch and every leased provider through a token refresh", () => {
    const c = createContainer();
    signIn(c);
    const leased = leasedProvider();
    const before = c.get(leased);
    const principal = c.get(sessionScopeProvider);
    const listener = vi.fn();
    // Subscribed after the first read, so the listener would hear only a change caused by the
    // refresh.
    c.sub(sessionScopeProvider, listener);

    refresh(c, "token-2");

    expect(listener).not.toHaveBeenCalled();
    expect(c.get(sessionScopeProvider)).toBe(principal);
    // The sign-in took the epoch from 0 to 1, and the refresh left it there.
    expect(c.get(sessionEpochProvider)).toBe(1);
    expect(c.get(leased)).toBe(before);
    expect(before.lease.isCurrent()).toBe(true);
  });

  it("changes when another user signs in", () => {
    const c = createContainer();
    signIn(c);
    signIn(c, makeSession(makePrincipal({ id: "u-2" })));
    expect(c.get(sessionScopeProvider)?.id).toBe("u-2");
  });
});

describe("SessionLease", () => {
  it("is current for the session it was made in", () => {
    const c = createContainer();
    signIn(c);
    const { lease } = c.get(leasedProvider());
    expect(lease.principal?.id).toBe("u-1");
    expect(lease.isCurrent()).toBe(true);
    expect(() => lease.ensureCurrent()).not.toThrow();
  });

  it.each([
    { name: "signed out", end: signOut },
    { name: "signed in as another user", end: (c) => signIn(c, makeSession(makePrincipal({ id: "u-2" }))) },
    {
      name: "signed out and in again as the same user",
      // The principal is equal before and after, so only the epoch, which goes from 1 to 3, tells
      // the two sessions apart.
      end: (c) => {
        signOut(c);
        signIn(c);
      },
    },
    { name: "the user's capabilities changed", end: (c) => refreshWithCapabilities(c, ["readContent", "x"]) },
  ] satisfies { name: string; end: (c: Container) => void }[])(
    "ends once $name, and the provider is rebuilt with a new lease",
    ({ end }) => {
      const c = createContainer();
      signIn(c);
      const leased = leasedProvider();
      const old = c.get(leased);
      end(c);
      // Checked before the provider is read again: the lease compares itself with the current
      // epoch and principal, so work in progress stops without waiting for a rebuild.
      expect(old.lease.isCurrent()).toBe(false);
      expect(() => old.lease.ensureCurrent()).toThrow(ApiErrors.unauthenticatedRelogin);
      const rebuilt = c.get(leased);
      expect(rebuilt).not.toBe(old);
      // The old lease dies only now, because the read above rebuilt its provider and ran the
      // disposal hook.
      expect(old.lease.alive).toBe(false);
      // After a plain sign-out the new lease has no principal and is not current; in the other
      // cases somebody is signed in and it is.
      expect(rebuilt.lease.isCurrent()).toBe(rebuilt.lease.principal !== null);
    },
  );

  it("is never current when made without anyone signed in", () => {
    const c = createContainer();
    const { lease } = c.get(leasedProvider());
    expect(lease.principal).toBeNull();
    expect(lease.isCurrent()).toBe(false);
    expect(() => lease.ensureCurrent()).toThrow(
      expect.objectContaining({ code: "UNAUTHENTICATED", message: "Prihláste sa znova." }),
    );
  });

  it("ends for good when its provider is disposed", () => {
    const c = createContainer();
    signIn(c);
    const leased = leasedProvider();
    const { lease } = c.get(leased);
    invalidate(c, leased);
    expect(lease.alive).toBe(false);
    expect(lease.isCurrent()).toBe(false);
    // Invalidating ends only the old instance's lease. The session itself goes on, so the next
    // read gets a lease that is current.
    expect(c.get(leased).lease.isCurrent()).toBe(true);
  });
});

/**
 * Leaves the epoch alone and changes only the capabilities, so a lease can end here solely through
 * the comparison of principals.
 */
function refreshWithCapabilities(c: Container, capabilities: string[]): void {
  c.set(authStateAtom, AsyncValue.data(makeSession(makePrincipal({ capabilities }), "token-2")));
}

describe("releaseEndedSessions", () => {
  /** A provider that records every instance it builds, for whom, and whether it was disposed. */
  function recordingProvider(disposable: boolean) {
    const built: Array<{ user: string | null; disposed: boolean }> = [];
    const p = provider(
      (ctx) => {
        const lease = new SessionLease(ctx);
        // The user is noted at build time, so the list later tells for whom each instance was
        // made.
        const instance = { user: lease.principal?.id ?? null, disposed: false };
        ctx.onDispose(() => {
          instance.disposed = true;
        });
        built.push(instance);
        return instance;
      },
      { disposable },
    );
    return { p, built };
  }

  it("rebuilds at once every provider still holding the ended session, read by nobody or left by its screen", async () => {
    // With fake timers the test can run whatever the container schedules once the last subscriber
    // has left, without really waiting.
    vi.useFakeTimers();
    try {
      const c = createContainer();
      signIn(c);
      const unread = recordingProvider(false);
      const left = recordingProvider(true);
      c.get(unread.p);
      const stop = c.sub(left.p, () => {});
      stop();
      await vi.runAllTimersAsync();
      signOut(c);
      // Nothing reads them, so nothing has replaced the ended session's values yet.
      expect([unread.built.length, left.built.length]).toEqual([1, 1]);

      releaseEndedSessions(c);
      for (const { built } of [unread, left]) {
        // The first instance belonged to the signed-in user, and its replacement was built with
        // nobody signed in.
        expect(built.map((b) => b.user)).toEqual(["u-1", null]);
        expect(built[0]?.disposed).toBe(true);
      }
      // The replacements registered leases without a principal, which the function skips, so a
      // second call builds nothing.
      releaseEndedSessions(c);
      expect([unread.built.length, left.built.length]).toEqual([2, 2]);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it("leaves the providers of the current session as they are", () => {
    const c = createContainer();
    signIn(c);
    const current = recordingProvider(false);
    const first = c.get(current.p);
    releaseEndedSessions(c);
    expect(c.get(current.p)).toBe(first);
    expect(current.built).toHaveLength(1);
  });
});
