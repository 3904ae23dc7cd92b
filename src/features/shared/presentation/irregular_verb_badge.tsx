import Box from "@mui/material/Box";
import { appColors, withOpacity } from "../../../core/theme/app_theme";
import { LearningText } from "../../../core/theme/learning_text";

export interface IrregularVerbBadgeProps {
  readonly label?: string;
  /** The smaller badge of list rows. */
  readonly compact?: boolean;
}

/** The amber pill that marks an irregular verb. */
export function IrregularVerbBadge({
  label = "Nepravidelné sloveso",
  compact = false,
}: IrregularVerbBadgeProps) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        maxWidth: "100%",
        boxSizing: "border-box",
        borderRadius: "999px",
        bgcolor: withOpacity(appColors.amber, 14),
        border: `1px solid ${withOpacity(appColors.amber, 40)}`,
        color: appColors.ink,
        fontWeight: 700,
        fontSize: compact ? "0.6875rem" : "0.78125rem",
        lineHeight: 1.3,
        px: compact ? "7px" : "10px",
        py: compact ? "2px" : "5px",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        verticalAlign: "middle",
      }}
    >
      {label}
    </Box>
  );
}

/** The compact badge and a word's verb forms, wrapping onto a second line when they do not fit. */
export function VerbFormsLine({ formsText }: { readonly formsText: string }) {
  return (
    <Box
      sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 1, rowGap: 0.5, minWidth: 0 }}
    >
      <IrregularVerbBadge compact />
      <Box sx={{ minWidth: 0, flex: "1 1 auto" }}>
        <LearningText
          text={formsText}
          maxLines={2}
          style={{ fontSize: 14, fontWeight: 600, lineHeight: 1.35, color: withOpacity(appColors.ink, 78) }}
        />
      </Box>
    </Box>
  );
}
