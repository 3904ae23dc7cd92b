/*
 * Draws a percentage as an SVG ring: a faint full circle, a coloured arc over it, and the
 * formatted number centred on top. Both circles share one radius and centre worked out from the
 * size and stroke.
 */
import { appColors, withOpacity } from "../../../core/theme/app_theme";
import { formatPercent } from "../domain/result_formats";

export interface ScoreRingProps {
  /** Shown as it is; the ring itself fills at most once. */
  readonly percentage: number;
  readonly passed: boolean;
  readonly size: number;
  /**
   * Measured in the same pixels as size, and must stay smaller than it, or the radius drops to
   * zero or below.
   */
  readonly stroke: number;
  readonly fontSize: number;
}

/** The success rate as a ring, green when passed and red otherwise, with the percent inside. */
export function ScoreRing({ percentage, passed, size, stroke, fontSize }: ScoreRingProps) {
  const colour = passed ? appColors.green : appColors.errorRed;
  // A stroke lies half on each side of its circle, so the radius gives up half the stroke: (64 -
  // 6) / 2 = 29, and the outer edge at 29 + 3 = 32 just touches the box.
  const radius = (size - stroke) / 2;
  // The arc is a single dash of this length times the filled share: at radius 29 about 182, so 40
  // percent draws about 73. The gap after it is a full turn long, so no second dash appears. The
  // rotation by -90 degrees starts the arc at the top.
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(100, Math.max(0, percentage)) / 100;
  const centre = size / 2;
  return (
    <div style={{ position: "relative", width: size, height: size, flexShrink: 0 }}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        data-testid="score-ring"
        data-filled={filled}
        data-colour={colour}
      >
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          style={{ stroke: withOpacity(colour, 16) }}
          strokeWidth={stroke}
        />
        {/* A round cap would draw a dot for an empty ring. */}
        {filled > 0 && (
          <circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            style={{ stroke: colour }}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${circumference * filled} ${circumference}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 800,
          fontSize,
          whiteSpace: "nowrap",
          color: appColors.ink,
        }}
      >
        {formatPercent(percentage)}
      </div>
    </div>
  );
}
