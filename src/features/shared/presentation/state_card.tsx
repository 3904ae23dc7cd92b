import Card from "@mui/material/Card";
import type SvgIcon from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { appColors } from "../../../core/theme/app_theme";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";

/** The card a page shows instead of its content: failed, empty or filtered to nothing (see state_views). */
export function StateCard(props: {
  readonly icon: typeof SvgIcon;
  readonly title: string;
  readonly message: string;
  readonly action?: ReactNode;
  /** A failure is announced by screen readers as soon as it appears. */
  readonly alert?: boolean;
  /** The brand's blue unless given. */
  readonly iconColor?: string;
}) {
  const Icon = props.icon;
  return (
    <Card
      role={props.alert ? "alert" : undefined}
      sx={{ p: 4, display: "grid", justifyItems: "center", gap: 1.5, textAlign: "center" }}
    >
      <Icon aria-hidden sx={{ fontSize: 40, color: props.iconColor ?? appColors.primaryBlue }} />
      <Typography variant="title" component="h2">
        {props.title}
      </Typography>
      <Typography sx={{ color: readableSecondaryInk, maxWidth: 520, overflowWrap: "break-word" }}>
        {props.message}
      </Typography>
      {props.action}
    </Card>
  );
}
