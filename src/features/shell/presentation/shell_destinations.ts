import { type AppNavItem, AppPaths } from "../../../core/navigation/app_navigation";
import { type Principal, UserRole } from "../../auth/domain/auth_session";

/** The first destination whose path begins the location's path, in list order; null when none does. */
export function matchingDestinationIndex(destinations: readonly AppNavItem[], path: string): number | null {
  const index = destinations.findIndex((item) => path.startsWith(item.path));
  return index < 0 ? null : index;
}

/** The rail's and the side menu's selection: the matching destination, else the first. */
export function selectedDestinationIndex(destinations: readonly AppNavItem[], path: string): number {
  return matchingDestinationIndex(destinations, path) ?? 0;
}

const _primaryPaths: ReadonlySet<string> = new Set([
  AppPaths.dashboard,
  AppPaths.folders,
  AppPaths.tests,
  AppPaths.results,
]);

/** The bottom bar's entries: a bar needs two, and settings, open to everyone, fills the gap. */
export function primaryDestinations(destinations: readonly AppNavItem[]): AppNavItem[] {
  const primary = destinations.filter((item) => _primaryPaths.has(item.path));
  if (primary.length < 2) {
    const settings = destinations.find((item) => item.path === AppPaths.settings);
    if (settings) primary.push(settings);
  }
  return primary;
}

/** Up to two initials, from the first two words of the full name. */
export function initialsOf(fullName: string): string {
  return fullName
    .trim()
    .split(/\s+/)
    .filter((piece) => piece.length > 0)
    .slice(0, 2)
    .map((piece) => (Array.from(piece)[0] ?? "").toUpperCase())
    .join("");
}

/** The Slovak label of the principal's role; a student without organisation has a personal account. */
export function roleLabel(principal: Principal): string {
  switch (principal.role) {
    case UserRole.superadmin:
      return "Superadministrátor";
    case UserRole.admin:
      return "Administrátor";
    case UserRole.teacher:
      return "Učiteľ";
    case UserRole.user:
      return "Používateľ";
    case UserRole.student:
      return principal.isPersonalAccount ? "Osobný účet" : "Študent";
  }
}
