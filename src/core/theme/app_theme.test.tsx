import HomeRounded from "@mui/icons-material/HomeRounded";
import QuizRounded from "@mui/icons-material/QuizRounded";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import { ThemeProvider } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { buildAppTheme } from "./app_theme";
import { LearningText } from "./learning_text";

const theme = buildAppTheme();

function renderThemed(node: ReactNode) {
  return render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
}

// The asked CSS properties (kebab case) as a plain record, so a mismatch prints as a readable diff.
function expectStyle(el: Element, expected: Record<string, string>) {
  const computed = getComputedStyle(el);
  const actual = Object.fromEntries(Object.keys(expected).map((k) => [k, computed.getPropertyValue(k)]));
  expect(actual).toEqual(expected);
}

describe("buildAppTheme", () => {
  it("uses the app palette for the scheme's roles", () => {
    const p = theme.palette;
    expect([p.primary.main, p.error.main, p.warning.main, p.success.main]).toEqual([
      "#2F66D0",
      "#C94A55",
      "#E5A43B",
      "#27835C",
    ]);
    expect([p.background.default, p.background.paper, p.text.primary]).toEqual([
      "#F7FAFC",
      "#FFFFFF",
      "#16233B",
    ]);
    expect(p.action.focus).toBe("rgba(47, 102, 208, 0.16)");
    expect(theme.typography.fontFamily).toMatch(/^"Manrope"/);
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
      "background-color": "rgb(255, 255, 255)",
      "border-radius": "20px",
      "border-top-width": "1px",
      "border-top-style": "solid",
      "border-top-color": "rgba(22, 35, 59, 0.1)",
      "box-shadow": "none",
    });
    const input = screen.getByLabelText("Slovo");
    const fieldRoot = input.parentElement as HTMLElement;
    expectStyle(fieldRoot, { "background-color": "rgb(255, 255, 255)", "border-radius": "14px" });
    expectStyle(input, { padding: "16px" });
    const textarea = screen.getByLabelText("Poznámka");
    expectStyle(textarea, { padding: "16px" });
    expectStyle(textarea.parentElement as HTMLElement, { padding: "0px" });
    expectStyle(fieldRoot.querySelector("fieldset") as HTMLElement, {
      "border-width": "1px",
      "border-color": "rgba(22, 35, 59, 0.2)",
    });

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

  it("gives the bottom bar its height and tints only the selected destination", () => {
    renderThemed(
      <BottomNavigation value="a" data-testid="bar">
        <BottomNavigationAction value="a" label="Prehľad" icon={<HomeRounded data-testid="selected" />} />
        <BottomNavigationAction value="b" label="Testy" icon={<QuizRounded data-testid="other" />} />
      </BottomNavigation>,
    );
    expectStyle(screen.getByTestId("bar"), { height: "72px", "background-color": "rgb(255, 255, 255)" });
    expectStyle(screen.getByTestId("selected"), { "background-color": "rgba(47, 102, 208, 0.12)" });
    expectStyle(screen.getByTestId("other"), { "background-color": "rgba(0, 0, 0, 0)" });
  });
});

describe("LearningText", () => {
  it("keeps the given style and changes only the family to Literata", () => {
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
