import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { BrandMark } from "../theme/brand_mark";

const _PROGRESS_SIZE = 24;
const _PROGRESS_STROKE = 2.5;
// MUI draws the circle in a 44-unit box scaled to `size`; this gives the stroke in pixels.
const _PROGRESS_THICKNESS = (_PROGRESS_STROKE * 44) / _PROGRESS_SIZE;

/** Shown while the saved sign-in is being restored. */
export function StartupScreen() {
  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
        bgcolor: "background.default",
      }}
    >
      <BrandMark size={62} />
      <CircularProgress aria-label="Načítava sa" size={_PROGRESS_SIZE} thickness={_PROGRESS_THICKNESS} />
    </Box>
  );
}
