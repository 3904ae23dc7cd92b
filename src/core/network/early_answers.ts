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
 * They are taken from `source` at the first request, as late as can be: the page's first script
 * sends them once the store has answered, which may be after the app's code has run.
 */
export class EarlyAnswers {
  private _sent: Map<string, EarlyAnswer> | null = null;

  constructor(private readonly _source: () => ReadonlyMap<string, EarlyAnswer> | null) {}

  take(path: string, token: string): Promise<HttpResponse> | null {
    const sent = this._taken().get(path);
    this._taken().delete(path);
    return sent !== undefined && sent.token === token ? sent.response : null;
  }

  drop(): void {
    this._taken().clear();
  }

  private _taken(): Map<string, EarlyAnswer> {
    this._sent ??= new Map(this._source());
    return this._sent;
  }
}
