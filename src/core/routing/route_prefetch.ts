import type { RouteObject } from "react-router";
import type { Container } from "../container/store";
import { earlyRequestsProvider } from "../session/early_requests";
import { startGets } from "./start_path";

/** Whether a row's path takes `path`: equal segments, ":name" for any one, "*" for everything. */
function _takes(pattern: string, path: string): boolean {
  if (pattern === "*") return true;
  const wanted = pattern.split("/").filter((s) => s !== "");
  const given = path.split("/").filter((s) => s !== "");
  return wanted.length === given.length && wanted.every((s, i) => s.startsWith(":") || s === given[i]);
}

/** The first branch of rows, parent first, that ends in a row taking `path`; rows are absolute. */
function _branchFor(routes: readonly RouteObject[], path: string): RouteObject[] {
  for (const route of routes) {
    if (route.children !== undefined) {
      const below = _branchFor(route.children, path);
      if (below.length > 0) return [route, ...below];
    } else if (route.path !== undefined && _takes(route.path, path)) {
      return [route];
    }
  }
  return [];
}

/**
 * Starts loading the lazy rows of `routes` that `path` draws (the frame and the screen). The browser
 * keeps each module once loaded, so the router that later shows `path` finds them ready; a failure
 * here is left to that router, which retries the import and shows its error page.
 */
export function prefetchRoutes(routes: readonly RouteObject[], path: string): void {
  for (const route of _branchFor(routes, path)) {
    const lazy = route.lazy;
    if (typeof lazy === "function") lazy().catch(() => undefined);
  }
}

/**
 * Sends the API GETs that the screen at `path` draws first together with the session check; the
 * screen's repository takes the answer from `earlyRequestsProvider` (see `EarlyRequests.takeOr`).
 */
export function sendEarlyRequests(container: Container, path: string, accessToken: string): void {
  const early = container.get(earlyRequestsProvider);
  for (const apiPath of startGets(path)) early.send(apiPath, accessToken);
}
