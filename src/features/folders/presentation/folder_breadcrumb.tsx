import TranslateRounded from "@mui/icons-material/TranslateRounded";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import { useLayoutEffect, useRef } from "react";

export interface BreadcrumbStep {
  readonly label: string;
  /** 0 is the language choice, 1 the language, then one per folder. */
  readonly level: number;
}

/**
 * The way from the language choice to the open folder, one chip per level, in one row that
 * scrolls sideways: a long name is cut with an ellipsis, and the page never gets wider than the
 * screen. The current level stays in sight.
 */
export function FolderBreadcrumb(props: {
  readonly steps: readonly BreadcrumbStep[];
  readonly onClimb: (level: number) => void;
}) {
  const { steps } = props;
  const row = useRef<HTMLElement>(null);
  const depth = steps.length;
  useLayoutEffect(() => {
    const element = row.current;
    if (element !== null && depth > 0) element.scrollLeft = element.scrollWidth;
  }, [depth]);
  return (
    <Box
      component="nav"
      ref={row}
      aria-label="Cesta k priečinku"
      sx={{
        display: "flex",
        flexWrap: "nowrap",
        gap: 1,
        width: "100%",
        minWidth: 0,
        overflowX: "auto",
        // One row: it never scrolls up and down, and is no scrolling column of the page.
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      {steps.map((step, index) => {
        // The level shown is told apart from the ways back up, by its colour as by its name.
        const current = index === steps.length - 1;
        return (
          <Chip
            key={step.level}
            icon={step.level === 0 ? <TranslateRounded /> : undefined}
            label={step.label}
            title={step.label}
            color={current ? "primary" : "default"}
            variant={current ? "outlined" : "filled"}
            aria-current={current ? "location" : undefined}
            onClick={() => props.onClimb(step.level)}
            sx={{ flexShrink: 0, maxWidth: "60%", ...(current && { fontWeight: 700 }) }}
          />
        );
      })}
    </Box>
  );
}
