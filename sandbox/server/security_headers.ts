// Headers every answer carries. The app's CSS-in-JS injects <style> elements, so styles need
// 'unsafe-inline'; scripts come only from the app's own origin.
import type { ServerResponse } from "node:http";

const BASE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
];

/** Policy of the app and the simple pages: forms post only to this origin. */
export const APP_CONTENT_SECURITY_POLICY = [...BASE_POLICY, "form-action 'self'"].join("; ");

/**
 * Policy of the sign-in pages: the login form's redirect chain ends at the app's private-use
 * scheme, which browsers check against form-action too.
 */
export function signInContentSecurityPolicy(appIdentifier: string): string {
  return [...BASE_POLICY, `form-action 'self' ${appIdentifier}:`].join("; ");
}

export function applySecurityHeaders(res: ServerResponse, contentSecurityPolicy: string): void {
  res.setHeader("Content-Security-Policy", contentSecurityPolicy);
  res.setHeader("X-Content-Type-Options", "nosniff");
  res.setHeader("X-Frame-Options", "DENY");
  res.setHeader("Referrer-Policy", "no-referrer");
  res.setHeader("Cross-Origin-Resource-Policy", "same-site");
  res.setHeader("Permissions-Policy", "geolocation=(), microphone=(), payment=()");
}
