import RefreshRounded from "@mui/icons-material/RefreshRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type SvgIcon from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import type { Ref } from "react";
import { appColors } from "../../../core/theme/app_theme";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";

export interface MessageViewProps {
  readonly icon: typeof SvgIcon;
  readonly title: string;
  readonly text: string;
  /** Offers "Skúsiť znova"; a view with a retry reports a failure and is announced at once. */
  readonly onRetry?: () => void;
  readonly retryRef?: Ref<HTMLButtonElement>;
  /** The icon's colour; the brand's blue unless given. */
  readonly iconColor?: string;
  /** The side padding, in spacing units, to line up with the page around the view. */
  readonly paddingX?: number;
}

/** The centred state of a list or a page: a large icon, a title, a text and perhaps a retry. */
export function MessageView({
  icon: Icon,
  title,
  text,
  onRetry,
  retryRef,
  iconColor = appColors.primaryBlue,
  paddingX = 2,
}: MessageViewProps) {
  return (
    <Box
      role={onRetry ? "alert" : undefined}
      sx={{ py: 6, px: paddingX, display: "grid", justifyItems: "center", gap: 1.5, textAlign: "center" }}
    >
      <Icon aria-hidden sx={{ fontSize: 48, color: iconColor }} />
      <Typography variant="title" component="h2">
        {title}
      </Typography>
      <Typography sx={{ color: readableSecondaryInk, maxWidth: 520 }}>{text}</Typography>
      {onRetry && (
        <Button
          ref={retryRef}
          variant="outlined"
          startIcon={<RefreshRounded />}
          onClick={onRetry}
          sx={{ mt: 1 }}
        >
          Skúsiť znova
        </Button>
      )}
    </Box>
  );
}
