/*
 * Drives the pop-up sign-in client under fake timers, with a hand-built host in place of the
 * window. The host keeps its listeners in an EventTarget, and post sends a message through it
 * whose origin, source and data default to acceptable ones, so a case overrides just the field it
 * wants wrong. authorize registers its listener and poll before it returns, so a test can post or
 * move the clock straight afterwards and then read the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CALLBACK_MESSAGE_TYPE } from "./oidc_client";
import { createBrowserOidcClient, type PopupHost, type PopupWindow } from "./oidc_client_browser";

const ORIGIN = "http://127.0.0.1:8080";
const REDIRECT = `${ORIGIN}/oauth/callback?code=c1&state=s1`;

class FakePopup implements PopupWindow {
  closed = false;
  close = vi.fn(() => {
    this.closed = true;
  });
}

function setup(popup: FakePopup | null = new FakePopup()) {
  const events = new EventTarget();
  const host: PopupHost = {
    location: { origin: ORIGIN },
    open: vi.fn(() => popup),
    addEventListener: (type, listener) => events.addEventListener(type, listener as EventListener),
    removeEventListener: (type, listener) => events.removeEventListener(type, listener as EventListener),
  };
  const post = (init: { origin?: string; source?: unknown; data?: unknown }) => {
    const event = new Event("message");
    // Origin and data fall back through ??, but source is looked up with `in`: null is a value one
    // case passes on purpose, and ?? would replace it with the pop-up.
    Object.assign(event, {
      origin: init.origin ?? ORIGIN,
      source: "source" in init ? init.source : popup,
      data: init.data ?? { type: CALLBACK_MESSAGE_TYPE, url: REDIRECT },
    });
    events.dispatchEvent(event);
  };
  return { client: createBrowserOidcClient(host), host, popup, post };
}

async function pending<T>(promise: Promise<T>): Promise<T | "pending"> {
  await vi.advanceTimersByTimeAsync(0);
  // The order in the race matters: an already settled promise comes first and wins, so "pending"
  // means it really has not settled.
  return Promise.race([promise, Promise.resolve("pending" as const)]);
}

describe("browser sign-in pop-up", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens the provider in a pop-up and returns to the app's callback page", async () => {
    const { client, host, popup, post } = setup();
    expect(client.redirectUri).toBe(`${ORIGIN}/oauth/callback`);
    const outcome = client.authorize("http://127.0.0.1:8080/auth/v1/oauth/authorize?state=s1");
    expect(host.open).toHaveBeenCalledWith(
      "http://127.0.0.1:8080/auth/v1/oauth/authorize?state=s1",
      expect.any(String),
      expect.stringContaining("popup"),
    );
    post({});
    expect(await outcome).toEqual({ kind: "redirect", url: REDIRECT });
    expect(popup?.close).toHaveBeenCalled();
  });

  it.each([
    { case: "another origin", message: { origin: "https://evil.example" } },
    { case: "another window", message: { source: {} } },
    { case: "no window", message: { source: null } },
    { case: "another message type", message: { data: { type: "other", url: REDIRECT } } },
    {
      case: "a URL that is not the callback",
      message: { data: { type: CALLBACK_MESSAGE_TYPE, url: `${ORIGIN}/x?code=1` } },
    },
    {
      case: "a callback lookalike",
      message: { data: { type: CALLBACK_MESSAGE_TYPE, url: `${ORIGIN}/oauth/callbackx?code=1` } },
    },
  ])("ignores a message from $case", async ({ message }) => {
    const { client, post } = setup();
    const outcome = client.authorize(`${ORIGIN}/auth/v1/oauth/authorize`);
    post(message);
    expect(await pending(outcome)).toBe("pending");
    // A good message after the ignored one shows that the listener is still attached and the
    // outcome was not used up.
    post({});
    expect(await outcome).toEqual({ kind: "redirect", url: REDIRECT });
  });

  it("treats a blocked pop-up as a cancellation", async () => {
    // The default parameter applies to undefined only, so null reaches the host as the result of
    // open.
    const { client } = setup(null);
    expect(await client.authorize(`${ORIGIN}/auth/v1/oauth/authorize`)).toEqual({ kind: "cancelled" });
  });

  it("treats a closed pop-up as a cancellation, unless its redirect arrives right after", async () => {
    const closing = setup();
    const cancelled = closing.client.authorize(`${ORIGIN}/auth/v1/oauth/authorize`);
    if (closing.popup) closing.popup.closed = true;
    // The poll at 500 ms sees the closed window and starts the 400 ms grace, so the cancellation
    // falls at 900 ms: still pending at 500, settled by 1000.
    await vi.advanceTimersByTimeAsync(500);
    expect(await pending(cancelled)).toBe("pending");
    await vi.advanceTimersByTimeAsync(500);
    expect(await cancelled).toEqual({ kind: "cancelled" });

    const late = setup();
    const redirected = late.client.authorize(`${ORIGIN}/auth/v1/oauth/authorize`);
    if (late.popup) late.popup.closed = true;
    // At 600 ms the grace that began at 500 is still running, so the redirect wins.
    await vi.advanceTimersByTimeAsync(600);
    late.post({});
    expect(await redirected).toEqual({ kind: "redirect", url: REDIRECT });
    await vi.advanceTimersByTimeAsync(5000);
    // An interval left running would repeat and still be counted here, however far the clock
    // moves.
    expect(vi.getTimerCount()).toBe(0);
  });
});
