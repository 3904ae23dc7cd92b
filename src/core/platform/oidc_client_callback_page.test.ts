/*
 * Runs the static callback script, read from disk as text, against a plain object standing in for
 * the window, and checks what it passes to its opener, what it shows and whether it closes. The
 * opener is varied between a readable origin, an origin that throws when read, and none. A last
 * test reads the HTML page itself and pins how it loads that script.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { CALLBACK_MESSAGE_TYPE } from "./oidc_client";

const source = readFileSync(new URL("../../../public/oauth/callback/callback.js", import.meta.url), "utf8");
const ORIGIN = "http://127.0.0.1:8080";
const HREF = `${ORIGIN}/oauth/callback?code=c1&state=s1`;

function runPage(opener: unknown) {
  const status = { textContent: "Dokončuje sa prihlásenie…" };
  const page = {
    location: { origin: ORIGIN, href: HREF, pathname: "/oauth/callback" },
    opener,
    close: vi.fn(),
    history: { replaceState: vi.fn() },
    document: { getElementById: (id: string) => (id === "status" ? status : null) },
  };
  // The text becomes the body of a function whose parameter is `window`, so the script sees the
  // fake page only through that name; a bare global such as `document` would not reach it.
  new Function("window", source)(page);
  return { page, status };
}

function openerAt(origin: string | (() => never)) {
  return {
    postMessage: vi.fn(),
    location:
      typeof origin === "string"
        ? { origin }
        : {
            // A getter throws at the moment the script reads the origin, as a browser does for a
            // cross-origin location.
            get origin() {
              return origin();
            },
          },
  };
}

describe("OAuth callback page", () => {
  it("hands the redirect only to an opener of its own origin, then closes", () => {
    const opener = openerAt(ORIGIN);
    const { page } = runPage(opener);
    expect(opener.postMessage).toHaveBeenCalledWith({ type: CALLBACK_MESSAGE_TYPE, url: HREF }, ORIGIN);
    expect(page.close).toHaveBeenCalled();
    expect(page.history.replaceState).toHaveBeenCalledWith(null, "", "/oauth/callback");
  });

  it.each([
    { case: "an opener of another origin", opener: openerAt("https://evil.example") },
    {
      case: "an opener whose origin cannot be read",
      opener: openerAt(() => {
        throw new DOMException("Blocked a frame", "SecurityError");
      }),
    },
    { case: "no opener", opener: null },
  ])("gives $case nothing and tells the user", ({ opener }) => {
    const { page, status } = runPage(opener);
    if (opener) expect(opener.postMessage).not.toHaveBeenCalled();
    expect(page.close).not.toHaveBeenCalled();
    // The address loses its query, and with it the code and state, on failure too, where the
    // window stays open.
    expect(page.history.replaceState).toHaveBeenCalledWith(null, "", "/oauth/callback");
    expect(status.textContent).toBe(
      "Prihlásenie sa nepodarilo odovzdať aplikácii. Zatvorte toto okno a prihláste sa znova.",
    );
  });

  it("loads its script from a file of its own origin, with no inline script", () => {
    const html = readFileSync(new URL("../../../public/oauth/callback/index.html", import.meta.url), "utf8");
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Comparing the whole list makes a second script tag, or any text inside this one, fail the
    // test.
    expect(scripts.map(([, attributes, body]) => [attributes?.trim(), body?.trim()])).toEqual([
      ['src="/oauth/callback/callback.js" defer', ""],
    ]);
  });
});
