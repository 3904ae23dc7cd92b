/*
 * Builds a small app folder in the temporary directory, starts a sandbox on it and checks what
 * comes back for pages, assets, encodings and revalidation. The folder and the server are set up
 * once and only read by the tests, so file sizes and times, and with them the ETags, stay the same
 * between requests. Checks on status and text go through fetch, while those on encodings and
 * caching use rawGet, which leaves the body as it was sent. The header parser is also tested
 * directly, and a second sandbox covers a folder with no app in it.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { get as httpGet, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningSandbox } from "./sandbox_server.ts";
import { acceptsEncoding } from "./static_app.ts";
import { startTestSandbox } from "./test_support.ts";

/**
 * 26 characters repeated 50 times, 1300 bytes, so the compressed copies are clearly shorter and a
 * Content-Length taken from the wrong file would show.
 */
const bundle = "export const answer = 42;\n".repeat(50);

let appDir: string;
let sandbox: RunningSandbox;

beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), "quillmore-app-"));
  await mkdir(join(appDir, "assets"));
  await mkdir(join(appDir, "oauth", "callback"), { recursive: true });
  await writeFile(join(appDir, "index.html"), "<p>app</p>");
  await writeFile(join(appDir, "oauth", "callback", "index.html"), "<p>callback</p>");
  await writeFile(join(appDir, "assets", "main-abc.js"), "console.log(1)");
  // The only asset with .br and .gz copies next to it; main-abc.js has none and is served as it
  // is.
  await writeFile(join(appDir, "assets", "app-def.js"), bundle);
  await writeFile(join(appDir, "assets", "app-def.js.br"), brotliCompressSync(bundle));
  await writeFile(join(appDir, "assets", "app-def.js.gz"), gzipSync(bundle));
  await writeFile(join(appDir, "favicon.svg"), "<svg/>");
  // Lies beside the app folder, not in it, so its text must not turn up in any answer.
  await writeFile(join(tmpdir(), "quillmore-outside.txt"), "secret");
  sandbox = await startTestSandbox({ appDir });
});
afterAll(async () => {
  await sandbox.close();
  await rm(appDir, { recursive: true });
});

async function get(path: string) {
  const response = await fetch(`${sandbox.origin}${path}`);
  return { status: response.status, headers: response.headers, text: await response.text() };
}

describe("the built app", () => {
  // The extension decides the fallback: "/tests/t-1/run" has none and gets the root page, while
  // "/assets/missing.js" has one and gets 404, so a missing script is not answered with HTML.
  // "/oauth/callback" finds its folder's own index.html first, with or without the trailing slash.
  it.each([
    { path: "/", status: 200, text: "<p>app</p>" },
    { path: "/dashboard", status: 200, text: "<p>app</p>" },
    { path: "/tests/t-1/run", status: 200, text: "<p>app</p>" },
    { path: "/oauth/callback", status: 200, text: "<p>callback</p>" },
    { path: "/oauth/callback/", status: 200, text: "<p>callback</p>" },
    { path: "/assets/main-abc.js", status: 200, text: "console.log(1)" },
    { path: "/assets/missing.js", status: 404, text: "Súbor sa nenašiel." },
    { path: "/..%2f..%2fquillmore-outside.txt", status: 404, text: "Súbor sa nenašiel." },
    { path: "/%2e%2e/quillmore-outside.txt", status: 404, text: "Súbor sa nenašiel." },
  ])("$path → $status", async ({ path, status, text }) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(text);
  });

  it("sends the content security policy and caches only hashed assets for long", async () => {
    const page = await get("/dashboard");
    const csp = page.headers.get("content-security-policy") ?? "";
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("style-src 'self' 'unsafe-inline'");
    // [^;]* stops at the end of the directive, so the 'unsafe-inline' that style-src is allowed to
    // have does not trip this check.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");
    expect(page.headers.get("cache-control")).toBe("no-cache");
    expect((await get("/assets/main-abc.js")).headers.get("cache-control")).toContain("immutable");
  });

  it("serves the registration and profile pages in Slovak", async () => {
    // The fixture's index.html holds only "<p>app</p>", so these words show that the single-page
    // fallback did not answer.
    expect((await get("/register")).text).toContain("Registrácia");
    expect((await get("/profile")).text).toContain("Môj účet");
  });
});

/** A raw request: what the browser sends, what the server sends back, nothing decoded on the way. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  // fetch would add an Accept-Encoding of its own and unpack the body, hiding exactly what these
  // tests look at; node:http does neither.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
    httpGet(`${sandbox.origin}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    }).on("error", fail);
  });
}

describe("serving as a real host", () => {
  // With "*" both copies are acceptable and br wins because it is tried first. In the second row
  // br is refused by q=0, so the search moves on to gzip.
  it.each([
    { accept: "gzip, deflate, br, zstd", encoding: "br" },
    { accept: "gzip;q=1.0, br;q=0", encoding: "gzip" },
    { accept: "*", encoding: "br" },
    { accept: "", encoding: undefined },
    { accept: "identity", encoding: undefined },
  ])(
    "sends the build's precompressed copy the browser takes ($accept → $encoding)",
    async ({ accept, encoding }) => {
      // An empty `accept` stands for a request with no Accept-Encoding header at all, not for one
      // with an empty value.
      const answer = await rawGet("/assets/app-def.js", accept === "" ? {} : { "Accept-Encoding": accept });
      expect(answer.status).toBe(200);
      expect(answer.headers["content-encoding"]).toBe(encoding);
      // Expected on the uncompressed answers too: a cache that stored one without Vary could hand
      // it to browsers asking for another encoding.
      expect(answer.headers.vary).toBe("Accept-Encoding");
      // The length has to be that of the copy sent, not of the original; too large a number would
      // leave the client waiting for bytes that never come.
      expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
      const decoded =
        encoding === "br"
          ? brotliDecompressSync(answer.body)
          : encoding === "gzip"
            ? gunzipSync(answer.body)
            : answer.body;
      expect(decoded.toString()).toBe(bundle);
    },
  );

  it("answers a revalidation of an unchanged file with 304, per encoding", async () => {
    const first = await rawGet("/dashboard");
    expect(first.headers["cache-control"]).toBe("no-cache");
    const tag = first.headers.etag ?? "";
    expect(tag).not.toBe("");
    expect((await rawGet("/dashboard", { "If-None-Match": tag })).status).toBe(304);
    // "/" and "/dashboard" both resolve to the root index.html and so share a tag. The header here
    // is a list, in which a single match is enough.
    expect((await rawGet("/", { "If-None-Match": `"other", ${tag}` })).status).toBe(304);
    const br = await rawGet("/assets/app-def.js", { "Accept-Encoding": "br" });
    // The tag ends in the encoding's name, so the one for br does not match the gzip copy. If it
    // did, a 304 would tell the browser to go on using a body in the wrong encoding.
    const gzip = await rawGet("/assets/app-def.js", {
      "Accept-Encoding": "gzip",
      "If-None-Match": br.headers.etag ?? "",
    });
    expect(gzip.status).toBe(200);
    expect(gzip.headers["content-encoding"]).toBe("gzip");
  });

  it("lets the browser keep the favicon for a day", async () => {
    const icon = await rawGet("/favicon.svg");
    expect(icon.headers["cache-control"]).toBe("public, max-age=86400");
    expect(icon.headers["content-type"]).toBe("image/svg+xml");
  });
});

describe("acceptsEncoding", () => {
  // In the third row the explicit refusal of br beats the "*" after it: an entry with the name
  // decides at once, and the wildcard counts only when no such entry exists. A missing header
  // accepts nothing.
  it.each([
    { header: "gzip, br", name: "br", accepted: true },
    { header: "GZIP", name: "gzip", accepted: true },
    { header: "br;q=0, *", name: "br", accepted: false },
    { header: "*;q=0", name: "gzip", accepted: false },
    { header: "br;q=0.5", name: "br", accepted: true },
    { header: undefined, name: "gzip", accepted: false },
  ])("$header takes $name: $accepted", ({ header, name, accepted }) => {
    expect(acceptsEncoding(header, name)).toBe(accepted);
  });
});

describe("without a built app", () => {
  it("explains how to build it", async () => {
    // Needs a server of its own, since the shared one has an app. The folder does not exist, and
    // with no root index.html the answer is 503 instead of the usual 404.
    const bare = await startTestSandbox({ appDir: join(appDir, "nothing-here") });
    try {
      const answer = await fetch(`${bare.origin}/dashboard`);
      expect(answer.status).toBe(503);
      expect(await answer.text()).toContain("npm run build");
    } finally {
      // In `finally`, so that a failed expectation does not leave this second server running.
      await bare.close();
    }
  });
});
