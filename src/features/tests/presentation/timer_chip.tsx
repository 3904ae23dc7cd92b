import TimerOutlined from "@mui/icons-material/TimerOutlined";
import Box from "@mui/material/Box";
import { appColors, withOpacity } from "../../../core/theme/app_theme";
import { visuallyHidden } from "./visually_hidden";

/** At this many seconds or fewer the chip turns red. */
export const TIMER_WARNING_SECONDS = 30;

/** Whole minutes, unpadded, and seconds in two digits: 125 reads 2:05, 3600 reads 60:00. */
export function timerText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

// Red and amber text must stay readable on their own light tints.
const _urgentInk = appColors.danger;

export function _TimerChip({ seconds }: { readonly seconds: number }) {
  const urgent = seconds <= TIMER_WARNING_SECONDS;
  const text = timerText(seconds);
  return (
    <Box
      role="timer"
      aria-label={`Zostávajúci čas ${text}`}
      data-urgent={urgent}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.75,
        px: 1.5,
        py: 0.5,
        borderRadius: "999px",
        fontWeight: 700,
        fontVariantNumeric: "tabular-nums",
        color: urgent ? _urgentInk : appColors.ink,
        bgcolor: urgent ? withOpacity(appColors.errorRed, 12) : withOpacity(appColors.amber, 18),
      }}
    >
      <TimerOutlined aria-hidden fontSize="small" sx={{ color: urgent ? _urgentInk : appColors.ink }} />
      {text}
    </Box>
  );
}

/** Tells a screen reader once that the time is nearly up; the chip itself is not read every second. */
export function TimerWarningAnnouncement({ seconds }: { readonly seconds: number | null }) {
  const urgent = seconds !== null && seconds <= TIMER_WARNING_SECONDS;
  return (
    <Box role="alert" sx={visuallyHidden}>
      {urgent ? "Zostáva menej ako pol minúty." : ""}
    </Box>
  );
}
