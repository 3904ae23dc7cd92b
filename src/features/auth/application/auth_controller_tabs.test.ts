/*
 * Runs two controllers over one shared API and device record, joined by a fake broadcast hub, and
 * checks how the end of a session in one tab reaches the other. `twoTabs` restores both as u-1; a
 * test then acts in one tab and reads user and epoch in the other. A tab that holds or is still
 * restoring a session loses it, with a new epoch, when another tab signs out or signs in a
 * different user, while a tab that is signed out or signing in is left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../../../core/container/async_value";
import { createContainer, override } from "../../../core/container/store";
import { FakeSessionBroadcastHub } from "../../../core/platform/session_broadcast_fake";
import { sessionEpochProvider } from "../../../core/session/session_scope";
import { type AuthWorld, deferred, makeAuthWorld, settle } from "../data/auth_repository_fixtures";
import { authControllerOf, authControllerProvider, authRepositoryProvider } from "./auth_controller";

/** One tab: its own container and repository over the world's shared API and device record. */
function openTab(world: AuthWorld) {
  const container = createContainer([override(authRepositoryProvider, world.repository)]);
  container.get(authControllerProvider);
  const controller = authControllerOf(container);
  const user = () => {
    const value = container.get(authControllerProvider);
    // Folds the value into one comparable result: the principal's id, null when signed out, or the
    // status word such as "loading".
    return value.status === "data" ? (value.value?.principal.id ?? null) : value.status;
  };
  return { world, container, controller, user, epoch: () => container.get(sessionEpochProvider) };
}

/** Two tabs of one browser, both restored from the device's record of u-1. */
async function twoTabs() {
  const hub = new FakeSessionBroadcastHub();
  const a = makeAuthWorld({ signedInAs: "u-1", token: "stored", sessionBroadcast: hub.tab() });
  const b = makeAuthWorld({ tabOf: a, sessionBroadcast: hub.tab() });
  const tabA = openTab(a);
  const tabB = openTab(b);
  await settle();
  // Checked here so that a null user later in a test can only come from the test's own steps, not
  // from a failed restore.
  expect([tabA.user(), tabB.user()]).toEqual(["u-1", "u-1"]);
  return { hub, a, b, tabA, tabB, api: a.api };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-03-02T08:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a sign-out in another tab", () => {
  it("signs this tab out at once, with a new epoch, no revocation and no record write of its own", async () => {
    const { hub, a, b, tabA, tabB, api } = await twoTabs();
    const revocation = api.hold("POST /auth/logout");
    const writes = vi.spyOn(b.store, "write");
    const signingOut = tabA.controller.signOut();
    // Nothing is awaited and the revocation is still held, so tab B must follow before the server
    // has answered tab A.
    expect(tabB.user()).toBeNull();
    expect(tabB.epoch()).toBe(1);
    expect(b.client.accessToken).toBeNull();
    revocation.resolve();
    await signingOut;
    await settle();
    expect(api.sent("POST /auth/logout")).toEqual([{ bearer: "stored" }]);
    // The record is shared, so the one signed-out write seen here is tab A's; a second would mean
    // that tab B wrote as well.
    expect(writes.mock.calls.filter(([, text]) => text.includes("signed-out"))).toHaveLength(1);
    expect(a.recordStatus()).toBe("signed-out");
    // Only what happened crosses between tabs: no token, no user.
    expect(hub.posted).toEqual(["signed-out"]);
  });

  it("drops a restore that was still checking the session", async () => {
    const hub = new FakeSessionBroadcastHub();
    const a = makeAuthWorld({ signedInAs: "u-1", token: "stored", sessionBroadcast: hub.tab() });
    const tabA = openTab(a);
    await settle();
    // Set after tab A has settled, so only tab B's restore is caught by it.
    const check = a.api.hold("GET /me");
    const tabB = openTab(makeAuthWorld({ tabOf: a, sessionBroadcast: hub.tab() }));
    await settle();
    expect(tabB.user()).toBe("loading");
    await tabA.controller.signOut();
    // The notice raised tab B's operation counter from 0 to 1, so the restore that started at 0 is
    // discarded when its check succeeds.
    check.resolve();
    await settle();
    expect(tabB.user()).toBeNull();
  });

  it("leaves a sign-in running in this tab alone", async () => {
    const { tabA, tabB, a } = await twoTabs();
    await tabB.controller.signOut();
    await settle();
    const browser = deferred<void>();
    a.central.pendingAuthorize = browser;
    a.central.nextUser = "u-2";
    const signingIn = tabB.controller.signIn();
    await settle();
    await tabA.controller.signOut();
    browser.resolve();
    await signingIn;
    // While signing in, tab B already shows the signed-out value, so a notice from elsewhere
    // returns before raising the counter and u-2 is still published.
    expect(tabB.user()).toBe("u-2");
  });
});

describe("a sign-in in another tab", () => {
  it("of another user ends this tab's session; of the same user keeps it", async () => {
    const { tabA, tabB, a } = await twoTabs();
    a.central.nextUser = "u-1";
    await tabA.controller.signIn();
    await settle();
    // Epochs belong to a container: tab A's sign-in advances its own, while tab B stays at 0.
    expect([tabA.user(), tabB.user(), tabB.epoch()]).toEqual(["u-1", "u-1", 0]);

    a.central.nextUser = "u-2";
    await tabA.controller.signIn();
    await settle();
    expect([tabA.user(), tabB.user(), tabB.epoch()]).toEqual(["u-2", null, 1]);
    expect(a.api.sent("POST /auth/logout")).toEqual([]);
  });

  it("leaves a signed-out tab as it is", async () => {
    const { tabA, tabB, b } = await twoTabs();
    await tabB.controller.signOut();
    await settle();
    // Tab B's own sign-out has already advanced the epoch, so the later comparison is against this
    // reading.
    const epoch = tabB.epoch();
    b.central.nextUser = "u-2";
    await tabA.controller.signIn();
    await settle();
    expect([tabB.user(), tabB.epoch()]).toEqual([null, epoch]);
    expect(tabB.container.get(authControllerProvider)).toEqual(AsyncValue.data(null));
  });
});
