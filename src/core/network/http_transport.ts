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
}

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  /** Decoded JSON for a JSON content type, otherwise the text; null when the body is empty. */
  readonly body: unknown;
}

/** Sends one HTTP exchange. Every status is an answer; only a missing answer is a failure. */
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

export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(";", 1)[0]?.trim().toLowerCase() ?? "";
  return mediaType === "application/json" || mediaType.endsWith("+json");
}

function _decodeBody(text: string, contentType: string | null): unknown {
  if (text === "") return null;
  if (!isJsonContentType(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    // A body that claims JSON but is not stays text; the client then reports it by status.
    return text;
  }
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

async function _readText(response: Response, idleMs: number, abort: AbortController): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) return _withDeadline(response.text(), idleMs, abort, "response body");
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const chunk = await _withDeadline(reader.read(), idleMs, abort, "response body chunk");
    if (chunk.done) return text + decoder.decode();
    text += decoder.decode(chunk.value, { stream: true });
  }
}

/**
 * The transport over `fetch`. `fetch` shows neither the end of the connect nor of the send phase,
 * so the time-outs map onto the two points it does show:
 * - until the response headers arrive: connect + send + receive, the longest a sound exchange can
 *   take when each phase stays within its own limit (a send without limit adds nothing, as only
 *   small JSON bodies are sent without one);
 * - while the body arrives: receive, as the longest pause between two chunks.
 * Expiry aborts the fetch through its own AbortController; that is a time-out of this exchange,
 * never the app cancelling work.
 */
export class FetchTransport implements HttpTransport {
  private readonly fetchImpl: _FetchFunction;

  constructor(fetchImpl?: _FetchFunction) {
    // Looked up per call, so a fetch installed after construction (tests, polyfills) is used.
    this.fetchImpl = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const { connectMs, sendMs, receiveMs } = request.timeouts;
    let started: Promise<Response>;
    try {
      started = this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
      });
    } catch (error) {
      throw new TransportError("connection", "request could not be sent", { cause: error });
    }
    const response = await _withDeadline(started, connectMs + (sendMs ?? 0) + receiveMs, abort, "response");
    const contentType = response.headers.get("content-type");
    const text = await _readText(response, receiveMs, abort);
    return { status: response.status, contentType, body: _decodeBody(text, contentType) };
  }
}
