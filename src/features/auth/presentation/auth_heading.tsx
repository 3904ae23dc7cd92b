/*
 * Draws the fixed top part of the sign-in card; it takes no props and reads no state, so it looks
 * the same before, during and after a sign-in attempt.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { appColors, withOpacity } from "../../../core/theme/app_theme";
import { BrandMark } from "../../../core/theme/brand_mark";

/** The brand row, the greeting and what signing in involves. */
export function AuthHeading() {
  // The outer gap of 2 separates the brand row from the greeting, and the inner gap of 1 keeps the
  // greeting and its explanation together. The brand word is a span, so it adds no heading to the
  // page's outline.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        {/* The word beside it names the brand already. */}
        <Box aria-hidden sx={{ display: "inline-flex" }}>
          <BrandMark size={48} radius={14} />
        </Box>
        <Typography
          component="span"
          sx={{ color: appColors.primaryBlue, fontWeight: 800, letterSpacing: "2.2px" }}
        >
          QUILLMORE
        </Typography>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Typography variant="headlineLarge">Vitajte späť</Typography>
        <Typography variant="body1" sx={{ color: withOpacity(appColors.ink, 66) }}>
          Prihláste sa cez Brindlo. Po overení v prehliadači sa vrátite do aplikácie.
        </Typography>
      </Box>
    </Box>
  );
}
