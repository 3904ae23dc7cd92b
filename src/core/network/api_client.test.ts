/*
 * Drives the API client through a fake transport that records each request and answers it from a
 * callback, and in the last group through the fetch transport with a stub fetch. The cases pin
 * what a caller gets for an answer or a failure, what is sent, when an early answer replaces a
 * request, which base addresses may carry a token, and how a refusal leads to one refresh and one
 * retry. Resetting the session raises a generation number, and requests begun before it end as
 * UNAUTHENTICATED instead of delivering their result.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient, OCR_UPLOAD_TIMEOUTS } from "./api_client";
import { ApiErrors, ApiException } from "./api_exception";
import { type EarlyAnswer, EarlyAnswers } from "./early_answers";
import {
  FetchTransport,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  TransportError,
} from "./http_transport";

const BASE = "https://api.test/api/v1";

/**
 * An Error stands for a failure of the transport itself; a refused status such as 401 is still a
 * response. The promise form lets a test hold an answer back until something else has happened.
 */
type Answer = HttpResponse | Error | Promise<HttpResponse>;

/** Records every request and answers each through `respond`. */
class FakeTransport implements HttpTransport {
  /**
   * Filled before the answer is worked out, so a failed or still pending request counts too, and
   * the length is the number of attempts.
   */
  readonly requests: HttpRequest[] = [];
  constructor(private readonly respond: (request: HttpRequest) => Answer) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = this.respond(request);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const json = (status: number, body: unknown): HttpResponse => ({
  status,
  contentType: "application/json",
  body,
});

/**
 * Takes the resolver out of the promise, so that a test decides when an answer arrives. The
 * executor runs synchronously, so resolve is already set when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function client(respond: (request: HttpRequest) => Answer) {
  const transport = new FakeTransport(respond);
  const api = new ApiClient({ baseUrl: BASE, clientFeatures: "irregular-verbs-v1, scoring-v2", transport });
  return { api, transport };
}

/** A refresh handler that shares one renewal among all callers in flight, as the auth layer's does. */
function singleFlightRefresh(api: ApiClient, newToken: string, result = true) {
  // The spy counts renewals, not calls of the handler, which is what shows that callers shared
  // one.
  const renewals = vi.fn(async () => {
    await Promise.resolve();
    // The handler stores the new token itself; its boolean only tells the client whether a retry
    // makes sense.
    api.accessToken = newToken;
    return result;
  });
  let inFlight: Promise<boolean> | null = null;
  api.refreshHandler = () => {
    // The first caller starts the renewal and later ones get the same promise. It is cleared once
    // the renewal settles, whether it succeeds or fails, so that a later refusal can start
    // another.
    inFlight ??= renewals().finally(() => {
      inFlight = null;
    });
    return inFlight;
  };
  return renewals;
}

/**
 * Plays a server that knows one token: any other, or a missing header, gets a 401 without an
 * envelope.
 */
const unauthorizedUnless = (token: string) => (request: HttpRequest) =>
  request.headers.Authorization === `Bearer ${token}` ? json(200, { data: "ok" }) : json(401, null);

describe("ApiClient answers", () => {
  // A success without a body yields an empty object, so callers need no null check for it.
  it.each([
    { name: "204 without body", answer: { status: 204, contentType: null, body: null }, result: {} },
    { name: "empty 200", answer: { status: 200, contentType: "application/json", body: null }, result: {} },
    { name: "JSON object", answer: json(200, { data: { id: 1 } }), result: { data: { id: 1 } } },
  ])("$name yields $result", async ({ answer, result }) => {
    const { api } = client(() => answer);
    await expect(api.get("/x")).resolves.toEqual(result);
  });

  // The same HTML text fails in two ways: declared as text/html it gives apiNotAvailable, and
  // without a content type it gives invalidResponse, like broken JSON. An array is valid JSON but
  // not the object that callers are promised, so it fails as well.
  it.each([
    { name: "a JSON array", answer: json(200, [1]), error: ApiErrors.invalidResponse },
    {
      name: "an HTML page",
      answer: { status: 200, contentType: "text/html; charset=utf-8", body: "<html></html>" },
      error: ApiErrors.apiNotAvailable,
    },
    {
      name: "the same page without content type",
      answer: { status: 200, contentType: null, body: "<html></html>" },
      error: ApiErrors.invalidResponse,
    },
    {
      name: "broken JSON",
      answer: { status: 200, contentType: "application/json", body: "{oops" },
      error: ApiErrors.invalidResponse,
    },
  ])("a successful answer that is $name fails", async ({ answer, error }) => {
    const { api } = client(() => answer);
    // Compared by identity: the client has to throw the shared error constant itself, not a copy
    // with the same code.
    await expect(api.get("/x")).rejects.toBe(error);
  });

  it("turns a failed status into the envelope's exception", async () => {
    const { api } = client(() =>
      json(422, { requestId: "r-1", error: { code: "VALIDATION_ERROR", message: "Zlé slovo." } }),
    );
    await expect(api.post("/words", {})).rejects.toMatchObject({
      code: "VALIDATION_ERROR",
      message: "Zlé slovo.",
      requestId: "r-1",
    });
  });

  it("turns a transport failure into NETWORK_ERROR", async () => {
    const { api } = client(() => new TransportError("connection", "refused"));
    await expect(api.get("/x")).rejects.toBe(ApiErrors.networkError);
  });

  it("lets a failure of the caller's own form builder pass unchanged", async () => {
    const { api, transport } = client(() => json(200, {}));
    // Neither an API exception nor a transport error, so wrapping it as a network failure would
    // hide a bug in the caller's code. The form is built before anything is sent, hence no
    // request.
    const bug = new RangeError("bad form");
    await expect(
      api.uploadOcr(() => {
        throw bug;
      }),
    ).rejects.toBe(bug);
    expect(transport.requests).toHaveLength(0);
  });
});

describe("ApiClient requests", () => {
  it("sends the default headers and the session's bearer token", async () => {
    const { api, transport } = client(() => json(200, {}));
    api.accessToken = "tok";
    await api.get("/folders?languageId=en");
    // The query string in the path is passed on untouched. The two limits add up to 60 seconds,
    // which the test of a stalled request further down relies on.
    expect(transport.requests[0]).toMatchObject({
      method: "GET",
      url: `${BASE}/folders?languageId=en`,
      headers: {
        Accept: "application/json",
        "X-Quillmore-Client-Features": "irregular-verbs-v1, scoring-v2",
        Authorization: "Bearer tok",
      },
      timeouts: { connectMs: 15_000, sendMs: null, receiveMs: 45_000 },
    });
  });

  it("sends no Authorization header at all without a token", async () => {
    const { api, transport } = client(() => json(200, {}));
    await api.get("/languages");
    // The key itself must be absent; a header present with the value undefined would fail here
    // too.
    expect(transport.requests[0]?.headers).not.toHaveProperty("Authorization");
  });

  it("sends JSON bodies as JSON", async () => {
    const { api, transport } = client(() => json(200, {}));
    await api.post("/folders", { name: "Zvieratá" });
    await api.send("/words/7", "PATCH", { word: "cat" });
    await api.send("/words/7", "DELETE");
    // A request without a body must not announce a content type either, as the DELETE row shows.
    expect(transport.requests.map((r) => [r.method, r.body, r.headers["Content-Type"]])).toEqual([
      ["POST", '{"name":"Zvieratá"}', "application/json"],
      ["PATCH", '{"word":"cat"}', "application/json"],
      ["DELETE", undefined, undefined],
    ]);
  });

  it("uses the given token, or none, for the calls outside the session", async () => {
    const { api, transport } = client(() => json(200, {}));
    // Set so that a wrong fallback shows: the first two calls must send the token they were given,
    // and the update check must send none.
    api.accessToken = "session-token";
    await api.postWithToken("/auth/native/session", "central");
    await api.getMeWithToken("central");
    await api.getAppUpdate();
    expect(transport.requests.map((r) => [r.method, r.url, r.headers.Authorization, r.body])).toEqual([
      ["POST", `${BASE}/auth/native/session`, "Bearer central", undefined],
      ["GET", `${BASE}/me`, "Bearer central", undefined],
      ["GET", `${BASE}/app-update`, undefined, undefined],
    ]);
  });

  it("uploads a fresh form on every attempt, with the new token and its own time-outs", async () => {
    // The first attempt is refused because it carries the old token; the renewal stores the new
    // one, and the second attempt succeeds.
    const { api, transport } = client(unauthorizedUnless("new"));
    api.accessToken = "old";
    singleFlightRefresh(api, "new");
    const forms: FormData[] = [];
    const answer = await api.uploadOcr(() => {
      const form = new FormData();
      // The list grows only after this line, so the two attempts name their files page-0.jpg and
      // page-1.jpg.
      form.append("page", new Blob(["jpeg"]), `page-${forms.length}.jpg`);
      forms.push(form);
      return form;
    });
    expect(answer).toEqual({ data: "ok" });
    expect(forms).toHaveLength(2);
    expect(forms[0]).not.toBe(forms[1]);
    expect(transport.requests.map((r) => [r.url, r.body, r.headers.Authorization, r.timeouts])).toEqual([
      [`${BASE}/ocr/extract`, forms[0], "Bearer old", OCR_UPLOAD_TIMEOUTS],
      [`${BASE}/ocr/extract`, forms[1], "Bearer new", OCR_UPLOAD_TIMEOUTS],
    ]);
  });
});

describe("ApiClient and start-up's early answers", () => {
  // Each entry records the token its request was sent with; the client adopts the answer only for
  // a call with that same token.
  const early = (response: Promise<HttpResponse>) =>
    new EarlyAnswers(() => new Map([["/me", { token: "t-1", response }]]));
  // The two answers differ only in their from field, which tells who served the call.
  const fromServer = json(200, { data: { from: "server" } });
  const fromStart = json(200, { data: { from: "start-up" } });

  function withEarly(answers: EarlyAnswers) {
    const transport = new FakeTransport(() => fromServer);
    const api = new ApiClient({ baseUrl: BASE, clientFeatures: "f", transport, earlyAnswers: answers });
    return { api, transport };
  }

  it("adopts the answer sent with the same token once, and asks the server after that", async () => {
    const { api, transport } = withEarly(early(Promise.resolve(fromStart)));
    expect(await api.getWithToken("/me", "t-1")).toEqual({ data: { from: "start-up" } });
    expect(transport.requests).toHaveLength(0);
    // An early answer is spent by its first use; otherwise each later read would repeat the data
    // of start-up.
    expect(await api.getWithToken("/me", "t-1")).toEqual({ data: { from: "server" } });
    expect(transport.requests).toHaveLength(1);
  });

  // The caller must not notice a useless early answer: its 401, 503 or rejection is swallowed, and
  // one ordinary request goes out with the caller's own token. The answers are functions because a
  // rejected promise made while the table is set up would count as unhandled before its test runs.
  it.each([
    { case: "another token", token: "t-2", answer: () => Promise.resolve(fromStart), drop: false },
    { case: "a refusal", token: "t-1", answer: () => Promise.resolve(json(401, {})), drop: false },
    { case: "a server failure", token: "t-1", answer: () => Promise.resolve(json(503, {})), drop: false },
    { case: "no answer", token: "t-1", answer: () => Promise.reject(new Error("offline")), drop: false },
    { case: "answers dropped", token: "t-1", answer: () => Promise.resolve(fromStart), drop: true },
  ])("asks the server itself after $case", async ({ token, answer, drop }) => {
    const { api, transport } = withEarly(early(answer()));
    if (drop) api.dropEarlyAnswers();
    expect(await api.getWithToken("/me", token)).toEqual({ data: { from: "server" } });
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([`Bearer ${token}`]);
  });

  it("takes the answers at its first request, so that one sent after the client was made is adopted", async () => {
    // Still empty when the client is made and filled on a later line, so the client must not
    // settle on its contents at construction.
    const sent = new Map<string, EarlyAnswer>();
    const { api, transport } = withEarly(new EarlyAnswers(() => sent));
    sent.set("/me", { token: "t-1", response: Promise.resolve(fromStart) });
    expect(await api.getWithToken("/me", "t-1")).toEqual({ data: { from: "start-up" } });
    expect(transport.requests).toHaveLength(0);
  });

  it("drops them when the session is reset", async () => {
    const { api, transport } = withEarly(early(Promise.resolve(fromStart)));
    api.resetSession();
    // The token matches the early answer's, so only the reset can explain why a request is sent.
    await api.getWithToken("/me", "t-1");
    expect(transport.requests).toHaveLength(1);
  });
});

describe("ApiClient base URL", () => {
  it.each([
    { profile: "production", baseUrl: "http://api.example/api/v1", carries: false },
    { profile: "production", baseUrl: "http://127.0.0.1:8080/api/v1", carries: false },
    { profile: "production", baseUrl: "https://api.example/api/v1", carries: true },
    { profile: "e2e", baseUrl: "http://127.0.0.1:8080/api/v1", carries: true },
    { profile: "development", baseUrl: "http://10.0.2.2:8080/api/v1", carries: false },
  ] as const)("$profile $baseUrl carries a bearer token: $carries", async ({ profile, baseUrl, carries }) => {
    const transport = new FakeTransport(() => json(200, { data: "ok" }));
    const api = new ApiClient({ baseUrl, profile, transport });
    api.accessToken = "secret";
    // The rule has to hold for the session's own token and for one handed in by the caller alike.
    const withToken = [
      api.get("/x"),
      api.getMeWithToken("secret"),
      api.postWithToken("/auth/logout", "secret"),
    ];
    for (const answer of withToken) {
      if (carries) await expect(answer).resolves.toEqual({ data: "ok" });
      else await expect(answer).rejects.toBe(ApiErrors.oidcNotConfigured);
    }
    // The update check carries no credentials, so it may still ask.
    await expect(api.getAppUpdate()).resolves.toEqual({ data: "ok" });
    // Where tokens are allowed, three of the four recorded requests carry one and the update check
    // does not. Where they are refused, the calls fail before the token reaches the transport.
    expect(transport.requests.filter((r) => r.headers.Authorization !== undefined)).toHaveLength(
      carries ? 3 : 0,
    );
  });
});

describe("ApiClient refresh and retry", () => {
  it("serves ten concurrent 401 answers with one refresh and ten retries with the new token", async () => {
    const { api, transport } = client(unauthorizedUnless("new"));
    api.accessToken = "old";
    const renewals = singleFlightRefresh(api, "new");
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => api.get(`/words/${i}`)));
    expect(answers).toEqual(Array(10).fill({ data: "ok" }));
    expect(renewals).toHaveBeenCalledTimes(1);
    const retries = transport.requests.filter((r) => r.headers.Authorization === "Bearer new");
    // Retries may finish in any order, so they are sorted first. Text order equals number order
    // only for single digits, so more than ten requests would need another comparison.
    expect(retries.map((r) => r.url).sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => `${BASE}/words/${i}`),
    );
    // Ten refused requests with the old token plus ten retries with the new one.
    expect(transport.requests).toHaveLength(20);
  });

  it("hands a second 401 to the caller without a second refresh", async () => {
    // This server refuses whatever token it gets. Without the limit of one retry, the client would
    // renew and ask again without end.
    const { api, transport } = client(() => json(401, null));
    const renewals = singleFlightRefresh(api, "new");
    await expect(api.get("/me")).rejects.toMatchObject({
      code: "UNAUTHENTICATED",
      message: "Prihlásenie vypršalo. Prihláste sa znova.",
    });
    expect(renewals).toHaveBeenCalledTimes(1);
    expect(transport.requests).toHaveLength(2);
  });

  // A renewal could not help any of these: a 403 and the PROFILE_REQUIRED envelope are not about
  // an expired token, and the last three calls do not use the session's token.
  it.each([
    { name: "403", call: (api: ApiClient) => api.get("/x"), answer: json(403, null) },
    {
      name: "a 401 with another envelope code",
      call: (api: ApiClient) => api.get("/x"),
      answer: json(401, { error: { code: "PROFILE_REQUIRED", message: "Doplňte profil." } }),
    },
    {
      name: "postWithToken",
      call: (api: ApiClient) => api.postWithToken("/auth/logout", "t"),
      answer: json(401, null),
    },
    { name: "getMeWithToken", call: (api: ApiClient) => api.getMeWithToken("t"), answer: json(401, null) },
    { name: "getAppUpdate", call: (api: ApiClient) => api.getAppUpdate(), answer: json(401, null) },
  ])("does not refresh after $name", async ({ call, answer }) => {
    const { api, transport } = client(() => answer);
    const renewals = singleFlightRefresh(api, "new");
    await expect(call(api)).rejects.toBeInstanceOf(ApiException);
    expect(renewals).not.toHaveBeenCalled();
    expect(transport.requests).toHaveLength(1);
  });

  it("refreshes when another status carries the envelope code UNAUTHENTICATED", async () => {
    // The envelope's code outranks the status: this 400 counts as an expired session, just as a
    // 401 with another code does not. The first request gets the 400, and the retry gets the 200.
    let sent = 0;
    const { api } = client(() => {
      sent += 1;
      return sent === 1
        ? json(400, { error: { code: "UNAUTHENTICATED", message: "Token neplatí." } })
        : json(200, {});
    });
    const renewals = singleFlightRefresh(api, "new");
    await expect(api.get("/x")).resolves.toEqual({});
    expect(renewals).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "declines", handler: async () => false },
    {
      name: "fails",
      handler: async () => {
        throw new Error("token endpoint down");
      },
    },
  ])("keeps the first failure when the refresh $name", async ({ handler }) => {
    const { api, transport } = client(() => json(401, null));
    // A handler that throws counts as one that returns false: its own error must not replace the
    // refusal the caller has to see, and nothing is sent again.
    api.refreshHandler = handler;
    await expect(api.get("/x")).rejects.toBe(ApiErrors.unauthenticatedExpired);
    expect(transport.requests).toHaveLength(1);
  });
});

describe("ApiClient session generation", () => {
  // Even a successful answer has to be dropped, or data of the ended session could turn up in the
  // next one.
  it.each([
    { name: "success", answer: json(200, { data: "stale" }) },
    { name: "failure", answer: json(500, null) },
    { name: "transport failure", answer: new TransportError("connection", "reset") },
  ])("drops a $name arriving after resetSession as UNAUTHENTICATED", async ({ answer }) => {
    const gate = deferred<void>();
    // The answer waits at the gate, so the reset falls between sending and arrival. The rejected
    // promise is made only once the gate opens, when the client is already waiting for it.
    const { api } = client(() =>
      gate.promise.then(() => (answer instanceof Error ? Promise.reject(answer) : answer)),
    );
    api.accessToken = "tok";
    const pending = api.get("/folders");
    api.resetSession();
    gate.resolve();
    await expect(pending).rejects.toMatchObject({ code: "UNAUTHENTICATED", message: "Prihláste sa znova." });
    expect(api.accessToken).toBeNull();
    // The reset both clears the token and moves the generation from 0 to 1; that difference marks
    // the pending request as stale.
    expect(api.sessionGeneration).toBe(1);
  });

  it("does not retry when the session was reset during the refresh", async () => {
    const { api, transport } = client(() => json(401, null));
    // The renewal reports success, but the session it was meant for has ended, so a retry would
    // act for the wrong session. The caller gets the relogin error instead.
    api.refreshHandler = async () => {
      api.resetSession();
      return true;
    };
    await expect(api.get("/x")).rejects.toBe(ApiErrors.unauthenticatedRelogin);
    expect(transport.requests).toHaveLength(1);
  });

  it("reports a refusal as stale when the session was reset during a refresh that failed", async () => {
    const { api } = client(() => json(401, null));
    // The same 401 and the same false as for a declined refresh, yet the reset turns the expired
    // error into the relogin one.
    api.refreshHandler = async () => {
      api.resetSession();
      return false;
    };
    await expect(api.get("/x")).rejects.toBe(ApiErrors.unauthenticatedRelogin);
  });

  it("leaves requests of the same session alone during a refresh", async () => {
    const { api } = client(unauthorizedUnless("new"));
    api.accessToken = "old";
    singleFlightRefresh(api, "new");
    await expect(api.get("/x")).resolves.toEqual({ data: "ok" });
    // A renewal replaces the token but leaves the generation alone; if it raised it, the retry's
    // answer would be dropped as stale.
    expect(api.sessionGeneration).toBe(0);
  });
});

describe("ApiClient over fetch", () => {
  // Runs even when a test fails, so that a fake clock is not left behind for the tests after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  // For get, 15 000 ms to connect and 45 000 ms to receive make 60 000. The upload has longer
  // limits of its own, so it must still be waiting long after that.
  it.each([
    { name: "get", call: (api: ApiClient) => api.get("/x"), limitMs: 60_000 },
    {
      name: "uploadOcr",
      call: (api: ApiClient) => api.uploadOcr(() => new FormData()),
      limitMs: 405_000,
    },
  ])("ends a stalled $name in NETWORK_ERROR after its own time-outs", async ({ call, limitMs }) => {
    vi.useFakeTimers();
    // This fetch neither settles nor reacts to being aborted, so the transport has to give up by
    // its own clock.
    const api = new ApiClient({ baseUrl: BASE, transport: new FetchTransport(() => new Promise(() => {})) });
    let outcome: unknown = "pending";
    // The call is not awaited, since it cannot settle until the clock is moved below. The two
    // checks enclose the limit: still pending one millisecond before it, failed exactly at it.
    call(api).catch((e: unknown) => {
      outcome = e;
    });
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(ApiErrors.networkError);
  });

  it("refuses a successful answer whose JSON is null", async () => {
    const api = new ApiClient({
      baseUrl: BASE,
      transport: new FetchTransport(
        async () => new Response("null", { headers: { "content-type": "application/json" } }),
      ),
    });
    // Unlike an empty body, which yields an empty object, the text null is a body that holds no
    // object.
    await expect(api.get("/x")).rejects.toBe(ApiErrors.invalidResponse);
  });

  /** A JSON object of about `chunks` × 64 KiB, made only as it is read; counts the pieces read. */
  function largeAnswer(chunks: number, declareLength = false) {
    const encoder = new TextEncoder();
    // A head of 9 bytes, the blocks of 65 536 bytes and a tail of 2 form valid JSON only when
    // joined, so a full read takes chunks + 2 pieces.
    const pieces = [`{"data":"`, ...Array<string>(chunks).fill("x".repeat(64 * 1024)), `"}`].map((p) =>
      encoder.encode(p),
    );
    const read = { chunks: 0 };
    const fetch = async () => {
      const stream = new ReadableStream<Uint8Array>({
        // The stream calls this only when it wants more data, so the counter, which is also the
        // index of the next piece, shows how far reading went.
        pull(controller) {
          const piece = pieces[read.chunks];
          if (piece === undefined) {
            controller.close();
            return;
          }
          read.chunks += 1;
          controller.enqueue(piece);
        },
      });
      const headers: Record<string, string> = { "content-type": "application/json" };
      // For 1000 blocks this declares 65 536 011 bytes, far above the limit of 5 242 880, so the
      // header alone is reason to refuse.
      if (declareLength) headers["content-length"] = String(pieces.reduce((n, p) => n + p.byteLength, 0));
      return new Response(stream, { headers });
    };
    return { api: new ApiClient({ baseUrl: BASE, transport: new FetchTransport(fetch) }), read };
  }

  it("refuses an answer over 5 MiB without reading the rest, and one that declares it unread", async () => {
    const streamed = largeAnswer(1000);
    await expect(streamed.api.get("/x")).rejects.toBe(ApiErrors.invalidResponse);
    // The limit equals 80 blocks, so the head and 80 blocks, 81 pieces, already exceed it. The
    // bound leaves room for a few pieces queued ahead and stays far below the 1002 of a full read.
    expect(streamed.read.chunks).toBeLessThanOrEqual(84);
    const declared = largeAnswer(1000, true);
    await expect(declared.api.get("/x")).rejects.toBe(ApiErrors.invalidResponse);
    // A stream fills its queue with one piece before anyone reads, so a count of 1 still means
    // that the body was left unread.
    expect(declared.read.chunks).toBeLessThanOrEqual(1);
  });

  it("takes a recognition answer over 5 MiB within its own larger limit", async () => {
    // 100 blocks are 6 553 600 bytes, or 6.25 MiB: too much for an ordinary call, but accepted for
    // an upload. Each call makes its own answer, because a stream can be read only once.
    await expect(largeAnswer(100).api.get("/x")).rejects.toBe(ApiErrors.invalidResponse);
    const answer = await largeAnswer(100).api.uploadOcr(() => new FormData());
    expect(String(answer.data)).toHaveLength(100 * 64 * 1024);
  });

  it("reads any JSON body as its object, or fails with an ApiException, never anything else", async () => {
    // The first source gives valid JSON of every kind, null, numbers and arrays included; the
    // second gives arbitrary text, which may be empty or fail to parse.
    const jsonText = fc.oneof(
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.string(),
    );
    const contentType = fc.constantFrom(
      "application/json",
      "application/problem+json",
      "text/html",
      "text/plain",
    );
    await fc.assert(
      fc.asyncProperty(
        jsonText,
        contentType,
        fc.integer({ min: 200, max: 599 }),
        async (text, type, status) => {
          // The Response constructor throws when given a body with one of these statuses, which
          // would fail the test in its own stub.
          const nullBody = status === 204 || status === 205 || status === 304;
          const fetch = async () =>
            new Response(nullBody ? null : text, { status, headers: { "content-type": type } });
          const api = new ApiClient({ baseUrl: BASE, transport: new FetchTransport(fetch) });
          try {
            const answer = await api.get("/x");
            // Reached only when the call succeeded. If one of these checks fails, the catch below
            // receives its error, finds that it is no ApiException and still fails the run.
            expect(status).toBeGreaterThanOrEqual(200);
            expect(status).toBeLessThan(300);
            expect(answer).toEqual(nullBody || text === "" ? {} : JSON.parse(text));
            // Needed besides the comparison above, which an array or a bare number would also
            // satisfy.
            expect(answer !== null && typeof answer === "object" && !Array.isArray(answer)).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(ApiException);
          }
        },
      ),
    );
  });
});
