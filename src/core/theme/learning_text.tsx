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
  component: Component = "div",
}: LearningTextProps) {
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: maxLines,
          overflow: "hidden",
          textOverflow: overflow,
        };
  // A plain style, not `sx`: `sx` would read numbers as spacing units and palette paths.
  return (
    <Component
      style={{
        overflowWrap: "anywhere",
        ...style,
        fontFamily: learningFontFamily,
        ...(textAlign === undefined ? {} : { textAlign }),
        ...clamp,
      }}
    >
      {text}
    </Component>
  );
}
