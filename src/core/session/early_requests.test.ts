/*
 * Drives EarlyRequests over a stub client that holds a settable access token and a mocked GET. A
 * test sends a path with one token, sets the token the session ended up with, then takes the
 * answer, so the outcome shows whether path and token still matched. The shared late answer stands
 * for the screen's own request, and getting it back means the early one was not used.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../network/json_object";
import { EarlyRequests } from "./early_requests";

function makeEarly(answer: () => Promise<JsonObject>) {
  const client = { accessToken: null as string | null, getWithToken: vi.fn(answer) };
  return { client, early: new EarlyRequests(client) };
}

/**
 * One shared object, so toBe can prove by identity that an answer came from the fallback request.
 */
const late = { data: { from: "the screen's own request" } };
const ask = () => vi.fn(async () => late);

describe("EarlyRequests", () => {
  it("gives the early answer once to the session whose token it was sent with", async () => {
    const { client, early } = makeEarly(async () => ({ data: { from: "start-up" } }));
    early.send("/dashboard", "t-1");
    client.accessToken = "t-1";
    const request = ask();
    expect(await early.takeOr("/dashboard", request)).toEqual({ data: { from: "start-up" } });
    expect(request).not.toHaveBeenCalled();
    expect(client.getWithToken).toHaveBeenCalledWith("/dashboard", "t-1");
    // The first take removed the entry, so the same path and token now fall through to the
    // request.
    expect(await early.takeOr("/dashboard", request)).toBe(late);
  });

  it.each([
    { case: "a renewed token", current: "t-2", path: "/dashboard" },
    { case: "no session", current: null, path: "/dashboard" },
    { case: "another path", current: "t-1", path: "/words" },
  ])("asks again for $case", async ({ current, path }) => {
    const { client, early } = makeEarly(async () => ({ data: { from: "start-up" } }));
    early.send("/dashboard", "t-1");
    client.accessToken = current;
    const request = ask();
    expect(await early.takeOr(path, request)).toBe(late);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("asks again once the answers were forgotten at the end of a session", async () => {
    const { client, early } = makeEarly(async () => ({ data: { from: "start-up" } }));
    early.send("/dashboard", "t-1");
    client.accessToken = "t-1";
    early.forget();
    const request = ask();
    expect(await early.takeOr("/dashboard", request)).toBe(late);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("asks again when the early request failed, and never leaves its failure unhandled", async () => {
    const { client, early } = makeEarly(() => Promise.reject(new Error("offline")));
    early.send("/dashboard", "t-1");
    client.accessToken = "t-1";
    // A full timer turn passes with nobody taking the failed answer. Without the catch attached in
    // send, the rejection would count as unhandled here and vitest would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const request = ask();
    expect(await early.takeOr("/dashboard", request)).toBe(late);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("tells when every answer sent so far has arrived or failed", async () => {
    const answers: Array<{ resolve: (v: JsonObject) => void; reject: (e: Error) => void }> = [];
    const { early } = makeEarly(
      () => new Promise<JsonObject>((resolve, reject) => answers.push({ resolve, reject })),
    );
    // Nothing has been sent yet, so this must resolve at once instead of hanging the test.
    await early.settled();
    early.send("/dashboard", "t-1");
    early.send("/words", "t-1");
    let settled = false;
    void early.settled().then(() => (settled = true));
    answers[0]?.resolve({ data: {} });
    // The timer fires after all queued microtasks, so a settled() that waited for only one of the
    // two answers would have shown by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    answers[1]?.reject(new Error("offline"));
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
