/*
 * Checks how `FetchTransport` decodes bodies and reports missing answers, with a fake `fetch`
 * passed in so that nothing reaches a network. The decoding tests answer at once with a ready
 * `Response`. The failure tests run on fake timers: they start a send, let `observe` record its
 * outcome, and then move the clock by hand to either side of a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchTransport, type HttpRequest, type HttpTimeouts, TransportError } from "./http_transport";

const DEFAULT: HttpTimeouts = { connectMs: 15_000, sendMs: null, receiveMs: 45_000 };
const UPLOAD: HttpTimeouts = { connectMs: 15_000, sendMs: 90_000, receiveMs: 300_000 };

function request(timeouts: HttpTimeouts = DEFAULT): HttpRequest {
  return {
    method: "GET",
    url: "https://api.test/api/v1/me",
    headers: { Accept: "application/json" },
    timeouts,
  };
}

/** Settles a promise's state into a readable box without awaiting it. */
function observe<T>(promise: Promise<T>) {
  const box: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // Both handlers are attached before the clock moves, so a rejection raised while timers advance
  // is already handled and does not surface as an unhandled one.
  promise.then(
    (value) => Object.assign(box, { settled: true, value }),
    (error: unknown) => Object.assign(box, { settled: true, error }),
  );
  return box;
}

/** A fetch that never answers, as a stalled server would, and records the signal it was given. */
function stalledFetch() {
  const signals: AbortSignal[] = [];
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    if (init.signal) signals.push(init.signal);
    // The promise ignores the abort signal, so a send over this fetch can settle only if the
    // transport rejects by itself when its time runs out.
    return new Promise<Response>(() => {});
  });
  return { fetch, signals };
}

describe("FetchTransport decoding", () => {
  // A null body means an empty answer, so the JSON text `null` has to come back as the string
  // "null" to stay distinct from it. Text that claims to be JSON but does not parse also stays
  // text.
  it.each([
    { contentType: "application/json; charset=utf-8", text: '{"a":1}', body: { a: 1 } },
    { contentType: "application/problem+json", text: "[1,2]", body: [1, 2] },
    { contentType: "application/json", text: "<html>not json</html>", body: "<html>not json</html>" },
    { contentType: "text/html", text: '{"a":1}', body: '{"a":1}' },
    { contentType: "application/json", text: "", body: null },
    { contentType: "application/json", text: "null", body: "null" },
    { contentType: null, text: "plain", body: "plain" },
  ])("$contentType with $text gives $body", async ({ contentType, text, body }) => {
    const headers: Record<string, string> = contentType === null ? {} : { "content-type": contentType };
    const response = new Response(text, { status: 200, headers });
    // A `Response` built from a string gives itself a text/plain content type, so the header has
    // to be removed to get an answer without one.
    if (contentType === null) response.headers.delete("content-type");
    const transport = new FetchTransport(async () => response);
    await expect(transport.send(request())).resolves.toEqual({ status: 200, contentType, body });
  });

  it("hands every status over as an answer", async () => {
    const transport = new FetchTransport(async () => new Response("nope", { status: 503 }));
    await expect(transport.send(request())).resolves.toMatchObject({ status: 503, body: "nope" });
  });

  it("passes method, headers and body on to fetch", async () => {
    // The `Response` constructor throws when status 204 comes with a body, hence the null.
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(null, { status: 204 }));
    const form = new FormData();
    await new FetchTransport(fetch).send({ ...request(), method: "POST", body: form });
    // A partial match, because the transport also adds its abort signal to the init object.
    expect(fetch).toHaveBeenCalledWith(
      "https://api.test/api/v1/me",
      expect.objectContaining({ method: "POST", headers: { Accept: "application/json" }, body: form }),
    );
  });
});

describe("FetchTransport failures", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("turns a refused connection into a connection failure", async () => {
    const transport = new FetchTransport(() => Promise.reject(new TypeError("Failed to fetch")));
    const error = await transport.send(request()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ kind: "connection" });
  });

  // The limit is the sum of the three phases, with a null send counting as 0: 15,000 + 0 + 45,000
  // = 60,000 ms, and 15,000 + 90,000 + 300,000 = 405,000 ms.
  it.each([
    { name: "default", timeouts: DEFAULT, limitMs: 60_000 },
    { name: "photo upload", timeouts: UPLOAD, limitMs: 405_000 },
  ])("waits for the $name headers connect + send + receive, then aborts", async ({ timeouts, limitMs }) => {
    const { fetch, signals } = stalledFetch();
    const box = observe(new FetchTransport(fetch).send(request(timeouts)));
    // One millisecond short of the limit the send must still be pending; the next step lands
    // exactly on it. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(box.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(box.error).toBeInstanceOf(TransportError);
    expect(box.error).toMatchObject({ kind: "timeout" });
    expect(signals[0]?.aborted).toBe(true);
  });

  it.each([
    { name: "default", timeouts: DEFAULT },
    { name: "photo upload", timeouts: UPLOAD },
  ])("limits the $name body by its receive time-out between chunks", async ({ timeouts }) => {
    let push: ((text: string) => void) | undefined;
    // `start` runs inside the constructor, so `push` is set before the send begins. The stream is
    // never closed, which leaves the time-out as the only way for the body to end.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (text) => controller.enqueue(new TextEncoder().encode(text));
      },
    });
    const transport = new FetchTransport(
      async () => new Response(stream, { status: 200, headers: { "content-type": "application/json" } }),
    );
    const box = observe(transport.send(request(timeouts)));
    // Steady chunks keep a slow body alive well past one receive time-out in total.
    for (let i = 0; i < 3; i += 1) {
      // Each chunk arrives 1 ms before its deadline and starts a new one. With the default limits,
      // three rounds take 3 × 44,999 = 134,997 ms, far beyond a single 45,000 ms limit.
      await vi.advanceTimersByTimeAsync(timeouts.receiveMs - 1);
      push?.(" ");
    }
    expect(box.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(timeouts.receiveMs);
    expect(box.error).toMatchObject({ kind: "timeout" });
  });
});
