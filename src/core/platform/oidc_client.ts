/** How the interactive part of a sign-in ended. */
export type AuthorizationOutcome =
  { readonly kind: "redirect"; readonly url: string } | { readonly kind: "cancelled" };

/**
 * The interactive part of an OpenID Connect sign-in: shows the provider's authorization page and
 * hands back the redirect to `redirectUri`, or reports that the user gave up. PKCE, state and the
 * code exchange stay with the caller.
 */
export interface OidcClient {
  /** Where the provider sends the user back on this platform. */
  readonly redirectUri: string;
  /** Rejects only when the page could not be shown at all. */
  authorize(authorizationUrl: string): Promise<AuthorizationOutcome>;
}

/** True when `url` is `redirectUri` itself, with a query or fragment at most. */
export function isRedirectTo(url: string, redirectUri: string): boolean {
  return url === redirectUri || url.startsWith(`${redirectUri}?`) || url.startsWith(`${redirectUri}#`);
}

/** Message type the callback page posts to its opener (public/oauth/callback/callback.js). */
export const CALLBACK_MESSAGE_TYPE = "quillmore.oauth-callback";
