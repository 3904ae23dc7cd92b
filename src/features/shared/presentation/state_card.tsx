import Box from "@mui/material/Box";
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
  /** Drawn without a card of its own, inside the card of the list it stands for. */
  readonly inset?: boolean;
}) {
  const Icon = props.icon;
  return (
    <Card
      role={props.alert ? "alert" : undefined}
      elevation={props.inset ? 0 : undefined}
      sx={{
        p: props.inset ? 2 : 4,
        display: "grid",
        justifyItems: "center",
        gap: 1.5,
        textAlign: "center",
        ...(props.inset && { background: "none", border: 0, boxShadow: "none" }),
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 40, color: props.iconColor ?? appColors.primaryBlue }} />
      <Typography variant="title" component="h2">
        {props.title}
      </Typography>
      <Typography sx={{ color: readableSecondaryInk, maxWidth: 520, overflowWrap: "break-word" }}>
        {props.message}
      </Typography>
      {props.action !== undefined && (
        <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1, mt: 1 }}>
          {props.action}
        </Box>
      )}
    </Card>
  );
}
