import { provider } from "../container/store";
import type { ApiClient } from "../network/api_client";
import { apiClientProvider } from "../network/api_client_provider";
import type { JsonObject } from "../network/json_object";

interface _Sent {
  readonly token: string;
  readonly answer: Promise<JsonObject>;
}

/**
 * GETs that start-up sends together with the session check, before it knows the session is valid.
 * A screen takes an answer only when the check installed the very token it was sent with; a failed,
 * renewed or replaced session leaves it unused, and the screen asks as it would have anyway.
 */
export class EarlyRequests {
  private readonly _sent = new Map<string, _Sent>();
  private readonly _pending = new Set<Promise<void>>();

  constructor(private readonly _client: Pick<ApiClient, "getWithToken" | "accessToken">) {}

  send(path: string, token: string): void {
    const answer = this._client.getWithToken(path, token);
    // Its failure reaches whoever takes it; one that nobody takes must not be reported as unhandled.
    answer.catch(() => undefined);
    this._sent.set(path, { token, answer });
    const settled = answer.then(
      () => undefined,
      () => undefined,
    );
    this._pending.add(settled);
    void settled.then(() => this._pending.delete(settled));
  }

  /** Drops every answer not yet taken: the session they were sent for has ended. */
  forget(): void {
    this._sent.clear();
  }

  /** Resolves once every answer sent so far has arrived or failed; at once when none is out. */
  settled(): Promise<void> {
    return Promise.all(this._pending).then(() => undefined);
  }

  /**
   * The early answer to GET `path` when it belongs to the current session, else `request()`; an
   * early answer is used once, and one that failed is asked for again by `request()`.
   */
  takeOr(path: string, request: () => Promise<JsonObject>): Promise<JsonObject> {
    const sent = this._sent.get(path);
    this._sent.delete(path);
    if (sent === undefined || sent.token !== this._client.accessToken) return request();
    return sent.answer.catch(() => request());
  }
}

export const earlyRequestsProvider = provider(
  (ctx) => new EarlyRequests(ctx.container.get(apiClientProvider)),
  {
    debugLabel: "earlyRequestsProvider",
  },
);
