import { DASHBOARD_PATH } from "../../features/dashboard/data/dashboard_path";
import { FROM_PARAM, RoutePaths, safeFrom } from "./redirect";

const _entryPaths: readonly string[] = [
  RoutePaths.root,
  RoutePaths.startup,
  RoutePaths.login,
  RoutePaths.changePassword,
];

/** Where a restored session will land from the start page's location: its "from", else the dashboard. */
export function signedInStartPath(location: { readonly pathname: string; readonly search: string }): string {
  const wanted = safeFrom(new URLSearchParams(location.search).get(FROM_PARAM)) ?? location.pathname;
  const path = new URL(wanted, "http://app.invalid").pathname;
  return _entryPaths.includes(path) ? RoutePaths.dashboard : path;
}

/** The API GETs that the screen at a signed-in start path draws first. */
const _startGets: Readonly<Record<string, readonly string[]>> = {
  [RoutePaths.dashboard]: [DASHBOARD_PATH],
};

export function startGets(path: string): readonly string[] {
  return _startGets[path] ?? [];
}
