import type { HttpResponse } from "./http_transport";

/** A GET that the page's first script sent with the stored session's access token. */
export interface EarlyAnswer {
  readonly token: string;
  readonly response: Promise<HttpResponse>;
}

/**
 * Answers to GETs sent before the app's code ran, for the client to adopt in place of sending the
 * same request again. One is adopted only by a request for the same path with the very token it
 * was sent with, and only once; the rest are dropped when start-up has established its session.
 */
export class EarlyAnswers {
  private readonly _sent: Map<string, EarlyAnswer>;

  constructor(sent: ReadonlyMap<string, EarlyAnswer>) {
    this._sent = new Map(sent);
    // Whoever adopts one reads its failure; the others must not be reported as unhandled.
    for (const answer of this._sent.values()) answer.response.catch(() => undefined);
  }

  take(path: string, token: string): Promise<HttpResponse> | null {
    const sent = this._sent.get(path);
    this._sent.delete(path);
    return sent !== undefined && sent.token === token ? sent.response : null;
  }

  drop(): void {
    this._sent.clear();
  }
}
