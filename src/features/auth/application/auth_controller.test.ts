/*
 * Drives the authentication controller through a real container in which the repository comes from
 * a fixture world, so a test can steer the API, the central sign-in and the secure store and then
 * read the published value and the session epoch. `start` triggers the restore and `settle` lets
 * it finish: what is arranged before `start` shapes the restore, what is arranged later shapes the
 * operation under test. Held requests and deferreds stop an operation halfway to expose the state
 * in between. The last group builds the repository provider itself over platform fakes.
 */
import { atom } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../core/config/settings";
import { AsyncValue } from "../../../core/container/async_value";
import { createContainer, invalidate, override } from "../../../core/container/store";
import { ApiException } from "../../../core/network/api_exception";
import { TransportError } from "../../../core/network/http_transport";
import { FakeOidcClient } from "../../../core/platform/oidc_client_fake";
import { oidcClientProvider } from "../../../core/platform/oidc_client_provider";
import { FakeSecureStore } from "../../../core/platform/secure_store_fake";
import { secureStoreProvider } from "../../../core/platform/secure_store_provider";
import { authStateAtom } from "../../../core/session/auth_state";
import { sessionEpochProvider, sessionScopeProvider } from "../../../core/session/session_scope";
import {
  type AuthWorld,
  deferred,
  errorAnswer,
  makeAuthWorld,
  settle,
} from "../data/auth_repository_fixtures";
import type { AuthSession } from "../domain/auth_session";
import {
  authControllerOf,
  authControllerProvider,
  authRepositoryProvider,
  logoutFeedbackProvider,
  signOutWithFeedback,
} from "./auth_controller";

/**
 * `first` keeps what the initial read returned, while `value`, `sessionOf` and `epoch` read the
 * container anew at each call. `sessionOf` gives undefined while loading or failed but null when
 * signed out, so the two cases stay apart.
 */
function start(world: AuthWorld) {
  const container = createContainer([override(authRepositoryProvider, world.repository)]);
  // This read creates the controller, whose constructor starts the restore, so overrides and holds
  // meant for the restore must be set before `start` is called.
  const first = container.get(authControllerProvider);
  const controller = authControllerOf(container);
  const value = () => container.get(authControllerProvider);
  const sessionOf = () => {
    const v = value();
    return v.status === "data" ? v.value : undefined;
  };
  return { container, controller, first, value, sessionOf, epoch: () => container.get(sessionEpochProvider) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-03-02T08:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AuthController build", () => {
  it("the first read starts the restore: loading, then the stored session, without a new epoch", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    const app = start(world);
    expect(app.first.status).toBe("loading");
    await settle();
    expect(app.sessionOf()?.principal.id).toBe("u-1");
    // Identity, not equality: one `AsyncValue` object goes both into the controller's state and
    // into `authStateAtom`.
    expect(app.container.get(authStateAtom)).toBe(app.value());
    expect(app.controller.state).toBe(app.value());
    expect(app.epoch()).toBe(0);
    expect(world.api.sent("GET /me")).toHaveLength(1);
  });

  it("a failed restore becomes the value's failure", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1" });
    world.api.overrides.set("GET /me", () => errorAnswer(403, "PROFILE_REQUIRED", "Doplňte profil."));
    const app = start(world);
    await settle();
    const v = app.value();
    // When the value is not a failure the expression is `false`, which matches no object, so this
    // also checks the status.
    expect(v.status === "error" && v.error).toMatchObject({
      code: "PROFILE_REQUIRED",
      message: "Doplňte profil.",
    });
  });
});

describe("AuthController.signOut", () => {
  it.each([
    { me: "a session", status: 200 },
    { me: "a failure", status: 503 },
  ])(
    "pressed during the restore: signed out at once and still when the restore ends in $me",
    async ({ status }) => {
      const world = makeAuthWorld({ signedInAs: "u-1" });
      if (status !== 200)
        world.api.overrides.set("GET /me", () => errorAnswer(status, "SERVICE_UNAVAILABLE", "Nedostupné."));
      // The held request keeps the restore in flight, so the sign-out below overtakes it.
      const gate = world.api.hold("GET /me");
      const app = start(world);
      await settle();
      // Not awaited on purpose: `signOut` ends the session before its first await, so value and
      // epoch must already have changed on the next lines.
      const signingOut = app.controller.signOut();
      expect(app.value()).toEqual(AsyncValue.data(null));
      expect(app.epoch()).toBe(1);
      // Now the restore can end. It remembered operation counter 0 and the sign-out raised it to
      // 1, so neither its session nor its failure is published.
      gate.resolve();
      await signingOut;
      await settle();
      expect(app.value()).toEqual(AsyncValue.data(null));
      expect(world.recordStatus()).toBe("signed-out");
    },
  );

  it.each(["signOut", "signIn"] as const)(
    "%s: no observer ever sees the next epoch with the old principal",
    async (operation) => {
      const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
      // A user other than u-1 lets the old principal be told from the new one; only the sign-in
      // case uses it.
      world.central.nextUser = "u-2";
      const app = start(world);
      await settle();
      const seen: string[] = [];
      // Epoch and principal are joined in one derived atom, so a notification between the two
      // writes would be recorded as the mixed pair "1:u-1". Starting from "0:u-1", a sign-in
      // should record "1:-" and then "1:u-2".
      const observed = atom((get) => `${get(sessionEpochProvider)}:${get(sessionScopeProvider)?.id ?? "-"}`);
      app.container.sub(observed, () => seen.push(app.container.get(observed)));
      // The operation runs on while `settle` drives it; a rejection is swallowed because only the
      // recorded pairs matter here.
      void app.controller[operation]().catch(() => undefined);
      await settle();
      expect(seen[0]).toBe("1:-");
      expect(seen).not.toContain("1:u-1");
      expect(seen.at(-1)).toBe(operation === "signIn" ? "1:u-2" : "1:-");
    },
  );

  it("a second sign-out and a sign-in while one runs do nothing", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    const app = start(world);
    await settle();
    // Holding the revocation keeps the first sign-out unfinished, and with it `signingOut` true,
    // while the two further calls are made.
    const gate = world.api.hold("POST /auth/logout");
    const first = app.controller.signOut();
    expect(app.controller.signingOut).toBe(true);
    const counter = app.controller.operationCounter;
    await app.controller.signOut();
    await app.controller.signIn();
    // The first sign-out took epoch and counter from 0 to 1. Both later calls return at the
    // `signingOut` check, before they could raise either.
    expect([app.epoch(), app.controller.operationCounter]).toEqual([1, counter]);
    expect(world.central.authorizeCalls).toBe(0);
    gate.resolve();
    await first;
    expect(app.controller.signingOut).toBe(false);
    expect(world.api.sent("POST /auth/logout")).toHaveLength(1);
    expect(app.value()).toEqual(AsyncValue.data(null));
  });

  it("ignores session announcements while it runs", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    const app = start(world);
    await settle();
    const old = app.sessionOf() as AuthSession;
    const gate = world.api.hold("POST /auth/logout");
    const signingOut = app.controller.signOut();
    await settle();
    world.repository.sessionChanges.add(old);
    expect(app.value()).toEqual(AsyncValue.data(null));
    gate.resolve();
    await signingOut;
    // The same session announced once the sign-out is over does get published, which shows that
    // the flag, not the session itself, held it back before.
    world.repository.sessionChanges.add(old);
    expect(app.sessionOf()).toBe(old);
  });
});

describe("AuthController.signIn", () => {
  it("after a restore that failed offline, clears the failure before the browser opens", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1" });
    world.api.overrides.set("GET /me", () => {
      throw new TransportError("connection", "offline");
    });
    const app = start(world);
    await settle();
    const failed = app.value();
    expect(failed.status === "error" && failed.error).toMatchObject({ code: "NETWORK_ERROR" });
    world.api.overrides.delete("GET /me");
    const browser = deferred<void>();
    // The pending authorization stands for an open browser, so the value can be checked before the
    // sign-in has a result.
    world.central.pendingAuthorize = browser;

    const signingIn = app.controller.signIn();
    // The session is ended before the repository is asked to sign in, so the old failure is gone
    // without any await.
    expect(app.value()).toEqual(AsyncValue.data(null));
    expect(app.epoch()).toBe(1);
    browser.resolve();
    await signingIn;
    expect(app.sessionOf()?.principal.id).toBe("u-1");
    // The new session is published without touching the epoch, so a whole sign-in costs one epoch,
    // not two.
    expect(app.epoch()).toBe(1);
  });

  it("a failed sign-in passes its failure on and leaves the value signed out", async () => {
    const world = makeAuthWorld();
    const app = start(world);
    await settle();
    world.central.authorize = () =>
      Promise.reject(new ApiException("LOGIN_CANCELLED", "Prihlásenie bolo zrušené."));
    await expect(app.controller.signIn()).rejects.toMatchObject({ code: "LOGIN_CANCELLED" });
    // The rejection skips the publishing step, so the signed-out value set at the start of the
    // sign-in remains.
    expect(app.value()).toEqual(AsyncValue.data(null));
  });
});

describe("session announcements", () => {
  it("a refresh of the same principal changes the value to an equal session but neither epoch nor scope", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    const app = start(world);
    await settle();
    const before = app.sessionOf() as AuthSession;
    const scope = app.container.get(sessionScopeProvider);
    const scopeChanged = vi.fn();
    app.container.sub(sessionScopeProvider, scopeChanged);
    world.api.owners.delete("stored");
    // 3,590,000 ms is ten seconds short of an hour. Setting the system time fires no timers, so it
    // is the request below that brings the new token.
    vi.setSystemTime(Date.now() + 3_590_000);

    await world.client.get("/things");

    const after = app.sessionOf() as AuthSession;
    expect(after.accessToken).toBe("access-1");
    expect(after.principal.equals(before.principal)).toBe(true);
    expect(app.epoch()).toBe(0);
    // The token changed but the principal did not, so the scope must stay the same object;
    // otherwise whatever depends on it would be rebuilt at a mere refresh.
    expect(app.container.get(sessionScopeProvider)).toBe(scope);
    expect(scopeChanged).not.toHaveBeenCalled();
  });

  it("a failed refresh signs the app out for this run", async () => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    const app = start(world);
    await settle();
    world.api.overrides.set("GET /things", () => errorAnswer(401, "UNAUTHENTICATED", "Vypršalo."));
    world.api.overrides.set("GET /me", () => errorAnswer(500, "SERVICE_UNAVAILABLE", "Nedostupné."));
    await expect(world.client.get("/things")).rejects.toBeInstanceOf(ApiException);
    expect(app.value()).toEqual(AsyncValue.data(null));
    // The loss arrives as a session announcement, which publishes the signed-out value but leaves
    // the epoch at 0, unlike a sign-out the user asked for.
    expect(app.epoch()).toBe(0);
  });
});

describe("signOutWithFeedback", () => {
  it.each([
    {
      case: "an unconfirmed revocation",
      // This text differs from what `signOutFailedMessage` builds, so it must be the message of an
      // `ApiException` passed through unchanged.
      arrange: (world: AuthWorld) =>
        world.api.overrides.set("POST /auth/logout", () => ({ status: 500, contentType: null, body: null })),
      feedback:
        "V tomto zariadení ste odhlásení. Odhlásenie na serveri sa nepodarilo potvrdiť. " +
        `Relácie môžete spravovať na ${settings.accountSiteHost}.`,
    },
    {
      case: "an unwritable secure store",
      // The expected text is the one `signOutFailedMessage` builds, written out in full so that a
      // change of wording is noticed.
      arrange: (world: AuthWorld) => world.store.fail("write", new Error("keychain locked")),
      feedback:
        `Odhlásenie sa nepodarilo dokončiť. Relácie skontrolujte v profile na ${settings.accountSiteHost}; ` +
        "zabezpečené úložisko zariadenia môže byť nedostupné.",
    },
    { case: "a confirmed sign-out", arrange: () => undefined, feedback: null },
  ])("after $case leaves the feedback $feedback and never fails", async ({ arrange, feedback }) => {
    const world = makeAuthWorld({ signedInAs: "u-1", token: "stored" });
    const app = start(world);
    await settle();
    // Without an older message in place, the null check below would pass even if nothing were
    // cleared.
    app.container.set(logoutFeedbackProvider, "earlier feedback");
    arrange(world);
    // Awaited only later, because the old feedback has to disappear as soon as the button is
    // pressed, not when the server has answered.
    const done = signOutWithFeedback(app.container);
    expect(app.container.get(logoutFeedbackProvider)).toBeNull();
    await done;
    expect(app.container.get(logoutFeedbackProvider)).toBe(feedback);
    // Holds for failed sign-outs too, since the session is ended before the repository starts its
    // part.
    expect(app.value()).toEqual(AsyncValue.data(null));
  });
});

describe("providers", () => {
  it("the repository provider closes its stream when dropped", () => {
    const container = createContainer([
      override(secureStoreProvider, new FakeSecureStore()),
      override(oidcClientProvider, new FakeOidcClient()),
    ]);
    const repository = container.get(authRepositoryProvider);
    // Dropping the provider runs its dispose callback, which disposes the repository; the
    // reference taken above is needed to look at the old instance.
    invalidate(container, authRepositoryProvider);
    expect(repository.sessionChanges.closed).toBe(true);
  });
});
