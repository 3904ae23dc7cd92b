import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import Box from "@mui/material/Box";
import { darken, lighten } from "@mui/material/styles";
import Typography from "@mui/material/Typography";

export interface AuthMessagePanelProps {
  readonly message: string;
}

/** A failure on the auth screens; announced by screen readers as soon as it appears. */
export function AuthMessagePanel({ message }: AuthMessagePanelProps) {
  return (
    <Box
      role="alert"
      sx={(theme) => {
        const onContainer = darken(theme.palette.error.main, 0.5);
        return {
          display: "flex",
          alignItems: "flex-start",
          gap: 1.5,
          p: 2,
          borderRadius: "14px",
          bgcolor: lighten(theme.palette.error.main, 0.87),
          color: onContainer,
        };
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ color: "inherit", flexShrink: 0 }} />
      <Typography variant="body2" sx={{ color: "inherit" }}>
        {message}
      </Typography>
    </Box>
  );
}
