// "/app-update" (public) and the package download it points to.
import type { ServerResponse } from "node:http";
import { type ApiRoutes, ok } from "../kit.ts";
import { DOWNLOAD_PATH, PACKAGE_BYTES, releaseManifest } from "./release.ts";

export function registerUpdateRoutes(routes: ApiRoutes, origin: string): void {
  routes.add("GET", "/app-update", () => ok(releaseManifest(origin)), { public: true });
}

/** Serves the package at its download path; false for any other path. */
export function serveDownload(method: string, path: string, res: ServerResponse): boolean {
  if (path !== DOWNLOAD_PATH || (method !== "GET" && method !== "HEAD")) return false;
  res.statusCode = 200;
  res.setHeader("Content-Type", "application/vnd.android.package-archive");
  res.setHeader("Content-Length", PACKAGE_BYTES.length);
  res.setHeader("Content-Disposition", `attachment; filename="${DOWNLOAD_PATH.split("/").pop()}"`);
  res.end(method === "HEAD" ? undefined : PACKAGE_BYTES);
  return true;
}
