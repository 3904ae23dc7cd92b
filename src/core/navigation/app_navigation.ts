import { Capabilities, type Capability, type Principal } from "../../features/auth/domain/auth_session";

/** The main destinations' paths, which are also their routes. */
export const AppPaths = {
  dashboard: "/dashboard",
  folders: "/folders",
  words: "/words",
  sentences: "/sentences",
  tests: "/tests",
  results: "/results",
  settings: "/settings",
  admin: "/admin",
} as const;

/** A practice session's page: every signed-in user may practise what they can open. */
export const PRACTICE_PATH = "/practice";

export interface AppNavItem {
  readonly path: string;
  readonly label: string;
  /** Any one of them opens the destination; none means everyone. */
  readonly requiredCapabilities: readonly Capability[];
}

function _item(item: AppNavItem): AppNavItem {
  return Object.freeze({ ...item, requiredCapabilities: Object.freeze([...item.requiredCapabilities]) });
}

/** The destinations in display order. */
export const appNavItems: readonly AppNavItem[] = Object.freeze([
  _item({
    path: AppPaths.dashboard,
    label: "Prehľad",
    requiredCapabilities: [],
  }),
  _item({
    path: AppPaths.folders,
    label: "Priečinky",
    requiredCapabilities: [Capabilities.readContent],
  }),
  _item({
    path: AppPaths.words,
    label: "Slová",
    requiredCapabilities: [Capabilities.readContent],
  }),
  _item({
    path: AppPaths.sentences,
    label: "Vety",
    requiredCapabilities: [Capabilities.readContent],
  }),
  _item({
    path: AppPaths.tests,
    label: "Testy",
    requiredCapabilities: [Capabilities.manageTests],
  }),
  _item({
    path: AppPaths.results,
    label: "Výsledky",
    requiredCapabilities: [Capabilities.viewOwnResults],
  }),
  _item({
    path: AppPaths.settings,
    label: "Nastavenia",
    requiredCapabilities: [],
  }),
  _item({
    path: AppPaths.admin,
    label: "Správa",
    requiredCapabilities: [
      Capabilities.manageUsers,
      Capabilities.manageClasses,
      Capabilities.manageOrganisations,
      Capabilities.manageLanguages,
      Capabilities.manageOrgSettings,
      Capabilities.selectOrganisation,
    ],
  }),
]);

function _holds(principal: Principal, capability: Capability): boolean {
  // Staff read content through "manageContent" too; the principal knows that rule.
  return capability === Capabilities.readContent
    ? principal.canReadContent
    : principal.hasCapability(capability);
}

export function isAllowedFor(item: AppNavItem, principal: Principal): boolean {
  if (item.requiredCapabilities.length === 0) return true;
  return item.requiredCapabilities.some((capability) => _holds(principal, capability));
}

export function visibleDestinations(principal: Principal): AppNavItem[] {
  return appNavItems.filter((item) => isAllowedFor(item, principal));
}

/**
 * Whether the principal may see a location path. The test is a plain text prefix, so a test run
 * ("/tests/…/run") falls under "/tests" and one attempt under "/results".
 */
export function canAccess(principal: Principal, path: string): boolean {
  if (path === AppPaths.dashboard || path === PRACTICE_PATH) return true;
  return appNavItems.some((item) => path.startsWith(item.path) && isAllowedFor(item, principal));
}
