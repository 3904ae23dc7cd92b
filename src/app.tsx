import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import { bridgeMissingAtStart } from "./core/platform/capacitor_bridge";
import { AppViewHost } from "./core/routing/app_view_host";
import { OnDemand, useOnDemand } from "./core/routing/on_demand";
import { buildAppTheme } from "./core/theme/app_theme";
import { SnackbarHost } from "./features/shared/presentation/snackbar";

const _theme = buildAppTheme();
// Only an outdated Android WebView ever shows it, so it stays out of everyone's first load.
const _webViewUpdateScreen = new OnDemand(() =>
  import("./core/routing/webview_update_screen").then((module) => module.WebViewUpdateScreen),
);

function WebViewUpdateLoader() {
  const { value: WebViewUpdateScreen } = useOnDemand(_webViewUpdateScreen);
  return WebViewUpdateScreen === null ? null : <WebViewUpdateScreen />;
}
const _THEME_ANIMATION_MS = 200;
const _themeTransition = {
  body: { transition: `background-color ${_THEME_ANIMATION_MS}ms ease, color ${_THEME_ANIMATION_MS}ms ease` },
};

/** The root: the theme around the start page, the sign-in screen or the signed-in router. */
export function QuillmoreApp() {
  // The scheme follows the system alone: nothing about it is stored on the device.
  return (
    <ThemeProvider theme={_theme} storageManager={null}>
      <CssBaseline />
      <GlobalStyles styles={_themeTransition} />
      {bridgeMissingAtStart ? <WebViewUpdateLoader /> : <AppViewHost />}
      <SnackbarHost />
    </ThemeProvider>
  );
}
