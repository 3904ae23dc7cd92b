/*
 * Checks the policy text, its place in a page and its effect on the inline bridge script of the
 * Android app. Policies are built from real profile settings and split into directives, so a test
 * can look at one without fixing the order of all. The last group reads the project's index.html
 * by a relative path, so the tests must run from the project root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  appContentSecurityPolicy,
  contentSecurityPolicyPlugin,
  withPolicyMeta,
  withPolicyMetaLast,
} from "./content_security_policy";
import { productionSettings, settingsForMode } from "./profiles";

/**
 * Maps each directive's name to the rest of its text: "script-src 'self'" becomes the key
 * script-src with the value 'self', quotes kept.
 */
function directives(policy: string): Map<string, string> {
  return new Map(policy.split("; ").map((d) => [d.split(" ", 1)[0] ?? "", d.slice(d.indexOf(" ") + 1)]));
}

describe("appContentSecurityPolicy", () => {
  it("allows scripts only from the app and requests only to the build's API and sign-in service", () => {
    const policy = directives(
      appContentSecurityPolicy(
        productionSettings({
          QUILLMORE_API_BASE_URL: "https://api.quillmore.example/api/v1",
          QUILLMORE_OIDC_ISSUER: "https://id.brindlo.example/auth/v1",
        }),
      ),
    );
    expect(policy.get("script-src")).toBe("'self'");
    expect(policy.get("default-src")).toBe("'self'");
    expect(policy.get("object-src")).toBe("'none'");
    // Only origins are listed: the paths /api/v1 and /auth/v1 are dropped.
    expect(policy.get("connect-src")).toBe("'self' https://api.quillmore.example https://id.brindlo.example");
  });

  it("names one origin once, and leaves out a value that is no address", () => {
    // In this profile the API and the sign-in service share one origin, which the policy's set
    // reduces to a single entry.
    expect(
      directives(appContentSecurityPolicy(settingsForMode("e2e", { PORT: "9123" }))).get("connect-src"),
    ).toBe("'self' http://127.0.0.1:9123");
    expect(directives(appContentSecurityPolicy(productionSettings({}))).get("connect-src")).toBe("'self'");
  });
});

describe("contentSecurityPolicyPlugin", () => {
  it("puts the policy after the built page's own tags, and stays out of the development server", () => {
    const settings = settingsForMode("e2e", { PORT: "9123" });
    const plugin = contentSecurityPolicyPlugin(settings);
    expect(plugin.apply).toBe("build");
    // Vite's type also allows a bare function for this hook, so the cast picks the object form the
    // plugin returns.
    const transform = plugin.transformIndexHtml as { order: string; handler: (html: string) => string };
    expect(transform.order).toBe("post");
    const html =
      '<html>\n  <head>\n    <script type="module" src="/a.js"></script>\n  </head>\n  <body></body>\n</html>';
    const page = transform.handler(html);
    const meta = `<meta http-equiv="Content-Security-Policy" content="${appContentSecurityPolicy(settings).replaceAll('"', "&quot;")}" />`;
    expect(page.indexOf(meta)).toBeGreaterThan(page.indexOf("/a.js"));
    // Between the script and the closing head tag: late enough not to hold back the build's tags,
    // early enough to govern the whole body.
    expect(page.indexOf(meta)).toBeLessThan(page.indexOf("</head>"));
    expect(() => transform.handler("<p>no head</p>")).toThrow(/<\/head>/);
  });
});

describe("withPolicyMeta", () => {
  it("puts the policy first in the head, its quotes escaped", () => {
    const html =
      '<!doctype html>\n<html>\n  <head lang="sk">\n    <script src="/a.js"></script>\n  </head>\n</html>';
    const page = withPolicyMeta(html, `script-src 'self'; x "y" & z`);
    // Ampersands must be escaped before quotes, or the &quot; just written would become
    // &amp;quot;. The head tag's attribute shows that the match is not limited to a bare tag.
    expect(page).toContain(
      '<head lang="sk">\n    <meta http-equiv="Content-Security-Policy" content="script-src \'self\'; x &quot;y&quot; &amp; z" />\n    <script',
    );
    expect(() => withPolicyMeta("<p>no head</p>", "default-src 'self'")).toThrow(/<head>/);
  });
});

describe("the policy in the Android app", () => {
  // What Capacitor's local server does on a WebView that cannot add a document-start script: its
  // bridge goes inline right after the literal "<head>", or else before "</head>".
  function withCapacitorFallback(html: string): string {
    const script = '<script type="text/javascript">window.Capacitor = {};</script>';
    // Only the exact text "<head>" counts, so a head tag with an attribute sends the bridge to the
    // end of the head.
    const at = html.includes("<head>") ? html.indexOf("<head>") + "<head>".length : html.indexOf("</head>");
    return `${html.slice(0, at)}\n${script}\n${html.slice(at)}`;
  }

  it("lets Capacitor's inline bridge run before the policy takes effect, and no inline script after it", () => {
    const policy = appContentSecurityPolicy(settingsForMode("production", {}));
    // Uses the same function as the built app page: the bridge lands right after the opening tag,
    // the policy just before the closing one.
    const page = withCapacitorFallback(withPolicyMetaLast(readFileSync("index.html", "utf8"), policy));
    // A policy in a meta element governs only what follows it.
    expect(page.indexOf("window.Capacitor")).toBeLessThan(
      page.indexOf('http-equiv="Content-Security-Policy"'),
    );
    // The policy has no 'unsafe-inline' for scripts, so the bridge depends entirely on coming
    // first.
    expect(directives(policy).get("script-src")).toBe("'self'");
  });

  it("keeps the page's head tag bare, or the bridge would land after the policy and be blocked", () => {
    // Guards the real page; the rest shows on a small one what an attribute would cause.
    expect(readFileSync("index.html", "utf8")).toMatch(/<head>/);
    const page = withCapacitorFallback(
      withPolicyMeta('<html><head lang="sk"></head></html>', "script-src 'self'"),
    );
    // The reverse of the order above: here the policy is already in force when the parser reaches
    // the inline bridge.
    expect(page.indexOf("window.Capacitor")).toBeGreaterThan(page.indexOf("Content-Security-Policy"));
  });
});
