import "./fonts.css";
import { enUS } from "@mui/material/locale";
import { alpha, type CSSProperties, createTheme, type Theme } from "@mui/material/styles";

declare module "@mui/material/styles" {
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

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    display: true;
    headlineLarge: true;
    title: true;
  }
}

/** The palette. Screens use these names instead of repeating colour values. */
export const appColors = {
  primaryBlue: "#2F66D0",
  ink: "#16233B",
  pageBackground: "#F7FAFC",
  amber: "#E5A43B",
  green: "#27835C",
  errorRed: "#C94A55",
  white: "#FFFFFF",
} as const;

/** A palette colour at an opacity given in percent (primary blue at 12 % is `withOpacity(appColors.primaryBlue, 12)`). */
export function withOpacity(color: string, percent: number): string {
  return alpha(color, percent / 100);
}

export const navigationIndicatorColor = withOpacity(appColors.primaryBlue, 12);
export const focusColor = withOpacity(appColors.primaryBlue, 16);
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

/** The app's one light theme. MUI's own texts stay English; every text of the app is Slovak. */
export function buildAppTheme(): Theme {
  return createTheme(
    {
      palette: {
        mode: "light",
        primary: { main: appColors.primaryBlue },
        error: { main: appColors.errorRed },
        warning: { main: appColors.amber },
        success: { main: appColors.green },
        background: { default: appColors.pageBackground, paper: appColors.white },
        text: { primary: appColors.ink, secondary: withOpacity(appColors.ink, 66) },
        divider: withOpacity(appColors.ink, 12),
        action: { focus: focusColor, focusOpacity: 0.16 },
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
              backgroundColor: appColors.white,
              border: `1px solid ${cardBorderColor}`,
              borderRadius: appSizes.cardRadius,
              boxShadow: "none",
              margin: 0,
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: appColors.white,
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
        MuiBottomNavigation: {
          styleOverrides: {
            root: { height: appSizes.bottomBarHeight, backgroundColor: appColors.white },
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
