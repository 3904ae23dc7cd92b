import type { AuthorizationServer, Client, TokenEndpointResponse } from "oauth4webapi";
import { serviceUrl } from "../../../core/config/service_url";
import type { AppSettings } from "../../../core/config/settings";
import { ApiErrors } from "../../../core/network/api_exception";
import { DEFAULT_TIMEOUTS } from "../../../core/network/api_request";
import { fetchWithin } from "../../../core/network/http_transport";
import type { OidcClient } from "../../../core/platform/oidc_client";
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

type _Grants = typeof import("./native_auth_grants");

/** The OAuth conversations; a chunk that does not load fails as the network would. */
function _loadGrants(): Promise<_Grants> {
  return import("./native_auth_grants").catch(() => {
    throw ApiErrors.networkError;
  });
}

/** Fetches the OAuth conversations ahead of the first sign-in, so that pressing its button waits for nothing. */
export function preloadSignInGrants(): void {
  _loadGrants().catch(() => undefined);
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

  /** Interactive sign-in: authorization code with PKCE in the platform's browser. */
  async authorize(): Promise<NativeTokens> {
    const config = ensureConfigured(this.deps.settings);
    const grants = await _loadGrants();
    return this.toTokens(await grants.authorizationCodeGrant(config, this.deps.oidcClient, this.timedFetch));
  }

  /** Silent renewal with a refresh token; no user interaction. */
  async refreshTokens(refreshToken: string): Promise<NativeTokens> {
    const config = ensureConfigured(this.deps.settings);
    const grants = await _loadGrants();
    return this.toTokens(await grants.refreshTokenGrant(config, refreshToken, this.timedFetch));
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
