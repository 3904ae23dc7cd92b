import { AppPaths, canAccess, PRACTICE_PATH } from "../navigation/app_navigation";
import type { AuthSnapshot } from "./auth_snapshot";

export const RoutePaths = {
  root: "/",
  startup: "/startup",
  login: "/login",
  changePassword: "/change-password",
  practice: PRACTICE_PATH,
  ...AppPaths,
} as const;

export const testRunPath = (testId: string) => `/tests/${encodeURIComponent(testId)}/run`;
export const attemptResultPath = (attemptId: string) => `/results/${encodeURIComponent(attemptId)}`;

/** The query parameter that carries the location the user wanted. */
export const FROM_PARAM = "from";

/**
 * Only locations inside the app are remembered. "//host" and "/\host" both name another host to a
 * browser, which treats a backslash like a slash there.
 */
export function safeFrom(value: string | null | undefined): string | null {
  if (value === null || value === undefined || !value.startsWith("/")) return null;
  const second = value.charAt(1);
  return second === "/" || second === "\\" ? null : value;
}

export function withFrom(target: string, wanted: string | null | undefined): string {
  const from = safeFrom(wanted);
  if (from === null || from === target) return target;
  return `${target}?${new URLSearchParams({ [FROM_PARAM]: from })}`;
}

/** The requested location: its path, and its query and fragment as they come ("?a=1", "#x" or ""). */
export interface RequestedLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

function _pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

const _waypoints: readonly string[] = [RoutePaths.login, RoutePaths.changePassword, RoutePaths.startup];

/** Where the requested location must go instead, or null to show it. */
export function redirectFor(snapshot: AuthSnapshot, location: RequestedLocation): string | null {
  const p = location.pathname;
  const whole = `${p}${location.search}${location.hash}`;
  const f = safeFrom(new URLSearchParams(location.search).get(FROM_PARAM));

  // A sign-in page or the start page is never what the user wanted: it hands its own "from" on,
  // so reloading it keeps one "from" instead of nesting another.
  const wanted = _waypoints.includes(p) ? f : whole;

  if (snapshot.isLoading) return p === RoutePaths.startup ? null : withFrom(RoutePaths.startup, wanted);
  const user = snapshot.user;
  if (user === null) return p === RoutePaths.login ? null : withFrom(RoutePaths.login, f ?? wanted);
  if (user.mustChangePassword) {
    return p === RoutePaths.changePassword ? null : withFrom(RoutePaths.changePassword, f ?? wanted);
  }
  const entryPages: readonly string[] = [
    RoutePaths.login,
    RoutePaths.changePassword,
    RoutePaths.startup,
    RoutePaths.root,
  ];
  if (!entryPages.includes(p)) return canAccess(user, p) ? null : RoutePaths.dashboard;
  return f !== null && canAccess(user, _pathOf(f)) ? f : RoutePaths.dashboard;
}
