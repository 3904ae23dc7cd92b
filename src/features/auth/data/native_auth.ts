import {
  AuthorizationResponseError,
  type AuthorizationServer,
  allowInsecureRequests,
  authorizationCodeGrantRequest,
  type Client,
  calculatePKCECodeChallenge,
  customFetch,
  generateRandomCodeVerifier,
  generateRandomState,
  None,
  processAuthorizationCodeResponse,
  processRefreshTokenResponse,
  ResponseBodyError,
  refreshTokenGrantRequest,
  type TokenEndpointRequestOptions,
  type TokenEndpointResponse,
  validateAuthResponse,
  WWWAuthenticateChallengeError,
} from "oauth4webapi";
import { serviceUrl } from "../../../core/config/service_url";
import type { AppSettings } from "../../../core/config/settings";
import { DEFAULT_TIMEOUTS } from "../../../core/network/api_client";
import { ApiErrors, ApiException } from "../../../core/network/api_exception";
import { fetchWithin, TransportError } from "../../../core/network/http_transport";
import type { AuthorizationOutcome, OidcClient } from "../../../core/platform/oidc_client";
import { SignInStateError } from "./native_auth_state_error";
import { NativeTokens } from "./native_auth_tokens";

export { NativeTokens } from "./native_auth_tokens";

export type SignInSettings = Pick<AppSettings, "profile" | "oidcIssuer" | "oidcClientId" | "apiBaseUrl">;

/** What every operation needs, derived from the settings each time; no discovery document. */
export interface ServiceConfiguration {
  readonly server: AuthorizationServer & { authorization_endpoint: string; token_endpoint: string };
  readonly client: Client;
  /** Plain http, allowed only for a loopback issuer in the sandbox profiles. */
  readonly insecure: boolean;
}

const CLIENT_ID = /^[a-fA-F0-9]{8}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{12}$/;
const SCOPES = "openid email profile";

/**
 * Throws "OIDC_NOT_CONFIGURED" unless issuer and client id have the required form, and the API
 * that receives the tokens is held to the issuer's rule: no bearer token ever travels in clear text.
 */
export function ensureConfigured(settings: SignInSettings): ServiceConfiguration {
  const { oidcIssuer, oidcClientId, apiBaseUrl, profile } = settings;
  if (!CLIENT_ID.test(oidcClientId)) throw ApiErrors.oidcNotConfigured;
  const issuer = serviceUrl(oidcIssuer, profile);
  if (issuer === null || serviceUrl(apiBaseUrl, profile) === null) throw ApiErrors.oidcNotConfigured;

  const base = oidcIssuer.endsWith("/") ? oidcIssuer.slice(0, -1) : oidcIssuer;
  return {
    server: {
      issuer: oidcIssuer,
      authorization_endpoint: `${base}/oauth/authorize`,
      token_endpoint: `${base}/oauth/token`,
    },
    client: { client_id: oidcClientId },
    insecure: issuer.insecure,
  };
}

// Compared exactly: "Invalid_Grant" is just another unknown code.
const OAUTH_ERRORS: ReadonlyMap<string, ApiException> = new Map([
  ["access_denied", ApiErrors.accessDenied],
  ["unauthorized_client", ApiErrors.accessDenied],
  ["invalid_grant", ApiErrors.unauthenticatedExpired],
  ["login_required", ApiErrors.unauthenticatedExpired],
  ["invalid_client", ApiErrors.oidcMisconfigured],
  ["invalid_request", ApiErrors.oidcMisconfigured],
]);

function oauthErrorCode(failure: unknown): string | undefined {
  if (failure instanceof ResponseBodyError || failure instanceof AuthorizationResponseError)
    return failure.error;
  if (failure instanceof WWWAuthenticateChallengeError) return failure.cause[0]?.parameters.error;
  return undefined;
}

/** A failure of the conversation with the service, as the user reads it. */
export function signInFailure(failure: unknown): ApiException {
  if (failure instanceof ApiException) return failure;
  // A service that does not answer in time fails as an API request that timed out does.
  if (failure instanceof TransportError && failure.kind === "timeout") {
    return ApiException.fromTransportFailure(failure);
  }
  const code = oauthErrorCode(failure);
  return (code === undefined ? undefined : OAUTH_ERRORS.get(code)) ?? ApiErrors.signInServiceUnavailable;
}

export interface NativeAuthDeps {
  readonly settings: SignInSettings;
  readonly oidcClient: OidcClient;
  /** The HTTP client for the token endpoint; the platform's `fetch` unless a test replaces it. */
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

/** The two conversations with the central sign-in service. Keeps no state between calls. */
export class NativeAuth {
  private readonly now: () => number;
  private readonly timedFetch: typeof fetch;

  constructor(private readonly deps: NativeAuthDeps) {
    this.now = deps.now ?? Date.now;
    const fetchImpl = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    // The token endpoint gets the API's time-outs; the whole body is read under them, then handed
    // on as a fresh Response.
    this.timedFetch = async (input, init) => {
      const { signal: _unused, ...rest } = init ?? {};
      const answer = await fetchWithin(
        (url, options) => fetchImpl(url, options),
        String(input),
        rest,
        DEFAULT_TIMEOUTS,
      );
      return new Response(answer.text === "" ? null : answer.text, {
        status: answer.status,
        headers: answer.headers,
      });
    };
  }

  /**
   * Interactive sign-in: authorization code with PKCE in the platform's browser. Only what the
   * service answers is mapped to its failures; a browser that cannot open, or an answer that does
   * not belong to this request, is this app's own failure and passes as a state error.
   */
  async authorize(): Promise<NativeTokens> {
    const config = ensureConfigured(this.deps.settings);
    const { server, client } = config;
    const redirectUri = this.deps.oidcClient.redirectUri;
    const verifier = generateRandomCodeVerifier();
    const state = generateRandomState();
    const request = new URL(server.authorization_endpoint);
    const query = request.searchParams;
    query.set("client_id", client.client_id);
    query.set("redirect_uri", redirectUri);
    query.set("response_type", "code");
    query.set("scope", SCOPES);
    query.set("code_challenge", await calculatePKCECodeChallenge(verifier));
    query.set("code_challenge_method", "S256");
    query.set("state", state);

    let outcome: AuthorizationOutcome;
    try {
      outcome = await this.deps.oidcClient.authorize(request.href);
    } catch (failure) {
      throw new SignInStateError("The sign-in page could not be shown.", { cause: failure });
    }
    if (outcome.kind === "cancelled") throw ApiErrors.loginCancelled;
    let callback: URLSearchParams;
    try {
      // Accepts only the answer to this request: its state, and the issuer when the service names one.
      callback = validateAuthResponse(server, client, new URL(outcome.url), state);
    } catch (failure) {
      if (failure instanceof AuthorizationResponseError) throw signInFailure(failure);
      throw new SignInStateError("The sign-in answer does not belong to this request.", { cause: failure });
    }
    let answer: TokenEndpointResponse;
    try {
      const response = await authorizationCodeGrantRequest(
        server,
        client,
        None(),
        callback,
        redirectUri,
        verifier,
        this.httpOptions(config),
      );
      answer = await processAuthorizationCodeResponse(server, client, response);
    } catch (failure) {
      throw signInFailure(failure);
    }
    return this.toTokens(answer);
  }

  /** Silent renewal with a refresh token; no user interaction. */
  async refreshTokens(refreshToken: string): Promise<NativeTokens> {
    const config = ensureConfigured(this.deps.settings);
    const { server, client } = config;
    let answer: TokenEndpointResponse;
    try {
      const response = await refreshTokenGrantRequest(
        server,
        client,
        None(),
        refreshToken,
        this.httpOptions(config),
      );
      answer = await processRefreshTokenResponse(server, client, response);
    } catch (failure) {
      throw signInFailure(failure);
    }
    return this.toTokens(answer);
  }

  private httpOptions(config: ServiceConfiguration): TokenEndpointRequestOptions {
    const options: TokenEndpointRequestOptions = { [customFetch]: this.timedFetch };
    if (config.insecure) options[allowInsecureRequests] = true;
    return options;
  }

  private toTokens(answer: TokenEndpointResponse): NativeTokens {
    const expiresAt =
      typeof answer.expires_in === "number" ? new Date(this.now() + answer.expires_in * 1000) : null;
    // An expiry too far out to be a date says no more than a missing one.
    if (expiresAt === null || Number.isNaN(expiresAt.getTime())) {
      throw new SignInStateError("Chýba platnosť prihlásenia.");
    }
    return new NativeTokens(answer.access_token ?? "", answer.refresh_token ?? "", expiresAt);
  }
}
