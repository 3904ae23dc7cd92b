import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactNode, type Ref, useLayoutEffect, useRef } from "react";
import { fieldBorderColor } from "../../../core/theme/app_theme";
import type { PageMeta } from "../domain/page_meta";

function _PageButton(props: {
  readonly buttonRef: Ref<HTMLButtonElement>;
  readonly label: string;
  readonly enabled: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Tooltip title={props.label}>
      {/* A disabled button takes no pointer events; the span keeps the tooltip working. */}
      <span>
        <IconButton
          ref={props.buttonRef}
          aria-label={props.label}
          disabled={!props.enabled}
          onClick={props.onClick}
          sx={{ border: `1px solid ${fieldBorderColor}` }}
        >
          {props.children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The previous and next page of a list that replaces its pages; "1 / 3" when compact. */
export function ListPagination({
  meta,
  compact = false,
  onGoToPage,
}: {
  readonly meta: PageMeta;
  readonly compact?: boolean;
  readonly onGoToPage: (page: number) => void;
}) {
  const previous = useRef<HTMLButtonElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  // Reaching the first or the last page disables the button just pressed, and the browser would
  // drop the keyboard's focus to the page; the other button takes it instead.
  useLayoutEffect(() => {
    const [back, forward] = [previous.current, next.current];
    if (back === null || forward === null) return;
    const focused = back.ownerDocument.activeElement;
    if (focused === back && !meta.hasPreviousPage && meta.hasNextPage) forward.focus();
    if (focused === forward && !meta.hasNextPage && meta.hasPreviousPage) back.focus();
  }, [meta.hasPreviousPage, meta.hasNextPage]);
  return (
    <Box
      component="nav"
      aria-label={compact ? "Strany zoznamu (skrátene)" : "Strany zoznamu"}
      sx={{ display: "flex", alignItems: "center", gap: 1.5 }}
    >
      <_PageButton
        buttonRef={previous}
        label="Predchádzajúca strana"
        enabled={meta.hasPreviousPage}
        onClick={() => onGoToPage(meta.page - 1)}
      >
        <ChevronLeftRounded />
      </_PageButton>
      <Typography sx={{ fontWeight: 700, whiteSpace: "nowrap" }}>
        {compact ? `${meta.page} / ${meta.totalPages}` : `Strana ${meta.page} z ${meta.totalPages}`}
      </Typography>
      <_PageButton
        buttonRef={next}
        label="Ďalšia strana"
        enabled={meta.hasNextPage}
        onClick={() => onGoToPage(meta.page + 1)}
      >
        <ChevronRightRounded />
      </_PageButton>
    </Box>
  );
}
