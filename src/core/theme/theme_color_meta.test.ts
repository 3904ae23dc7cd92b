/*
 * Holds the `theme-color` tags of index.html to the light and dark page backgrounds, so a changed
 * background must be edited in both places.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { darkColors, lightColors } from "./app_theme";

const html = readFileSync(new URL("../../../index.html", import.meta.url), "utf8");

describe("index.html's theme colour", () => {
  it.each([
    ["light", lightColors.pageBackground],
    ["dark", darkColors.pageBackground],
  ])("is the %s scheme's page background under that scheme", (scheme, color) => {
    // The tags are compared as exact text, attribute order and spacing included.
    const tags = html.match(/<meta name="theme-color"[^>]*>/g) ?? [];
    expect(tags).toContainEqual(
      `<meta name="theme-color" content="${color}" media="(prefers-color-scheme: ${scheme})" />`,
    );
  });
});
