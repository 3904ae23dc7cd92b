import "./fonts.css";
import { enUS } from "@mui/material/locale";
import {
  alpha,
  type CSSProperties,
  createTheme,
  darken,
  getLuminance,
  lighten,
  type SimplePaletteColorOptions,
  type Theme,
} from "@mui/material/styles";

declare module "@mui/material/styles" {
  // The theme's colours are CSS variables, so both schemes share one theme object.
  interface CssThemeVariables {
    enabled: true;
  }
  interface TypographyVariants {
    display: CSSProperties;
    headlineLarge: CSSProperties;
    title: CSSProperties;
  }
  interface TypographyVariantsOptions {
    display?: CSSProperties;
    headlineLarge?: CSSProperties;
    title?: CSSProperties;
  }
}

declare module "@mui/material/styles" {
  // Roles of the app's own: only a main colour each (and its channel, for tints).
  interface Palette {
    accent: SimplePaletteColorOptions;
    danger: SimplePaletteColorOptions;
    scrim: SimplePaletteColorOptions;
  }
  interface PaletteOptions {
    accent?: SimplePaletteColorOptions;
    danger?: SimplePaletteColorOptions;
    scrim?: SimplePaletteColorOptions;
  }
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    display: true;
    headlineLarge: true;
    title: true;
  }
}

/** One colour scheme's values, by role. Both schemes fill every role. */
export interface SchemeColors {
  /** Fills, selection, icons of counts and sections. */
  readonly primaryBlue: string;
  /** Text in the primary colour, readable on surfaces and on primary tints. */
  readonly accent: string;
  /** Text and icons drawn on a primary fill. */
  readonly onPrimary: string;
  /** All text styles of the scale; borders and tints at low opacity. */
  readonly ink: string;
  readonly pageBackground: string;
  /** Cards, bars, the rail, fields, the side menu. */
  readonly surface: string;
  /** Warnings, pending or inactive states. */
  readonly amber: string;
  readonly onAmber: string;
  /** Success, completed, active. */
  readonly green: string;
  readonly onGreen: string;
  readonly errorRed: string;
  /** Error text, readable on surfaces and on error tints. */
  readonly danger: string;
  readonly onErrorRed: string;
  /** Dims what lies under an overlay. */
  readonly scrim: string;
}

export const lightColors: SchemeColors = {
  primaryBlue: "#2F66D0",
  accent: "#2A5CBB",
  onPrimary: "#FFFFFF",
  ink: "#16233B",
  pageBackground: "#F7FAFC",
  surface: "#FFFFFF",
  amber: "#E5A43B",
  onAmber: "#16233B",
  green: "#27835C",
  onGreen: "#FFFFFF",
  errorRed: "#C94A55",
  danger: "#A13B44",
  onErrorRed: "#FFFFFF",
  scrim: "#000000",
};

// Lighter tones of the same hues on a deep navy, each text role at 4.5:1 or better on the
// surfaces and on the tints it is drawn on.
export const darkColors: SchemeColors = {
  primaryBlue: "#8DB0F5",
  accent: "#A9C4F8",
  onPrimary: "#0E1525",
  ink: "#E7EDF7",
  pageBackground: "#0E1525",
  surface: "#172136",
  amber: "#F0B75A",
  onAmber: "#16233B",
  green: "#5FC79A",
  onGreen: "#0E1525",
  errorRed: "#F28B94",
  danger: "#F6A3AA",
  onErrorRed: "#0E1525",
  scrim: "#000000",
};

type ColorRole = keyof SchemeColors;

// The theme variable that holds each role; the scheme the system asks for sets their values.
const _roleVariables: Record<ColorRole, string> = {
  primaryBlue: "palette-primary-main",
  accent: "palette-accent-main",
  onPrimary: "palette-primary-contrastText",
  ink: "palette-text-primary",
  pageBackground: "palette-background-default",
  surface: "palette-background-paper",
  amber: "palette-warning-main",
  onAmber: "palette-warning-contrastText",
  green: "palette-success-main",
  onGreen: "palette-success-contrastText",
  errorRed: "palette-error-main",
  danger: "palette-danger-main",
  onErrorRed: "palette-error-contrastText",
  scrim: "palette-scrim-main",
};

const _CSS_VAR_PREFIX = "mui";

function _roleColor(role: ColorRole): string {
  return `var(--${_CSS_VAR_PREFIX}-${_roleVariables[role]})`;
}

/**
 * The palette's roles as colours that follow the system's scheme. Screens use these names (or the
 * theme's own keys in `sx`) instead of colour values.
 */
export const appColors = Object.fromEntries(
  Object.keys(_roleVariables).map((role) => [role, _roleColor(role as ColorRole)]),
) as { readonly [role in ColorRole]: string };

const _channelOf = new Map<string, string>(
  Object.entries(_roleVariables).map(([role, variable]) => {
    // The theme publishes text.primary's and the backgrounds' channels under these names.
    const channel = variable.endsWith("-main")
      ? `${variable}Channel`
      : variable.replace(/-(primary|default|paper|contrastText)$/, "-$1Channel");
    return [_roleColor(role as ColorRole), `var(--${_CSS_VAR_PREFIX}-${channel})`];
  }),
);

/** A role's colour at an opacity given in percent (primary at 12 % is `withOpacity(appColors.primaryBlue, 12)`). */
export function withOpacity(color: string, percent: number): string {
  const channel = _channelOf.get(color);
  if (channel === undefined) return alpha(color, percent / 100);
  return `rgba(${channel} / ${percent / 100})`;
}

export const navigationIndicatorColor = withOpacity(appColors.primaryBlue, 12);
export const cardBorderColor = withOpacity(appColors.ink, 10);
export const fieldBorderColor = withOpacity(appColors.ink, 20);

/** Sizes in CSS pixels. */
export const appSizes = {
  cardRadius: 20,
  fieldRadius: 14,
  fieldPadding: 16,
  buttonRadius: 14,
  buttonMinWidth: 48,
  buttonMinHeight: 52,
  /** The least width and height of anything a finger aims at. */
  minTarget: 48,
  bottomBarHeight: 72,
  navigationRailMinWidth: 76,
  navigationRailExtendedMinWidth: 236,
  /** Page content is centred and never wider than this. */
  pageMaxWidth: 1120,
} as const;

export const interfaceFontFamily = '"Manrope", system-ui, sans-serif';
export const learningFontFamily = '"Literata", Georgia, serif';

export interface TypeStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly lineHeight?: number;
}

/**
 * The type scale: sizes and letter spacing in CSS pixels, line heights as multiples of the size.
 * Every style is drawn in ink, which text inherits from the page.
 */
export const typeScale = {
  display: { fontSize: 36, fontWeight: 800, letterSpacing: -1.1, lineHeight: 1.05 },
  headlineLarge: { fontSize: 28, fontWeight: 700, letterSpacing: -0.7, lineHeight: 1.15 },
  title: { fontSize: 20, fontWeight: 700, letterSpacing: 0, lineHeight: 1.25 },
  body: { fontSize: 16, fontWeight: 400, letterSpacing: 0, lineHeight: 1.5 },
  defaultBody: { fontSize: 14, fontWeight: 400, letterSpacing: 0, lineHeight: 1.45 },
  buttonLabel: { fontSize: 15, fontWeight: 700, letterSpacing: 0 },
} as const satisfies Record<string, TypeStyle>;

// rem keeps the browser's own text size setting working.
function textStyle(style: TypeStyle): CSSProperties {
  return {
    fontSize: `${style.fontSize / 16}rem`,
    fontWeight: style.fontWeight,
    letterSpacing: `${style.letterSpacing}px`,
    ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight }),
  };
}

/**
 * A fill and the text on it, with the fill's hover tone (MUI's `dark`, which filled buttons and
 * chips take on hover). The tone moves away from the text, so a hovered control stays as readable
 * as a resting one: darker under light text, lighter under dark text.
 */
function _fill(main: string, on: string) {
  const hover = getLuminance(on) > getLuminance(main) ? darken(main, 0.2) : lighten(main, 0.2);
  return { main, dark: hover, contrastText: on };
}

function _schemePalette(colors: SchemeColors, secondaryInkPercent: number) {
  return {
    primary: _fill(colors.primaryBlue, colors.onPrimary),
    error: _fill(colors.errorRed, colors.onErrorRed),
    warning: _fill(colors.amber, colors.onAmber),
    success: _fill(colors.green, colors.onGreen),
    accent: { main: colors.accent },
    danger: { main: colors.danger },
    scrim: { main: colors.scrim },
    background: { default: colors.pageBackground, paper: colors.surface },
    text: { primary: colors.ink, secondary: alpha(colors.ink, secondaryInkPercent / 100) },
    divider: alpha(colors.ink, 0.12),
    action: { focus: alpha(colors.primaryBlue, 0.16), focusOpacity: 0.16 },
  };
}

const _minTarget = { minWidth: appSizes.minTarget, minHeight: appSizes.minTarget };

/**
 * The app's theme: a light and a dark scheme with the same roles, chosen by the system's setting
 * through CSS variables, so a change of scheme restyles the page without rendering it again. MUI's
 * own texts stay English; every text of the app is Slovak.
 */
export function buildAppTheme(): Theme {
  return createTheme(
    {
      cssVariables: { cssVarPrefix: _CSS_VAR_PREFIX, colorSchemeSelector: "media" },
      colorSchemes: {
        light: { palette: _schemePalette(lightColors, 66) },
        dark: { palette: _schemePalette(darkColors, 72) },
      },
      focusVisible: true,
      typography: {
        fontFamily: interfaceFontFamily,
        display: textStyle(typeScale.display),
        headlineLarge: textStyle(typeScale.headlineLarge),
        title: textStyle(typeScale.title),
        body1: textStyle(typeScale.body),
        body2: textStyle(typeScale.defaultBody),
        button: { ...textStyle(typeScale.buttonLabel), textTransform: "none" },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { ...textStyle(typeScale.defaultBody), fontFamily: interfaceFontFamily },
            // Browsers draw buttons in their own font unless told to inherit the page's.
            button: { fontFamily: "inherit" },
            // A page's heading takes the focus when the page opens; a pointer user sees no ring.
            "[tabindex='-1']:focus:not(:focus-visible)": { outline: "none" },
          },
        },
        MuiTypography: {
          defaultProps: {
            variantMapping: { display: "h1", headlineLarge: "h1", title: "h2" },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: appColors.surface,
              borderWidth: 1,
              borderStyle: "solid",
              borderColor: cardBorderColor,
              borderRadius: appSizes.cardRadius,
              boxShadow: "none",
              margin: 0,
            },
          },
        },
        MuiDialog: {
          styleOverrides: {
            // Dialogs share the cards' large radius; a full-screen dialog keeps square corners.
            paper: { "&:not(.MuiDialog-paperFullScreen)": { borderRadius: appSizes.cardRadius } },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: appColors.surface,
              borderRadius: appSizes.fieldRadius,
              // The enabled border is the resting one: hovering does not darken it.
              "&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline":
                {
                  borderColor: fieldBorderColor,
                },
            },
            notchedOutline: { borderWidth: 1, borderColor: fieldBorderColor },
            input: { padding: appSizes.fieldPadding },
            // The textarea already carries the field's padding; the box around it adds none.
            multiline: { padding: 0 },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: {
              minWidth: appSizes.buttonMinWidth,
              minHeight: appSizes.buttonMinHeight,
              borderRadius: appSizes.buttonRadius,
            },
          },
        },
        // Every control a finger aims at is at least 48 × 48.
        MuiIconButton: { styleOverrides: { root: _minTarget } },
        MuiPaginationItem: { styleOverrides: { root: _minTarget } },
        MuiMenuItem: { styleOverrides: { root: { minHeight: appSizes.minTarget } } },
        MuiChip: {
          styleOverrides: {
            clickable: { minHeight: appSizes.minTarget, borderRadius: appSizes.minTarget / 2 },
            deletable: { minHeight: appSizes.minTarget, borderRadius: appSizes.minTarget / 2 },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: {
            root: { height: appSizes.bottomBarHeight, backgroundColor: appColors.surface },
          },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            // The icon sits on a pill that is tinted only for the selected destination.
            root: {
              "& .MuiSvgIcon-root": {
                boxSizing: "content-box",
                padding: "4px 20px",
                borderRadius: 16,
                transition: "background-color 200ms",
              },
              "&.Mui-selected .MuiSvgIcon-root": { backgroundColor: navigationIndicatorColor },
            },
          },
        },
      },
    },
    enUS,
  );
}
