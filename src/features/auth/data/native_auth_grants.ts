import {
  AuthorizationResponseError,
  allowInsecureRequests,
  authorizationCodeGrantRequest,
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
import { ApiErrors, ApiException } from "../../../core/network/api_exception";
import { TransportError } from "../../../core/network/http_transport";
import type { AuthorizationOutcome, OidcClient } from "../../../core/platform/oidc_client";
import type { ServiceConfiguration } from "./native_auth";
import { SignInStateError } from "./native_auth_state_error";

// The OAuth library and the conversations built on it: loaded when a sign-in or a renewal runs,
// not with the sign-in screen.

const SCOPES = "openid email profile";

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

function httpOptions(config: ServiceConfiguration, timedFetch: typeof fetch): TokenEndpointRequestOptions {
  const options: TokenEndpointRequestOptions = { [customFetch]: timedFetch };
  if (config.insecure) options[allowInsecureRequests] = true;
  return options;
}

/**
 * Authorization code with PKCE in the platform's browser. Only what the service answers is mapped
 * to its failures; a browser that cannot open, or an answer that does not belong to this request,
 * is this app's own failure and passes as a state error.
 */
export async function authorizationCodeGrant(
  config: ServiceConfiguration,
  oidcClient: OidcClient,
  timedFetch: typeof fetch,
): Promise<TokenEndpointResponse> {
  const { server, client } = config;
  const redirectUri = oidcClient.redirectUri;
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
    outcome = await oidcClient.authorize(request.href);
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
  try {
    const response = await authorizationCodeGrantRequest(
      server,
      client,
      None(),
      callback,
      redirectUri,
      verifier,
      httpOptions(config, timedFetch),
    );
    return await processAuthorizationCodeResponse(server, client, response);
  } catch (failure) {
    throw signInFailure(failure);
  }
}

/** Silent renewal with a refresh token; no user interaction. */
export async function refreshTokenGrant(
  config: ServiceConfiguration,
  refreshToken: string,
  timedFetch: typeof fetch,
): Promise<TokenEndpointResponse> {
  const { server, client } = config;
  try {
    const response = await refreshTokenGrantRequest(
      server,
      client,
      None(),
      refreshToken,
      httpOptions(config, timedFetch),
    );
    return await processRefreshTokenResponse(server, client, response);
  } catch (failure) {
    throw signInFailure(failure);
  }
}
