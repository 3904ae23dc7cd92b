/*
 * Shows one message in a tinted alert box; it has no hidden state, so the caller mounts it only
 * while there is something to say, as LoginScreen does.
 */
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { appColors, withOpacity } from "../../../core/theme/app_theme";

export interface AuthMessagePanelProps {
  readonly message: string;
}

/** A failure on the auth screens; announced by screen readers as soon as it appears. */
export function AuthMessagePanel({ message }: AuthMessagePanelProps) {
  // The icon and the text inherit the box's colour, so changing it here recolours both. The icon
  // does not shrink when a long message wraps.
  return (
    <Box
      role="alert"
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: 1.5,
        p: 2,
        borderRadius: "14px",
        bgcolor: withOpacity(appColors.errorRed, 14),
        color: appColors.danger,
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ color: "inherit", flexShrink: 0 }} />
      <Typography variant="body2" sx={{ color: "inherit" }}>
        {message}
      </Typography>
    </Box>
  );
}
