// The app page's own Content Security Policy, built from the profile's settings when the app is
// built. The Android app loads index.html from its assets, where no server sends a header, so the
// policy must travel inside the page.
import type { Plugin } from "vite";
import type { AppSettings } from "./profiles";

function _origin(url: string): string | null {
  return URL.canParse(url) ? new URL(url).origin : null;
}

/**
 * Scripts only from the app itself and never inline, so an injected script cannot run and read the
 * sign-in record; requests only to the app, its API and its sign-in service. Styles may be inline:
 * the CSS-in-JS library writes <style> elements.
 */
export function appContentSecurityPolicy(settings: Pick<AppSettings, "apiBaseUrl" | "oidcIssuer">): string {
  const services = [settings.apiBaseUrl, settings.oidcIssuer].map(_origin).filter((o) => o !== null);
  const connect = [...new Set(["'self'", ...services])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(" ")}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * Puts the policy first in the built page's head. Only in builds: the development server's hot
 * reload runs an inline script of its own.
 */
export function contentSecurityPolicyPlugin(
  settings: Pick<AppSettings, "apiBaseUrl" | "oidcIssuer">,
): Plugin {
  return {
    name: "quillmore-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: appContentSecurityPolicy(settings) },
        injectTo: "head-prepend",
      },
    ],
  };
}
