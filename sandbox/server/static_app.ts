// Serves the built web app with a single-page fallback: a folder gets its own index.html (so
// "/oauth/callback" is the app's callback page), an unknown path without an extension the root's.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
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

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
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

export async function serveApp(appDir: string, method: string, urlPath: string, res: ServerResponse) {
  const root = resolve(appDir);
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
  const info = await stat(file);
  res.statusCode = 200;
  res.setHeader("Content-Type", CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream");
  res.setHeader("Content-Length", info.size);
  // Vite's hashed assets never change; the HTML that names them must always be fresh.
  const hashed = file.startsWith(join(root, "assets") + sep);
  res.setHeader("Cache-Control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
  if (method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
