/*
 * Chooses the accent colour and the icon of a metric card from the metric's key. Both choices go
 * through `_lookUp`, which gives undefined for a key its table does not hold, and each caller then
 * supplies its own default.
 */
import ApartmentRounded from "@mui/icons-material/ApartmentRounded";
import BarChartRounded from "@mui/icons-material/BarChartRounded";
import FactCheckRounded from "@mui/icons-material/FactCheckRounded";
import FolderRounded from "@mui/icons-material/FolderRounded";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import InsightsRounded from "@mui/icons-material/InsightsRounded";
import PeopleAltRounded from "@mui/icons-material/PeopleAltRounded";
import StyleRounded from "@mui/icons-material/StyleRounded";
import type SvgIcon from "@mui/material/SvgIcon";
import { appColors } from "../../../core/theme/app_theme";
import type { KnownMetricKey } from "../domain/dashboard_data";

type _Icon = typeof SvgIcon;

/**
 * Partial on purpose of the lookup: a known key without an entry, such as "words", takes the
 * default blue.
 */
const _accents: Partial<Record<KnownMetricKey, string>> = {
  averageScore: appColors.green,
  completedTests: appColors.green,
  mistakeWords: appColors.amber,
  assignedTests: appColors.amber,
};

/**
 * Not partial, so a name added to `KnownMetricKey` does not compile until it has an icon here.
 */
const _icons: Record<KnownMetricKey, _Icon> = {
  organisations: ApartmentRounded,
  users: PeopleAltRounded,
  activeStudents: PeopleAltRounded,
  classes: GroupsRounded,
  folders: FolderRounded,
  tests: FactCheckRounded,
  assignedTests: FactCheckRounded,
  completedTests: FactCheckRounded,
  words: StyleRounded,
  mistakeWords: StyleRounded,
  averageScore: InsightsRounded,
};

// Own keys only: a metric key from the server such as "constructor" must not reach Object.prototype.
function _lookUp<V>(table: Partial<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Green for achievements, amber for what still waits, primary blue for everything else. */
export function metricAccent(key: string): string {
  return _lookUp(_accents, key) ?? appColors.primaryBlue;
}

/**
 * Takes a plain string because keys arrive unchecked in the answer; "somethingNew" gets the bar
 * chart.
 */
export function metricIcon(key: string): _Icon {
  return _lookUp(_icons, key) ?? BarChartRounded;
}
