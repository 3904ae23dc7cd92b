/*
 * Maps a destination's path to a pair of Material icons, outlined at rest and rounded when
 * selected. The rail and the bottom bar both call the lookup while rendering, so they show the
 * same pair for the same destination.
 */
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
import { type AppNavItem, AppPaths } from "../../../core/navigation/app_navigation";

/**
 * The component itself, not a drawn element: the caller renders it and passes its own props, such
 * as `aria-hidden`.
 */
type _NavIcon = typeof SvgIcon;

// The icons live with the shell, which draws them, and not with the destinations, which the
// redirect reads in the first load.
const _icons: Readonly<Record<string, { readonly icon: _NavIcon; readonly selectedIcon: _NavIcon }>> = {
  [AppPaths.dashboard]: { icon: HomeOutlined, selectedIcon: HomeRounded },
  [AppPaths.folders]: { icon: FolderOutlined, selectedIcon: FolderRounded },
  [AppPaths.words]: { icon: StyleOutlined, selectedIcon: StyleRounded },
  [AppPaths.sentences]: { icon: NotesOutlined, selectedIcon: NotesRounded },
  [AppPaths.tests]: { icon: FactCheckOutlined, selectedIcon: FactCheckRounded },
  [AppPaths.results]: { icon: InsightsOutlined, selectedIcon: InsightsRounded },
  [AppPaths.settings]: { icon: SettingsOutlined, selectedIcon: SettingsRounded },
  [AppPaths.admin]: { icon: AdminPanelSettingsOutlined, selectedIcon: AdminPanelSettingsRounded },
};

/** A destination's icon: the filled one while it is selected. */
export function destinationIcon(destination: AppNavItem, selected: boolean): _NavIcon {
  // The table is keyed by plain strings, so the compiler does not demand an entry for each
  // destination; a forgotten one shows up only here.
  const icons = _icons[destination.path];
  // Thrown during rendering, so a missing entry stops the navigation from being drawn instead of
  // leaving one item without an icon.
  if (icons === undefined) throw new Error(`no icon for the destination ${destination.path}`);
  // The two icons are different component types, so React replaces the drawn icon when the
  // selection changes; otherwise the reference stays the same between renders.
  return selected ? icons.selectedIcon : icons.icon;
}
