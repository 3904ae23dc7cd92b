import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { darkColors, lightColors } from "./app_theme";

const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), "utf8");
const html = read("index.html");

describe("index.html's theme colour", () => {
  it.each([
    ["light", lightColors.pageBackground],
    ["dark", darkColors.pageBackground],
  ])("is the %s scheme's page background under that scheme", (scheme, color) => {
    const tags = html.match(/<meta name="theme-color"[^>]*>/g) ?? [];
    expect(tags).toContainEqual(
      `<meta name="theme-color" content="${color}" media="(prefers-color-scheme: ${scheme})" />`,
    );
  });
});

describe("Android's status bar", () => {
  it.each([
    ["values", lightColors.pageBackground, "true"],
    ["values-night", darkColors.pageBackground, "false"],
  ])("in %s is the scheme's page background, its icons dark on light", (folder, color, lightBars) => {
    const resources = read(`android/app/src/main/res/${folder}/system_bars.xml`);
    expect(resources).toContain(`<color name="quillmore_system_bar">${color}</color>`);
    expect(resources).toContain(`<bool name="quillmore_light_system_bars">${lightBars}</bool>`);
  });
});
