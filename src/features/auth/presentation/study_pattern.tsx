import Box from "@mui/material/Box";
import { useId } from "react";
import { appColors, withOpacity } from "../../../core/theme/app_theme";

// Letters of the languages people study here, scattered like notes in an exercise book.
const _glyphs = [
  { text: "Aa", x: 18, y: 46, size: 30, turn: -8 },
  { text: "ß", x: 150, y: 70, size: 26, turn: 6 },
  { text: "é", x: 92, y: 150, size: 28, turn: -4 },
  { text: "ñ", x: 196, y: 178, size: 24, turn: 10 },
  { text: "ö", x: 30, y: 214, size: 26, turn: 4 },
  { text: "?", x: 128, y: 232, size: 22, turn: -12 },
] as const;

/** A ruled exercise-book page with a few letters on it; decoration only, hidden from assistive technology. */
export function StudyPattern() {
  const patternId = `study-pattern-${useId().replace(/:/g, "")}`;
  // Colours go in style, not in attributes: only CSS resolves the theme's variables.
  const rule = withOpacity(appColors.primaryBlue, 7);
  const glyph = withOpacity(appColors.primaryBlue, 9);
  return (
    <Box
      aria-hidden
      data-testid="study-pattern"
      sx={{ position: "fixed", inset: 0, zIndex: 0, pointerEvents: "none", overflow: "hidden" }}
    >
      <svg width="100%" height="100%" focusable="false" role="presentation">
        <defs>
          <pattern id={patternId} width="240" height="260" patternUnits="userSpaceOnUse">
            {[26, 78, 130, 182, 234].map((y) => (
              <line key={y} x1="0" x2="240" y1={y} y2={y} style={{ stroke: rule }} strokeWidth="1" />
            ))}
            <line
              x1="6"
              x2="6"
              y1="0"
              y2="260"
              style={{ stroke: withOpacity(appColors.errorRed, 8) }}
              strokeWidth="1.5"
            />
            {_glyphs.map((g) => (
              <text
                key={g.text}
                x={g.x}
                y={g.y}
                fontSize={g.size}
                fontFamily="Literata, Georgia, serif"
                style={{ fill: glyph }}
                transform={`rotate(${g.turn} ${g.x} ${g.y})`}
              >
                {g.text}
              </text>
            ))}
          </pattern>
        </defs>
        <rect width="100%" height="100%" fill={`url(#${patternId})`} />
      </svg>
    </Box>
  );
}
