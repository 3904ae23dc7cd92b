// Serves the built web app with a single-page fallback: a folder gets its own index.html (so
// "/oauth/callback" is the app's callback page), an unknown path without an extension the root's.
// As a real host would: the build's precompressed copies (".br", ".gz") when the browser takes
// them, hashed assets cached for good, everything else revalidated by its ETag.
import { createReadStream, type Stats } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingHttpHeaders, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { htmlPage } from "./html.ts";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

// Preferred first: brotli is smaller than gzip for the same file.
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

const FAVICONS: ReadonlySet<string> = new Set(["/favicon.svg", "/favicon.ico"]);
const FAVICON_MAX_AGE_S = 86_400;

async function fileStats(path: string): Promise<Stats | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

async function isFile(path: string): Promise<boolean> {
  return (await fileStats(path)) !== null;
}

/** Whether an Accept-Encoding header takes `name`: listed (or "*") and not refused by q=0. */
export function acceptsEncoding(header: string | undefined, name: string): boolean {
  let wildcard: boolean | null = null;
  for (const part of (header ?? "").split(",")) {
    const [token = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const allowed = q === undefined || Number(q.slice(2)) > 0;
    if (token === name) return allowed;
    if (token === "*") wildcard = allowed;
  }
  return wildcard ?? false;
}

/** The copy to send: the smallest precompressed one the browser takes, else the file itself. */
async function representationOf(file: string, acceptEncoding: string | undefined) {
  let compressible = false;
  for (const encoding of ENCODINGS) {
    const info = await fileStats(file + encoding.suffix);
    if (info === null) continue;
    compressible = true;
    if (acceptsEncoding(acceptEncoding, encoding.name)) {
      return { path: file + encoding.suffix, info, encoding: encoding.name, compressible };
    }
  }
  return { path: file, info: null, encoding: null, compressible };
}

function cachePolicy(root: string, file: string, urlPath: string): string {
  // Vite's hashed assets never change; the HTML that names them is revalidated on every load.
  if (file.startsWith(join(root, "assets") + sep)) return "public, max-age=31536000, immutable";
  if (FAVICONS.has(urlPath)) return `public, max-age=${FAVICON_MAX_AGE_S}`;
  return "no-cache";
}

function entityTag(info: Stats, encoding: string | null): string {
  return `W/"${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ""}"`;
}

function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const weak = (t: string) => t.trim().replace(/^W\//, "");
  return ifNoneMatch.split(",").some((t) => t.trim() === "*" || weak(t) === weak(tag));
}

/** The file under `root` for a URL path, or null when the path leaves the root or is malformed. */
function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const target = resolve(root, `.${decoded}`);
  return target === root || target.startsWith(root + sep) ? target : null;
}

async function resolveAppFile(root: string, urlPath: string): Promise<string | null> {
  const target = fileUnder(root, urlPath);
  if (target === null) return null;
  if (!urlPath.endsWith("/") && (await isFile(target))) return target;
  const folderIndex = join(target, "index.html");
  if (await isFile(folderIndex)) return folderIndex;
  if (extname(urlPath) === "") {
    const rootIndex = join(root, "index.html");
    if (await isFile(rootIndex)) return rootIndex;
  }
  return null;
}

function notBuilt(res: ServerResponse): void {
  res.statusCode = 503;
  res.setHeader("Content-Type", "text/html; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.end(
    htmlPage(
      "Quillmore",
      "<h1>Aplikácia nie je zostavená</h1><p>Zostavte webovú aplikáciu (npm run build) a spustite sandbox znova.</p>",
    ),
  );
}

export interface AppRequest {
  readonly method: string;
  readonly headers: IncomingHttpHeaders;
}

export async function serveApp(appDir: string, req: AppRequest, urlPath: string, res: ServerResponse) {
  const root = resolve(appDir);
  const { method } = req;
  if (method !== "GET" && method !== "HEAD") {
    res.statusCode = 405;
    res.setHeader("Allow", "GET, HEAD");
    res.end();
    return;
  }
  const file = await resolveAppFile(root, urlPath);
  if (file === null) {
    if (!(await isFile(join(root, "index.html")))) {
      notBuilt(res);
      return;
    }
    res.statusCode = 404;
    res.setHeader("Content-Type", "text/plain; charset=utf-8");
    res.end("Súbor sa nenašiel.");
    return;
  }
  const original = await stat(file);
  const chosen = await representationOf(file, req.headers["accept-encoding"]);
  const info = chosen.info ?? original;
  const tag = entityTag(original, chosen.encoding);
  res.setHeader("Content-Type", CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream");
  res.setHeader("Cache-Control", cachePolicy(root, file, urlPath));
  res.setHeader("ETag", tag);
  if (chosen.compressible) res.setHeader("Vary", "Accept-Encoding");
  if (matchesTag(req.headers["if-none-match"], tag)) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.statusCode = 200;
  if (chosen.encoding !== null) res.setHeader("Content-Encoding", chosen.encoding);
  res.setHeader("Content-Length", info.size);
  if (method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(chosen.path).pipe(res);
}
