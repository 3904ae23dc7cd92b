// The app page's own Content Security Policy, built from the profile's settings when the app is
// built. The Android app loads index.html from its assets, where no server sends a header, so the
// policy must travel inside the page.
import { readFileSync } from "node:fs";
import { join } from "node:path";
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

/** Pages of the public folder that run in the app's WebView too, and so need the policy inside. */
export const OWN_PUBLIC_PAGES: readonly string[] = ["oauth/callback/index.html"];

function _escapeAttribute(value: string): string {
  return value.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
}

function _policyTag(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${_escapeAttribute(policy)}" />`;
}

/** `html` with the policy's meta element first in its head, before anything the policy governs. */
export function withPolicyMeta(html: string, policy: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head === null) throw new Error("a page without <head> cannot carry a meta policy");
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${_policyTag(policy)}${html.slice(at)}`;
}

/** `html` with the policy's meta element last in its head, after the build's own tags. */
export function withPolicyMetaLast(html: string, policy: string): string {
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error("a page without </head> cannot carry a meta policy");
  return `${html.slice(0, at)}  ${_policyTag(policy)}\n  ${html.slice(at)}`;
}

/**
 * Puts the policy in the head of the built app page, after its own tags, and first in the head of
 * the public folder's own pages. The app page's head holds only the build's tags, which the policy
 * allows anyway; placed after them, it lets the browser's preload scanner fetch the scripts while
 * the main thread is still busy, instead of waiting for the parser to apply the policy. Everything
 * the page adds later, and all of its body, is governed. Only in builds: the development server's
 * hot reload runs an inline script of its own.
 */
export function contentSecurityPolicyPlugin(
  settings: Pick<AppSettings, "apiBaseUrl" | "oidcIssuer">,
): Plugin {
  const policy = appContentSecurityPolicy(settings);
  let publicDir = "";
  return {
    name: "quillmore-content-security-policy",
    apply: "build",
    // After every other plugin's tags, so that the policy is the head's last element.
    enforce: "post",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) => withPolicyMetaLast(html, policy),
    },
    // The public folder is copied as it is before the bundle is written; these replace the copies.
    generateBundle() {
      for (const page of OWN_PUBLIC_PAGES) {
        const html = readFileSync(join(publicDir, page), "utf8");
        this.emitFile({ type: "asset", fileName: page, source: withPolicyMeta(html, policy) });
      }
    },
  };
}
