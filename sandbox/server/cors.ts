// Cross-origin access for the Android WebView (origin "https://localhost") and the app's own origin.
import type { IncomingMessage, ServerResponse } from "node:http";

export const ANDROID_WEBVIEW_ORIGIN = "https://localhost";

export function allowedOrigins(appOrigin: string): ReadonlySet<string> {
  return new Set([ANDROID_WEBVIEW_ORIGIN, appOrigin]);
}

const ALLOWED_HEADERS = "Authorization, Content-Type, Accept, X-Quillmore-Client-Features";
const ALLOWED_METHODS = "GET, POST, PUT, PATCH, DELETE";

/**
 * Adds the CORS headers for an allowed origin. Returns true when the request was a preflight and
 * has been answered.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, origins: ReadonlySet<string>): boolean {
  const origin = req.headers.origin;
  res.appendHeader("Vary", "Origin");
  const allowed = origin !== undefined && origins.has(origin);
  if (allowed) {
    res.setHeader("Access-Control-Allow-Origin", origin);
    res.setHeader("Access-Control-Expose-Headers", "X-Request-Id");
  }
  if (req.method !== "OPTIONS" || req.headers["access-control-request-method"] === undefined) return false;
  if (allowed) {
    res.setHeader("Access-Control-Allow-Methods", ALLOWED_METHODS);
    res.setHeader("Access-Control-Allow-Headers", ALLOWED_HEADERS);
    res.setHeader("Access-Control-Max-Age", "600");
  }
  res.statusCode = 204;
  res.end();
  return true;
}
