import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import AdminPanelSettingsRounded from "@mui/icons-material/AdminPanelSettingsRounded";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import FactCheckRounded from "@mui/icons-material/FactCheckRounded";
import FolderOutlined from "@mui/icons-material/FolderOutlined";
import FolderRounded from "@mui/icons-material/FolderRounded";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import HomeRounded from "@mui/icons-material/HomeRounded";
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import InsightsRounded from "@mui/icons-material/InsightsRounded";
import NotesOutlined from "@mui/icons-material/NotesOutlined";
import NotesRounded from "@mui/icons-material/NotesRounded";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import SettingsRounded from "@mui/icons-material/SettingsRounded";
import StyleOutlined from "@mui/icons-material/StyleOutlined";
import StyleRounded from "@mui/icons-material/StyleRounded";
import type SvgIcon from "@mui/material/SvgIcon";
import { Capabilities, type Capability, type Principal } from "../../features/auth/domain/auth_session";

export type NavIcon = typeof SvgIcon;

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

export interface AppNavItem {
  readonly path: string;
  readonly label: string;
  /** Shown while the destination is not selected. */
  readonly icon: NavIcon;
  readonly selectedIcon: NavIcon;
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
    icon: HomeOutlined,
    selectedIcon: HomeRounded,
    requiredCapabilities: [],
  }),
  _item({
    path: AppPaths.folders,
    label: "Priečinky",
    icon: FolderOutlined,
    selectedIcon: FolderRounded,
    requiredCapabilities: [Capabilities.readContent],
  }),
  _item({
    path: AppPaths.words,
    label: "Slová",
    icon: StyleOutlined,
    selectedIcon: StyleRounded,
    requiredCapabilities: [Capabilities.readContent],
  }),
  _item({
    path: AppPaths.sentences,
    label: "Vety",
    icon: NotesOutlined,
    selectedIcon: NotesRounded,
    requiredCapabilities: [Capabilities.readContent],
  }),
  _item({
    path: AppPaths.tests,
    label: "Testy",
    icon: FactCheckOutlined,
    selectedIcon: FactCheckRounded,
    requiredCapabilities: [Capabilities.manageTests],
  }),
  _item({
    path: AppPaths.results,
    label: "Výsledky",
    icon: InsightsOutlined,
    selectedIcon: InsightsRounded,
    requiredCapabilities: [Capabilities.viewOwnResults],
  }),
  _item({
    path: AppPaths.settings,
    label: "Nastavenia",
    icon: SettingsOutlined,
    selectedIcon: SettingsRounded,
    requiredCapabilities: [],
  }),
  _item({
    path: AppPaths.admin,
    label: "Správa",
    icon: AdminPanelSettingsOutlined,
    selectedIcon: AdminPanelSettingsRounded,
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
  if (path === AppPaths.dashboard) return true;
  return appNavItems.some((item) => path.startsWith(item.path) && isAllowedFor(item, principal));
}
