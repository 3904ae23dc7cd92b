/** Time-outs of one request in milliseconds; `sendMs` null means the send phase has no limit of its own. */
export interface HttpTimeouts {
  readonly connectMs: number;
  readonly sendMs: number | null;
  readonly receiveMs: number;
}

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text or a multipart form; absent for requests without a body. */
  readonly body?: string | FormData;
  readonly timeouts: HttpTimeouts;
  /** Largest body accepted; `DEFAULT_MAX_BODY_BYTES` when absent. */
  readonly maxBodyBytes?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  /** Decoded JSON for a JSON content type, otherwise the text; null when the body is empty. */
  readonly body: unknown;
}

/**
 * Sends one HTTP exchange. Every status is an answer; only a missing answer (`TransportError`) or
 * one over the size limit (`ResponseTooLargeError`) is a failure.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type TransportFailureKind = "connection" | "timeout";

/** The HTTP exchange produced no answer: no connection, a dropped connection or a time-out. */
export class TransportError extends Error {
  override readonly name = "TransportError";

  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

type _FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** An answer of more than this many bytes is refused unread, unless the request names its own limit. */
export const DEFAULT_MAX_BODY_BYTES = 5 * 1024 * 1024;

/** The answer's body was larger than the request allows; the rest was never read. */
export class ResponseTooLargeError extends Error {
  override readonly name = "ResponseTooLargeError";
}

export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(";", 1)[0]?.trim().toLowerCase() ?? "";
  return mediaType === "application/json" || mediaType.endsWith("+json");
}

function _decodeBody(text: string, contentType: string | null): unknown {
  if (text === "") return null;
  if (!isJsonContentType(contentType)) return text;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A body that claims JSON but is not stays text; the client then reports it by status.
    return text;
  }
  // null is how an empty body reads; an answer that is JSON null is not empty, so it stays text.
  return value === null ? text : value;
}

/**
 * Waits for `work` at most `ms`; on expiry aborts the exchange and fails at once, so a fetch that
 * ignores its signal cannot stall the caller.
 */
function _withDeadline<T>(work: Promise<T>, ms: number, abort: AbortController, phase: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      abort.abort();
      reject(new TransportError("timeout", `no ${phase} within ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(
          error instanceof TransportError
            ? error
            : new TransportError("connection", `${phase} failed`, { cause: error }),
        );
      },
    );
  });
}

function _tooLarge(abort: AbortController, limit: number): ResponseTooLargeError {
  abort.abort();
  return new ResponseTooLargeError(`response body over ${limit} bytes`);
}

async function _readText(
  response: Response,
  idleMs: number,
  maxBytes: number,
  abort: AbortController,
): Promise<string> {
  const declared = Number(response.headers.get("content-length") ?? Number.NaN);
  if (declared > maxBytes) throw _tooLarge(abort, maxBytes);
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const text = await _withDeadline(response.text(), idleMs, abort, "response body");
    if (new TextEncoder().encode(text).byteLength > maxBytes) throw _tooLarge(abort, maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  let text = "";
  let bytes = 0;
  for (;;) {
    const chunk = await _withDeadline(reader.read(), idleMs, abort, "response body chunk");
    if (chunk.done) return text + decoder.decode();
    bytes += chunk.value.byteLength;
    if (bytes > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw _tooLarge(abort, maxBytes);
    }
    text += decoder.decode(chunk.value, { stream: true });
  }
}

/** One exchange's status, headers and whole body text. */
export interface FetchedText {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
}

/**
 * One `fetch` under time-outs and a size limit. `fetch` shows neither the end of the connect nor
 * of the send phase, so the time-outs map onto the two points it does show:
 * - until the response headers arrive: connect + send + receive, the longest a sound exchange can
 *   take when each phase stays within its own limit (a send without limit adds nothing, as only
 *   small bodies are sent without one);
 * - while the body arrives: receive, as the longest pause between two chunks.
 * Expiry aborts the fetch through its own AbortController; that is a time-out of this exchange,
 * never the app cancelling work.
 */
export async function fetchWithin(
  fetchImpl: _FetchFunction,
  url: string,
  init: Omit<RequestInit, "signal">,
  timeouts: HttpTimeouts,
  maxBodyBytes: number = DEFAULT_MAX_BODY_BYTES,
): Promise<FetchedText> {
  const abort = new AbortController();
  const { connectMs, sendMs, receiveMs } = timeouts;
  let started: Promise<Response>;
  try {
    started = fetchImpl(url, { ...init, signal: abort.signal });
  } catch (error) {
    throw new TransportError("connection", "request could not be sent", { cause: error });
  }
  const response = await _withDeadline(started, connectMs + (sendMs ?? 0) + receiveMs, abort, "response");
  const text = await _readText(response, receiveMs, maxBodyBytes, abort);
  return { status: response.status, headers: response.headers, text };
}

/** The transport over `fetch`, with the time-outs and size limit of each request (`fetchWithin`). */
export class FetchTransport implements HttpTransport {
  private readonly fetchImpl: _FetchFunction;

  constructor(fetchImpl?: _FetchFunction) {
    // Looked up per call, so a fetch installed after construction (tests, polyfills) is used.
    this.fetchImpl = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await fetchWithin(
      this.fetchImpl,
      request.url,
      { method: request.method, headers: request.headers, body: request.body },
      request.timeouts,
      request.maxBodyBytes,
    );
    const contentType = answer.headers.get("content-type");
    return { status: answer.status, contentType, body: _decodeBody(answer.text, contentType) };
  }
}
