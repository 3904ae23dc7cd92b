/*
 * Checks the app theme at three levels: the palette values it holds, the CSS variables it writes
 * into the document, and the styles that rendered components end up with. One theme is built up
 * front and shared, and the rendering tests go through the same provider wrapper. The contrast
 * tests work on plain colour values: tints are first mixed over their background, and the
 * resulting pairs are measured with the WCAG formula. The last group renders LearningText inside
 * the same theme.
 */
import HomeRounded from "@mui/icons-material/HomeRounded";
import QuizRounded from "@mui/icons-material/QuizRounded";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import CssBaseline from "@mui/material/CssBaseline";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import MenuList from "@mui/material/MenuList";
import Pagination from "@mui/material/Pagination";
import { ThemeProvider } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { appColors, buildAppTheme, darkColors, lightColors, withOpacity } from "./app_theme";
import { LearningText } from "./learning_text";

const theme = buildAppTheme();

/**
 * A null storage manager keeps MUI from reading or saving a chosen colour mode, so no test depends
 * on what an earlier one stored.
 */
function renderThemed(node: ReactNode) {
  return render(
    <ThemeProvider theme={theme} storageManager={null}>
      {node}
    </ThemeProvider>,
  );
}

// The asked CSS properties (kebab case) as a plain record, so a mismatch prints as a readable diff.
function expectStyle(el: Element, expected: Record<string, string>) {
  const computed = getComputedStyle(el);
  // getPropertyValue knows only kebab-case names; a camelCase key would read as an empty string
  // and fail the comparison.
  const actual = Object.fromEntries(Object.keys(expected).map((k) => [k, computed.getPropertyValue(k)]));
  expect(actual).toEqual(expected);
}

// WCAG's contrast ratio of two opaque colours given as #RRGGBB.
function contrast(a: string, b: string): number {
  // Relative luminance from 0 for black to 1 for white. The offsets 1, 3 and 5 skip the "#" and
  // pick the red, green and blue pairs.
  const luminance = (hex: string) => {
    // Undoes the sRGB gamma, since the weights below hold only for linear light.
    const linear = (i: number) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(1) + 0.7152 * linear(3) + 0.0722 * linear(5);
  };
  const [x, y] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so the order of the arguments does not matter. Black on white
  // gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

// "#RRGGBB" or "rgb(r, g, b)", as MUI gives its computed tones, as #rrggbb.
function hex(color: string): string {
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(color);
  // Anything but the exact rgb form passes through unchanged, so a palette colour already in hex
  // can be given as it is.
  if (rgb === null) return color;
  return `#${rgb
    .slice(1)
    .map((c) => Number(c).toString(16).padStart(2, "0"))
    .join("")}`;
}

// A colour at an opacity over an opaque background, as the screen shows it.
function over(color: string, percent: number, background: string): string {
  // Both colours must be six-digit hex, because channels are cut out by position. Black at 66
  // percent over white gives 255 × 34 / 100 = 86.7 for each channel, rounded to 87, hence #575757.
  const channel = (hex: string, i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  const mixed = [1, 3, 5].map((i) =>
    Math.round((channel(color, i) * percent + channel(background, i) * (100 - percent)) / 100),
  );
  // Padding keeps two digits for each channel; without it a value below 16 would shorten the
  // string and shift the channels after it.
  return `#${mixed.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

function cssOfDocument(): string {
  // Reads the text of the style elements, which is where Emotion puts its rules outside production
  // builds.
  return Array.from(document.querySelectorAll("style"), (style) => style.textContent).join("\n");
}

describe("buildAppTheme", () => {
  it.each([
    ["light", lightColors],
    ["dark", darkColors],
  ] as const)("gives the %s scheme every role of the palette", (scheme, colors) => {
    // The palette is read through the scheme and not from theme.palette, so both schemes can be
    // compared without switching the mode.
    const p = theme.colorSchemes[scheme]?.palette;
    expect([
      p?.primary.main,
      p?.primary.contrastText,
      p?.error.main,
      p?.warning.main,
      p?.success.main,
    ]).toEqual([colors.primaryBlue, colors.onPrimary, colors.errorRed, colors.amber, colors.green]);
    expect([
      p?.background.default,
      p?.background.paper,
      p?.text.primary,
      p?.accent.main,
      p?.danger.main,
    ]).toEqual([colors.pageBackground, colors.surface, colors.ink, colors.accent, colors.danger]);
    expect(theme.typography.fontFamily).toMatch(/^"Manrope"/);
  });

  it("sets the dark scheme's values only when the system asks for dark", () => {
    renderThemed(<CssBaseline />);
    const css = cssOfDocument();
    // Everything from the first dark media query on. If the query were missing, indexOf would give
    // -1 and the slice only the last character, so the checks below would fail instead of passing
    // by accident.
    const dark = css.slice(css.indexOf("@media (prefers-color-scheme: dark)"));
    expect(dark).toContain(`--mui-palette-primary-main:${darkColors.primaryBlue}`);
    expect(dark).toContain(`--mui-palette-background-default:${darkColors.pageBackground}`);
    // The light value has to stand before the query, so that it applies by default and the dark
    // block overrides it.
    expect(css.slice(0, css.indexOf("@media (prefers-color-scheme: dark)"))).toContain(
      `--mui-palette-primary-main:${lightColors.primaryBlue}`,
    );
  });

  // The number is the opacity in percent that secondary text has in the scheme: 66 in light and 72
  // in dark.
  it.each([
    ["light", lightColors, 66],
    ["dark", darkColors, 72],
  ] as const)("draws every text of the %s scheme at 4.5:1 or more", (_scheme, c, secondaryPercent) => {
    const pairs: [string, string, string][] = [];
    for (const [name, ground] of [
      ["page", c.pageBackground],
      ["surface", c.surface],
    ] as const) {
      // Translucent text and tints are mixed over the ground first, since a contrast ratio is
      // defined only for opaque colours. Accent text on a tint, for example, is measured against
      // primary at 12 percent over the page or the surface, not against the bare ground.
      pairs.push(
        [`ink on ${name}`, c.ink, ground],
        [`secondary ink on ${name}`, over(c.ink, secondaryPercent, ground), ground],
        [`ink at 66 % on ${name}`, over(c.ink, 66, ground), ground],
        [`primary on ${name}`, c.primaryBlue, ground],
        [`danger on ${name}`, c.danger, ground],
        [`accent on the primary tint over ${name}`, c.accent, over(c.primaryBlue, 12, ground)],
        [`danger on the error tint over ${name}`, c.danger, over(c.errorRed, 14, ground)],
        [`ink on the amber tint over ${name}`, c.ink, over(c.amber, 18, ground)],
      );
    }
    // These fills are opaque and cover the ground, so checking them once for the scheme is enough.
    pairs.push(
      ["on primary", c.onPrimary, c.primaryBlue],
      ["on green", c.onGreen, c.green],
      ["on error red", c.onErrorRed, c.errorRed],
      ["on amber", c.onAmber, c.amber],
    );
    // Keeps the name and the ratio of each pair that falls short, so a failed run prints which
    // texts are too faint and by how much.
    const failing = pairs
      .map(([name, fg, bg]) => [name, Math.round(contrast(fg, bg) * 100) / 100] as const)
      .filter(([, ratio]) => ratio < 4.5);
    expect(failing).toEqual([]);
  });

  it.each(["light", "dark"] as const)(
    "keeps the text of every filled control at 4.5:1 or more on the %s scheme's resting and hover fill",
    (scheme) => {
      const palette = theme.colorSchemes[scheme]?.palette;
      const failing = (["primary", "error", "warning", "success"] as const).flatMap((role) => {
        const fill = palette?.[role];
        // A role missing from the palette becomes an entry in the list, so it fails the test
        // instead of being skipped.
        if (fill === undefined) return [`${role}: missing`];
        // MUI fills a contained button with the role's dark tone on hover, so the label has to
        // stay readable on that tone too.
        const states: ReadonlyArray<readonly [string, string]> = [
          ["at rest", fill.main],
          ["hovered", fill.dark],
        ];
        return states
          .map(([state, ground]) => ({ state, ratio: contrast(hex(fill.contrastText), hex(ground)) }))
          .filter(({ ratio }) => ratio < 4.5)
          .map(({ state, ratio }) => `${role} ${state}: ${ratio.toFixed(2)}`);
      });
      expect(failing).toEqual([]);
    },
  );

  it("mixes a role with an opacity from the role's channel, so tints follow the scheme", () => {
    // The percentage becomes a fraction, 12 to 0.12. The colour is named by a CSS variable, so one
    // string gives the right tint in either scheme.
    expect(withOpacity(appColors.primaryBlue, 12)).toBe(
      "rgba(var(--mui-palette-primary-mainChannel) / 0.12)",
    );
    expect(withOpacity(appColors.ink, 8)).toBe("rgba(var(--mui-palette-text-primaryChannel) / 0.08)");
    expect(withOpacity(appColors.surface, 50)).toBe("rgba(var(--mui-palette-background-paperChannel) / 0.5)");
    renderThemed(<CssBaseline />);
    const css = cssOfDocument();
    // A tint that refers to a variable the theme never writes would be invalid CSS and simply not
    // be drawn, so the channels must exist in the document.
    for (const channel of [
      "primary-mainChannel",
      "text-primaryChannel",
      "background-paperChannel",
      "scrim-mainChannel",
    ]) {
      expect(css).toContain(`--mui-palette-${channel}:`);
    }
  });

  it.each([
    ["display", "h1", "2.25rem", "800", "-1.1px", "1.05"],
    ["headlineLarge", "h1", "1.75rem", "700", "-0.7px", "1.15"],
    ["title", "h2", "1.25rem", "700", "0px", "1.25"],
    ["body1", "p", "1rem", "400", "0px", "1.5"],
    ["body2", "p", "0.875rem", "400", "0px", "1.45"],
  ] as const)("draws the %s style as %s %s/%s", (variant, tag, size, weight, spacing, lineHeight) => {
    renderThemed(<Typography variant={variant}>Slovo</Typography>);
    const el = screen.getByText("Slovo");
    // The variants display and headlineLarge are the theme's own, so MUI has no default element
    // for them; a heading must still come out as h1.
    expect(el.tagName.toLowerCase()).toBe(tag);
    expectStyle(el, {
      "font-size": size,
      "font-weight": weight,
      "letter-spacing": spacing,
      "line-height": lineHeight,
    });
  });

  it("shapes cards, fields and buttons", () => {
    renderThemed(
      <>
        <Card data-testid="card">Obsah</Card>
        <TextField label="Slovo" />
        <TextField label="Poznámka" multiline minRows={2} />
        <Button variant="contained">Uložiť</Button>
        <Button variant="outlined">Zrušiť</Button>
      </>,
    );
    expectStyle(screen.getByTestId("card"), {
      "background-color": appColors.surface,
      "border-radius": "20px",
      "border-top-width": "1px",
      "border-top-style": "solid",
      "box-shadow": "none",
    });
    const input = screen.getByLabelText("Slovo");
    // The label leads to the input element itself, while the background and the rounding sit on
    // the element around it.
    const fieldRoot = input.parentElement as HTMLElement;
    expectStyle(fieldRoot, { "background-color": appColors.surface, "border-radius": "14px" });
    expectStyle(input, { padding: "16px" });
    const textarea = screen.getByLabelText("Poznámka");
    expectStyle(textarea, { padding: "16px" });
    // With several lines the padding belongs to the textarea alone; padding on the wrapper as well
    // would add to it and indent the text twice.
    expectStyle(textarea.parentElement as HTMLElement, { padding: "0px" });
    // MUI draws the outline of a field on a fieldset inside the root, not as a border of the root.
    expectStyle(fieldRoot.querySelector("fieldset") as HTMLElement, { "border-width": "1px" });

    for (const name of ["Uložiť", "Zrušiť"]) {
      expectStyle(screen.getByRole("button", { name }), {
        "min-width": "48px",
        "min-height": "52px",
        "border-radius": "14px",
        "text-transform": "none",
      });
    }
    expectStyle(screen.getByRole("button", { name: "Uložiť" }), {
      "font-size": "0.9375rem",
      "font-weight": "700",
    });
  });

  it("makes icon buttons, clickable chips, pager items and menu items at least 48 × 48", () => {
    renderThemed(
      <>
        <IconButton size="small" aria-label="Zavrieť">
          <HomeRounded />
        </IconButton>
        <Chip label="Všetky" onClick={() => undefined} />
        <Chip label="Jazyk" onDelete={() => undefined} />
        <Chip label="Stav" data-testid="static-chip" />
        <Pagination count={3} />
        <MenuList>
          <MenuItem>Odhlásiť sa</MenuItem>
        </MenuList>
      </>,
    );
    const least = { "min-width": "48px", "min-height": "48px" };
    expectStyle(screen.getByRole("button", { name: "Zavrieť" }), least);
    // Page 1 is the selected one and is labelled differently, so the test asks for page 2 by MUI's
    // default label.
    expectStyle(screen.getByRole("button", { name: "Go to page 2" }), least);
    expectStyle(screen.getByRole("button", { name: "Všetky" }), { "min-height": "48px" });
    // A chip with only a delete handler is not itself a button, so it is reached from its label up
    // to the root.
    expectStyle(screen.getByText("Jazyk").closest(".MuiChip-root") as HTMLElement, { "min-height": "48px" });
    expectStyle(screen.getByRole("menuitem", { name: "Odhlásiť sa" }), { "min-height": "48px" });
    // A chip that is only a label is no target and keeps its size.
    expect(getComputedStyle(screen.getByTestId("static-chip")).minHeight).not.toBe("48px");
  });

  it("rounds dialogs like cards, except full-screen ones", () => {
    const { rerender } = renderThemed(<Dialog open>Obsah</Dialog>);
    expectStyle(screen.getByRole("dialog"), { "border-radius": "20px" });
    // rerender replaces the whole tree, so the provider has to be given again or the dialog would
    // fall back to MUI's default theme.
    rerender(
      <ThemeProvider theme={theme} storageManager={null}>
        <Dialog open fullScreen>
          Obsah
        </Dialog>
      </ThemeProvider>,
    );
    expectStyle(screen.getByRole("dialog"), { "border-radius": "0" });
  });

  it("gives the bottom bar its height and tints only the selected destination", () => {
    renderThemed(
      <BottomNavigation value="a" data-testid="bar">
        <BottomNavigationAction value="a" label="Prehľad" icon={<HomeRounded data-testid="selected" />} />
        <BottomNavigationAction value="b" label="Testy" icon={<QuizRounded data-testid="other" />} />
      </BottomNavigation>,
    );
    expectStyle(screen.getByTestId("bar"), { height: "72px", "background-color": appColors.surface });
    // The tint itself is a theme variable that jsdom cannot compute; the browser tests measure it.
    expect(screen.getByTestId("selected").closest("button")).toHaveClass("Mui-selected");
    // Checked on the other button as well, since a class present on both would satisfy the line
    // above.
    expect(screen.getByTestId("other").closest("button")).not.toHaveClass("Mui-selected");
  });
});

describe("LearningText", () => {
  it("keeps the given style and changes only the family to Literata", () => {
    // The style asks for Arial on purpose, to show that the family is the one property the
    // component overrides. Plain numbers come out as pixels, so padding 2 means 2px and not two
    // steps of the theme's spacing.
    renderThemed(
      <LearningText
        text="the apple"
        style={{ fontSize: 17, fontWeight: 700, fontFamily: "Arial", padding: 2, borderRadius: 4 }}
        maxLines={2}
        textAlign="center"
      />,
    );
    expectStyle(screen.getByText("the apple"), {
      "font-family": '"Literata", Georgia, serif',
      "font-size": "17px",
      "font-weight": "700",
      "text-align": "center",
      padding: "2px",
      "border-radius": "4px",
      overflow: "hidden",
      "text-overflow": "ellipsis",
    });
  });
});
