import { serviceUrl } from "../config/service_url";
import { type BuildProfile, settings } from "../config/settings";
import { ApiErrors, ApiException } from "./api_exception";
import { apiHeaders, DEFAULT_TIMEOUTS, ME_PATH } from "./api_request";
import type { EarlyAnswers } from "./early_answers";
import {
  FetchTransport,
  type HttpResponse,
  type HttpTimeouts,
  type HttpTransport,
  ResponseTooLargeError,
  TransportError,
} from "./http_transport";
import { isJsonObject, type JsonObject } from "./json_object";

export type { JsonObject } from "./json_object";

/** Renews the session; yields true when the failed request should be sent once more. */
export type RefreshHandler = () => Promise<boolean>;

export interface ApiClientOptions {
  readonly baseUrl?: string;
  readonly clientFeatures?: string;
  readonly transport?: HttpTransport;
  /** The build profile whose rule decides whether the base URL may carry tokens. */
  readonly profile?: BuildProfile;
  /** Answers that start-up sent before the app's code ran, adopted by the same GETs. */
  readonly earlyAnswers?: EarlyAnswers | null;
}

export const OCR_UPLOAD_TIMEOUTS: HttpTimeouts = { connectMs: 15_000, sendMs: 90_000, receiveMs: 300_000 };
/** Recognition answers list every word of up to five pages with its proposals; others stay small. */
export const OCR_MAX_BODY_BYTES = 20 * 1024 * 1024;

type _Authorization =
  { readonly kind: "session" } | { readonly kind: "token"; readonly token: string } | null;

interface _RequestSpec {
  readonly method: string;
  readonly path: string;
  readonly authorization: _Authorization;
  readonly body?: JsonObject | FormData;
  readonly timeouts?: HttpTimeouts;
  readonly maxBodyBytes?: number;
}

/** The one HTTP client of the platform's REST API. */
export class ApiClient {
  /** Bearer token of the current API session; set and cleared by the auth repository. */
  accessToken: string | null = null;
  refreshHandler: RefreshHandler | null = null;
  private _sessionGeneration = 0;
  private readonly baseUrl: string;
  private readonly clientFeatures: string;
  private readonly transport: HttpTransport;
  /** A misconfigured build's API address may still be asked without credentials, never with them. */
  private readonly mayCarryTokens: boolean;
  private readonly earlyAnswers: EarlyAnswers | null;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.clientFeatures = options.clientFeatures ?? settings.clientFeatures;
    this.transport = options.transport ?? new FetchTransport();
    this.mayCarryTokens = serviceUrl(this.baseUrl, options.profile ?? settings.profile) !== null;
    this.earlyAnswers = options.earlyAnswers ?? null;
  }

  /** Grows by one with every reset; a request bound to an older generation is dropped. */
  get sessionGeneration(): number {
    return this._sessionGeneration;
  }

  resetSession(): void {
    this._sessionGeneration += 1;
    this.accessToken = null;
    this.dropEarlyAnswers();
  }

  /** Start-up has its session: answers sent before it that nobody adopted are not used any more. */
  dropEarlyAnswers(): void {
    this.earlyAnswers?.drop();
  }

  get(path: string): Promise<JsonObject> {
    return this.authenticated({ method: "GET", path, authorization: { kind: "session" } });
  }

  post(path: string, body: JsonObject): Promise<JsonObject> {
    return this.authenticated({ method: "POST", path, authorization: { kind: "session" }, body });
  }

  send(path: string, method: string, body?: JsonObject): Promise<JsonObject> {
    return this.authenticated({ method, path, authorization: { kind: "session" }, body });
  }

  /** `buildForm` runs again for every attempt: a sent form cannot be sent twice. */
  uploadOcr(buildForm: () => FormData | Promise<FormData>): Promise<JsonObject> {
    const generation = this._sessionGeneration;
    return this.runRequest(
      async () => {
        const form = await buildForm();
        return this.sendOnce({
          method: "POST",
          path: "/ocr/extract",
          authorization: { kind: "session" },
          body: form,
          timeouts: OCR_UPLOAD_TIMEOUTS,
          maxBodyBytes: OCR_MAX_BODY_BYTES,
        });
      },
      true,
      generation,
    );
  }

  /** The update check works without a session: no credentials, no refresh, no generation. */
  getAppUpdate(): Promise<JsonObject> {
    return this.runRequest(
      () => this.sendOnce({ method: "GET", path: "/app-update", authorization: null }),
      false,
      null,
    );
  }

  /** For the auth layer, which talks to the API with a token the client does not hold yet. */
  postWithToken(path: string, token: string): Promise<JsonObject> {
    return this.runRequest(
      () => this.sendOnce({ method: "POST", path, authorization: { kind: "token", token } }),
      false,
      null,
    );
  }

  getMeWithToken(token: string): Promise<JsonObject> {
    return this.getWithToken(ME_PATH, token);
  }

  /** A GET with a token the client does not hold yet; no refresh (start-up's early requests). */
  getWithToken(path: string, token: string): Promise<JsonObject> {
    const spec: _RequestSpec = { method: "GET", path, authorization: { kind: "token", token } };
    const early = this.mayCarryTokens ? (this.earlyAnswers?.take(path, token) ?? null) : null;
    // An early answer that is not a success says nothing about the session: the GET goes out again.
    const sendOnce =
      early === null
        ? () => this.sendOnce(spec)
        : () =>
            early.then(
              (response) =>
                response.status >= 200 && response.status < 300 ? response : this.sendOnce(spec),
              () => this.sendOnce(spec),
            );
    return this.runRequest(sendOnce, false, null);
  }

  private authenticated(spec: _RequestSpec): Promise<JsonObject> {
    return this.runRequest(() => this.sendOnce(spec), true, this._sessionGeneration);
  }

  /** Builds the request at the moment of sending, so a retry carries the token installed meanwhile. */
  private sendOnce(spec: _RequestSpec): Promise<HttpResponse> {
    if (!spec.path.startsWith("/")) throw new Error(`API path must begin with "/": ${spec.path}`);
    const token =
      spec.authorization === null
        ? null
        : spec.authorization.kind === "token"
          ? spec.authorization.token
          : this.accessToken;
    if (token !== null && !this.mayCarryTokens) throw ApiErrors.oidcNotConfigured;
    const headers = apiHeaders(this.clientFeatures, token);
    let body: string | FormData | undefined;
    if (spec.body instanceof FormData) {
      body = spec.body;
    } else if (spec.body !== undefined) {
      body = JSON.stringify(spec.body);
      headers["Content-Type"] = "application/json";
    }
    return this.transport.send({
      method: spec.method,
      url: this.baseUrl + spec.path,
      headers,
      body,
      timeouts: spec.timeouts ?? DEFAULT_TIMEOUTS,
      maxBodyBytes: spec.maxBodyBytes,
    });
  }

  private checkSession(generation: number | null): void {
    if (generation !== null && generation !== this._sessionGeneration) throw ApiErrors.unauthenticatedRelogin;
  }

  private async runRequest(
    sendOnce: () => Promise<HttpResponse>,
    retryAfterRefresh: boolean,
    generation: number | null,
  ): Promise<JsonObject> {
    let failure: ApiException;
    try {
      this.checkSession(generation);
      const response = await sendOnce();
      this.checkSession(generation);
      return _readAnswer(response);
    } catch (error) {
      if (error instanceof ApiException) {
        this.checkSession(generation);
        failure = error;
      } else if (error instanceof ResponseTooLargeError) {
        this.checkSession(generation);
        failure = ApiErrors.invalidResponse;
      } else if (error instanceof TransportError) {
        this.checkSession(generation);
        failure = ApiException.fromTransportFailure(error);
      } else {
        throw error;
      }
    }
    const refreshed = await this.refreshAfter(failure, retryAfterRefresh);
    // A sign-out during the refresh ends this request as stale, whatever the refresh said.
    this.checkSession(generation);
    if (!refreshed) throw failure;
    return this.runRequest(sendOnce, false, generation);
  }

  private async refreshAfter(failure: ApiException, allowed: boolean): Promise<boolean> {
    const handler = this.refreshHandler;
    if (!allowed || failure.code !== "UNAUTHENTICATED" || handler === null) return false;
    try {
      return (await handler()) === true;
    } catch {
      // The caller is better served by the original failure than by the refresh's own.
      return false;
    }
  }
}

function _readAnswer(response: HttpResponse): JsonObject {
  const { status, body, contentType } = response;
  if (status < 200 || status >= 300) throw ApiException.fromResponse(body, status);
  if (body === null || body === undefined) return {};
  if (isJsonObject(body)) return body;
  if (contentType?.toLowerCase().includes("text/html")) throw ApiErrors.apiNotAvailable;
  throw ApiErrors.invalidResponse;
}
