/*
 * Draws a fixed, full-height page that tells the user to update a system component and open the
 * app again. It takes no props, keeps no state and offers no button or link, so nothing on it
 * leads into the app.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { BrandMark } from "../theme/brand_mark";

export const WEBVIEW_UPDATE_TITLE = "Aktualizujte Android System WebView";
/**
 * Shown in an element with the alert role, which assistive technology treats as important; the
 * test finds the text by that role.
 */
export const WEBVIEW_UPDATE_MESSAGE =
  "Quillmore sa nemôže spustiť, lebo súčasť Android System WebView v tomto zariadení je zastaraná. " +
  "Aktualizujte ju v Obchode Google Play (Android System WebView) a aplikáciu otvorte znova.";

/** In place of the app when the Android WebView is too old to run Capacitor's bridge. */
export function WebViewUpdateScreen() {
  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        display: "grid",
        placeContent: "center",
        justifyItems: "center",
        gap: 2,
        p: 3,
        textAlign: "center",
        bgcolor: "background.default",
      }}
    >
      <BrandMark size={62} />
      <Typography component="h1" variant="h5">
        {WEBVIEW_UPDATE_TITLE}
      </Typography>
      <Typography role="alert" sx={{ maxWidth: 480 }}>
        {WEBVIEW_UPDATE_MESSAGE}
      </Typography>
    </Box>
  );
}
