import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import type { CSSProperties, ReactNode } from "react";
import "./skeleton.css";

/**
 * What stands in for content that is on its way: drawn at the content's size, so nothing moves
 * when the content arrives. Screen readers hear `label`.
 */
export function Skeleton({
  label,
  gap = 0,
  children,
}: {
  readonly label: string;
  /** Space between the parts, in pixels. */
  readonly gap?: number;
  readonly children: ReactNode;
}) {
  return (
    <div className="qm-skeleton" role="progressbar" aria-label={label} data-skeleton="" style={{ gap }}>
      {children}
    </div>
  );
}

/** A grey stand-in for a line of text or a control. */
export function SkeletonBar({
  width,
  height,
  radius,
  style,
}: {
  readonly width: CSSProperties["width"];
  readonly height: number;
  readonly radius?: number;
  readonly style?: CSSProperties;
}) {
  return <span className="qm-stand-in-bar" style={{ width, height, borderRadius: radius, ...style }} />;
}

/** Stand-ins for `count` cards of about `height` pixels, each with a title line and a shorter one. */
export function SkeletonCards({
  count,
  height,
  gap,
  leading,
}: {
  readonly count: number;
  readonly height: number;
  readonly gap: number;
  /** The size of a square (a ring, an icon tile) before the lines, when the cards have one. */
  readonly leading?: { readonly size: number; readonly round: boolean };
}) {
  return (
    <Box sx={{ display: "grid" }} style={{ gap }}>
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stand-ins have nothing but their place.
        <Card key={index} sx={{ display: "flex", alignItems: "center", gap: 2, px: 2 }} style={{ height }}>
          {leading && (
            <SkeletonBar
              width={leading.size}
              height={leading.size}
              radius={leading.round ? leading.size / 2 : 12}
              style={{ flex: "none" }}
            />
          )}
          <Box sx={{ flex: 1, minWidth: 0, display: "grid", gap: 1 }}>
            <SkeletonBar width="55%" height={16} />
            <SkeletonBar width="35%" height={12} />
          </Box>
        </Card>
      ))}
    </Box>
  );
}

/**
 * Stand-ins for `count` rows of `height` pixels in one card, a line between each two, as the
 * lists whose rows share a card draw them.
 */
export function SkeletonRows({
  count,
  height,
  leading,
  secondLine = true,
  inset = false,
}: {
  readonly count: number;
  readonly height: number;
  /** The size of the round icon or avatar before the lines, when the rows have one. */
  readonly leading?: number;
  readonly secondLine?: boolean;
  /** Inside a card of the page's own, without one of their own or side padding. */
  readonly inset?: boolean;
}) {
  const Frame = inset ? Box : Card;
  return (
    <Frame sx={{ p: 0 }}>
      {Array.from({ length: count }, (_, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the stand-ins have nothing but their place.
          key={index}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 2,
            px: inset ? 0 : 2,
            boxSizing: "border-box",
            borderBottom: index < count - 1 ? 1 : 0,
            borderColor: "divider",
          }}
          style={{ height }}
        >
          {leading !== undefined && (
            <SkeletonBar width={leading} height={leading} radius={leading / 2} style={{ flex: "none" }} />
          )}
          <Box sx={{ flex: 1, minWidth: 0, display: "grid", gap: 1 }}>
            <SkeletonBar width={`${55 - (index % 3) * 8}%`} height={16} />
            {secondLine && <SkeletonBar width={`${35 + (index % 3) * 6}%`} height={12} />}
          </Box>
        </Box>
      ))}
    </Frame>
  );
}
