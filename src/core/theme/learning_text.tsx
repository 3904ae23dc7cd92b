import Box from "@mui/material/Box";
import type { CSSProperties, ElementType } from "react";
import { learningFontFamily } from "./app_theme";

export interface LearningTextProps {
  readonly text: string;
  /** Drawn as given, except that the family is always Literata. */
  readonly style: CSSProperties;
  readonly textAlign?: CSSProperties["textAlign"];
  readonly maxLines?: number;
  /** How text beyond `maxLines` ends. */
  readonly overflow?: "ellipsis" | "clip";
  readonly component?: ElementType;
}

/** Learning content (foreign words, sentences, prompts) in the learning typeface. */
export function LearningText({
  text,
  style,
  textAlign,
  maxLines,
  overflow = "ellipsis",
  component = "div",
}: LearningTextProps) {
  const clamp =
    maxLines === undefined
      ? {}
      : {
          display: "-webkit-box",
          WebkitBoxOrient: "vertical" as const,
          WebkitLineClamp: maxLines,
          overflow: "hidden",
          textOverflow: overflow,
        };
  return (
    <Box
      component={component}
      sx={{ ...style, fontFamily: learningFontFamily, textAlign, overflowWrap: "anywhere", ...clamp }}
    >
      {text}
    </Box>
  );
}
