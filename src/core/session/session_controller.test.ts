/*
 * Runs SessionController in a real container with real leases, replacing only the loads. Signing
 * in or out moves the session atoms, reading the provider builds a controller, and its first load
 * starts by itself. Loads under the test's control finish before or after a session change, a
 * disposal or a newer load, which shows when a result may still set the state. The promise a load
 * returns settles even when its result is dropped, so the tests await it and then look at the
 * state.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type Container,
  createContainer,
  invalidate,
  type ProviderContext,
  provider,
} from "../container/store";
import { ApiErrors } from "../network/api_exception";
import { SessionController } from "./session_controller";
import { SessionLease } from "./session_scope";
import { makePrincipal, makeSession, refresh, signIn, signOut } from "./session_test_fixtures";

/**
 * Hands out a promise together with its settle functions, so a test picks the moment a load
 * finishes. The executor runs synchronously inside the Promise constructor, so both functions are
 * assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A subclass that reloads, as list controllers do on pull-to-refresh. */
class ReloadingController extends SessionController<string> {
  /**
   * The base class keeps start protected; this opens it so a test can begin a second load.
   */
  reload(loader: () => Promise<string>): Promise<string> {
    return this.start(loader);
  }
}

/** A session-bound provider whose every build takes the next pending load. */
function controllerProvider(loads: Array<() => Promise<string>>) {
  // The list is consumed from the front, one load for each loader call. A call beyond the list
  // throws inside the controller's promise chain, so it shows up as a rejected load and not as a
  // failed build.
  const loader = vi.fn(() => {
    const next = loads.shift();
    if (next === undefined) throw new Error("no load left");
    return next();
  });
  const p = provider((ctx: ProviderContext) => new ReloadingController(ctx, new SessionLease(ctx), loader));
  return { p, loader };
}

describe("SessionController", () => {
  it("loads the value for the signed-in user", async () => {
    const c = createContainer();
    signIn(c);
    const { p } = controllerProvider([async () => "words"]);
    const controller = c.get(p);
    // The loader is deferred to a microtask, so directly after the build the state is still
    // loading, whatever the loader returns.
    expect(controller.state.status).toBe("loading");
    await expect(controller.ready).resolves.toBe("words");
    expect(controller.state).toEqual({ status: "data", value: "words" });
    expect(controller.loadCounter).toBe(1);
  });

  it("runs the first load after a subclass's own fields exist", async () => {
    class FieldController extends SessionController<string> {
      private readonly prefix = "words of ";
      constructor(ctx: ProviderContext, lease: SessionLease) {
        // The arrow uses `this`, which JavaScript forbids until super has returned, and prefix is
        // initialised only after that. It works because the base constructor defers the loader; a
        // direct call there would make the load reject.
        super(ctx, lease, () => this.build());
      }
      private build(): Promise<string> {
        return Promise.resolve(`${this.prefix}u-1`);
      }
    }
    const c = createContainer();
    signIn(c);
    const controller = c.get(provider((ctx) => new FieldController(ctx, new SessionLease(ctx))));
    expect(controller.loadCounter).toBe(1);
    await expect(controller.ready).resolves.toBe("words of u-1");
    expect(controller.state).toEqual({ status: "data", value: "words of u-1" });
  });

  it("reports a failure of the current session's load", async () => {
    const c = createContainer();
    signIn(c);
    const failure = ApiErrors.serviceUnavailable;
    const { p } = controllerProvider([() => Promise.reject(failure)]);
    const controller = c.get(p);
    await expect(controller.ready).rejects.toBe(failure);
    expect(controller.state).toEqual({ status: "error", error: failure });
  });

  it("fails with UNAUTHENTICATED without loading when nobody is signed in", async () => {
    const c = createContainer();
    const { p, loader } = controllerProvider([async () => "never"]);
    const controller = c.get(p);
    // ensureCurrent throws inside the async function, so the build succeeds and the failure
    // arrives as a rejection. It reaches the state because the lease has no principal.
    await expect(controller.ready).rejects.toBe(ApiErrors.unauthenticatedRelogin);
    expect(controller.state).toMatchObject({
      status: "error",
      error: { code: "UNAUTHENTICATED", message: "Prihláste sa znova." },
    });
    expect(loader).not.toHaveBeenCalled();
  });

  it.each([
    { name: "answer", finish: (d: ReturnType<typeof deferred<string>>) => d.resolve("old user's words") },
    { name: "failure", finish: (d: ReturnType<typeof deferred<string>>) => d.reject(ApiErrors.networkError) },
  ])(
    "drops the $name of a first load overtaken by a sign-out, and loads again after sign-in",
    async ({ finish }) => {
      const c: Container = createContainer();
      signIn(c);
      const first = deferred<string>();
      const { p } = controllerProvider([() => first.promise, async () => "new words"]);
      const old = c.get(p);
      const seen = vi.fn();
      old.subscribe(seen);

      signOut(c);
      // Nothing has read the provider since the sign-out, so the old controller is not rebuilt
      // yet. Only its lease, which compares its epoch 1 with the current 2, keeps the late result
      // out.
      finish(first);
      // Runs after the controller's own handlers, which were attached first.
      await old.ready.catch(() => {});
      expect(old.state.status).toBe("loading");
      expect(seen).not.toHaveBeenCalled();

      signIn(c, makeSession(makePrincipal({ id: "u-2" })));
      const rebuilt = c.get(p);
      expect(rebuilt).not.toBe(old);
      // Reading the provider again replaced the old instance, and the disposal hook set in its
      // constructor ran.
      expect(old.disposed).toBe(true);
      await rebuilt.ready;
      expect(rebuilt.state).toEqual({ status: "data", value: "new words" });
    },
  );

  it("keeps a load running through a token refresh of the same user", async () => {
    const c = createContainer();
    signIn(c);
    const load = deferred<string>();
    const { p } = controllerProvider([() => load.promise]);
    const controller = c.get(p);
    // Only the token changes: the epoch stays 1 and the new principal equals the old one, so the
    // lease remains current and the running load may still report.
    refresh(c, "token-2");
    load.resolve("words");
    await controller.ready;
    expect(c.get(p)).toBe(controller);
    expect(controller.state).toEqual({ status: "data", value: "words" });
  });

  it("drops the result of a controller whose provider was disposed", async () => {
    const c = createContainer();
    signIn(c);
    const load = deferred<string>();
    // The second load never settles, so a replacement controller could not add a result of its
    // own.
    const { p } = controllerProvider([() => load.promise, () => new Promise(() => {})]);
    const controller = c.get(p);
    invalidate(c, p);
    load.resolve("words");
    await controller.ready;
    expect(controller.disposed).toBe(true);
    expect(controller.state.status).toBe("loading");
  });

  it("lets only the newest load set the value", async () => {
    const c = createContainer();
    signIn(c);
    const older = deferred<string>();
    const { p } = controllerProvider([() => older.promise]);
    const controller = c.get(p);
    // This raises the counter from 1 to 2 while the first load is still open. When that one
    // resolves later, it carries number 1 and is dropped, although its own promise still resolves.
    const newer = controller.reload(async () => "newer");
    await newer;
    older.resolve("older");
    await controller.ready;
    expect(controller.loadCounter).toBe(2);
    expect(controller.state).toEqual({ status: "data", value: "newer" });

    await controller.reload(() => Promise.reject(ApiErrors.rateLimited)).catch(() => {});
    // A failed reload keeps the last value beside the error, so a screen can go on showing it.
    expect(controller.state).toEqual({ status: "error", error: ApiErrors.rateLimited, previous: "newer" });
  });
});
