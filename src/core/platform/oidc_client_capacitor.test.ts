/*
 * Drives the system-browser sign-in with fake browser and app plugins whose events the test fires
 * by hand. Both plugins register through one listen helper, which stores the callback by event
 * name, notes its removal, or rejects when a failure was set for that name. authorize registers
 * its listeners asynchronously, so a test has to let pending microtasks run before it fires an
 * event; after that, the redirect, the close and the clock decide the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCapacitorOidcClient, type NativeApp, type NativeBrowser } from "./oidc_client_capacitor";

const AUTHORIZE = "https://id.example/auth/v1/oauth/authorize?client_id=c&state=s1";
const REDIRECT = "sk.quillmore.app://oauth/callback?code=c1&state=s1";

function setup(launchUrl?: string) {
  const listeners: Record<string, ((event: { url: string }) => void) | undefined> = {};
  const removed: string[] = [];
  const failures: Record<string, Error> = {};
  const listen = (name: string, listener: (event: { url: string }) => void) => {
    // A failing registration stores no listener and hands out no handle, so its name can never
    // show up in `removed`.
    const failure = failures[name];
    if (failure !== undefined) return Promise.reject(failure);
    listeners[name] = listener;
    return Promise.resolve({
      remove: async () => {
        removed.push(name);
      },
    });
  };
  const browser: NativeBrowser = {
    open: vi.fn(async () => undefined),
    addListener: (name, listener) => listen(name, listener),
  };
  const app: NativeApp = {
    addListener: (name, listener) => listen(name, listener),
    getLaunchUrl: async () => (launchUrl === undefined ? undefined : { url: launchUrl }),
  };
  const client = createCapacitorOidcClient("sk.quillmore.app", browser, app);
  return {
    client,
    browser,
    removed,
    failListener: (name: string, error: Error) => {
      failures[name] = error;
    },
    // An event fired before its listener is registered is silently dropped, hence the zero-length
    // clock advance after authorize in the tests.
    urlOpen: (url: string) => listeners.appUrlOpen?.({ url }),
    finished: () => listeners.browserFinished?.({ url: "" }),
  };
}

async function pending<T>(promise: Promise<T>): Promise<T | "pending"> {
  await vi.advanceTimersByTimeAsync(0);
  return Promise.race([promise, Promise.resolve("pending" as const)]);
}

describe("Capacitor sign-in in the system browser", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens the system browser and takes the redirect of this request only", async () => {
    const { client, browser, removed, urlOpen } = setup();
    expect(client.redirectUri).toBe("sk.quillmore.app://oauth/callback");
    const outcome = client.authorize(AUTHORIZE);
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.open).toHaveBeenCalledWith({ url: AUTHORIZE });
    // The first URL has the right address but the state "earlier" instead of "s1"; the second has
    // the right state but another address. Either mismatch must leave the request waiting.
    urlOpen("sk.quillmore.app://oauth/callback?code=old&state=earlier");
    urlOpen("sk.quillmore.app://other?code=c1&state=s1");
    expect(await pending(outcome)).toBe("pending");
    urlOpen(REDIRECT);
    expect(await outcome).toEqual({ kind: "redirect", url: REDIRECT });
    // Sorting keeps the check independent of the order in which the handles are removed.
    expect(removed.sort()).toEqual(["appUrlOpen", "browserFinished"]);
  });

  it("treats a closed browser as a cancellation, unless the redirect follows right after", async () => {
    const cancelling = setup();
    const cancelled = cancelling.client.authorize(AUTHORIZE);
    await vi.advanceTimersByTimeAsync(0);
    cancelling.finished();
    // The close starts a grace of 1000 ms, so 900 ms is still pending and the next 100 ms bring
    // the cancellation.
    await vi.advanceTimersByTimeAsync(900);
    expect(await pending(cancelled)).toBe("pending");
    await vi.advanceTimersByTimeAsync(100);
    expect(await cancelled).toEqual({ kind: "cancelled" });
    expect(cancelling.removed.sort()).toEqual(["appUrlOpen", "browserFinished"]);

    const racing = setup();
    const redirected = racing.client.authorize(AUTHORIZE);
    await vi.advanceTimersByTimeAsync(0);
    racing.finished();
    await vi.advanceTimersByTimeAsync(300);
    racing.urlOpen(REDIRECT);
    expect(await redirected).toEqual({ kind: "redirect", url: REDIRECT });
  });

  it("takes the redirect from the launch URL when it carries this request's state", async () => {
    const launched = setup(REDIRECT);
    const outcome = launched.client.authorize(AUTHORIZE);
    await vi.advanceTimersByTimeAsync(0);
    // No appUrlOpen is fired here. The close itself makes the client look at the launch URL, and a
    // matching state settles it without waiting for the grace.
    launched.finished();
    expect(await outcome).toEqual({ kind: "redirect", url: REDIRECT });

    const stale = setup("sk.quillmore.app://oauth/callback?code=old&state=earlier");
    const cancelled = stale.client.authorize(AUTHORIZE);
    await vi.advanceTimersByTimeAsync(0);
    stale.finished();
    // The stale launch URL carries another state, so it is passed over and the full grace has to
    // run out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await cancelled).toEqual({ kind: "cancelled" });
  });

  // Listeners are registered before the browser opens, appUrlOpen first. A failing open therefore
  // leaves two handles to remove, a failing browserFinished registration just one.
  it.each([
    { failing: "open", registered: ["appUrlOpen", "browserFinished"] },
    { failing: "browserFinished", registered: ["appUrlOpen"] },
  ])("fails when $failing fails, and removes what it registered", async ({ failing, registered }) => {
    const { client, browser, removed, failListener } = setup();
    const failure = new Error("Unable to display URL");
    if (failing === "open") vi.mocked(browser.open).mockRejectedValueOnce(failure);
    else failListener(failing, failure);
    // toBe asks for the same error object, so the cleanup must neither wrap nor replace the
    // failure.
    await expect(client.authorize(AUTHORIZE)).rejects.toBe(failure);
    expect(removed.sort()).toEqual(registered);
  });
});
