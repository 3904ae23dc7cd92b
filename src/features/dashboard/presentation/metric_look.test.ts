/*
 * Checks which colour and icon a metric key gets, including keys outside the known set, which must
 * end up with primary blue and the bar chart.
 */
import BarChartRounded from "@mui/icons-material/BarChartRounded";
import FactCheckRounded from "@mui/icons-material/FactCheckRounded";
import InsightsRounded from "@mui/icons-material/InsightsRounded";
import StyleRounded from "@mui/icons-material/StyleRounded";
import { describe, expect, it } from "vitest";
import { appColors } from "../../../core/theme/app_theme";
import { metricAccent, metricIcon } from "./metric_look";

describe("metric look", () => {
  it.each([
    { key: "averageScore", accent: appColors.green, icon: InsightsRounded },
    { key: "completedTests", accent: appColors.green, icon: FactCheckRounded },
    { key: "assignedTests", accent: appColors.amber, icon: FactCheckRounded },
    { key: "mistakeWords", accent: appColors.amber, icon: StyleRounded },
    { key: "words", accent: appColors.primaryBlue, icon: StyleRounded },
    { key: "somethingNew", accent: appColors.primaryBlue, icon: BarChartRounded },
    { key: "constructor", accent: appColors.primaryBlue, icon: BarChartRounded },
    { key: "", accent: appColors.primaryBlue, icon: BarChartRounded },
  ])("$key", ({ key, accent, icon }) => {
    // "constructor" is the telling row: a plain `table[key]` would find the function inherited
    // from `Object.prototype` and return it in place of the default. Icons are compared by
    // identity.
    expect(metricAccent(key)).toBe(accent);
    expect(metricIcon(key)).toBe(icon);
  });
});
