import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import Tooltip from "@mui/material/Tooltip";
import { memo, type ReactNode, type Ref, useLayoutEffect, useRef } from "react";
import type { PageMeta } from "../domain/page_meta";
import "./list_items.css";

// The same elements at every render, so a page change leaves the buttons as they are.
const _previousIcon = <ChevronLeftRounded fontSize="inherit" />;
const _nextIcon = <ChevronRightRounded fontSize="inherit" />;

/**
 * One of the two buttons. Drawn again only when it is enabled or disabled: a tooltip drawn again
 * repositions itself, which reads the layout of the page just replaced.
 */
const _PageButton = memo(function _PageButton(props: {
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
        <button
          type="button"
          ref={props.buttonRef}
          aria-label={props.label}
          disabled={!props.enabled}
          onClick={props.onClick}
          className="qm-icon-button qm-icon-button-medium qm-page-button"
        >
          {props.children}
        </button>
      </span>
    </Tooltip>
  );
});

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
  // The buttons keep one handler each, which goes from the page shown when pressed.
  const latest = useRef({ meta, onGoToPage });
  latest.current = { meta, onGoToPage };
  const handlers = useRef({
    back: () => latest.current.onGoToPage(latest.current.meta.page - 1),
    forward: () => latest.current.onGoToPage(latest.current.meta.page + 1),
  }).current;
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
    <nav aria-label={compact ? "Strany zoznamu (skrátene)" : "Strany zoznamu"} className="qm-pagination">
      <_PageButton
        buttonRef={previous}
        label="Predchádzajúca strana"
        enabled={meta.hasPreviousPage}
        onClick={handlers.back}
      >
        {_previousIcon}
      </_PageButton>
      <p className="qm-text qm-pagination-text">
        {compact ? `${meta.page} / ${meta.totalPages}` : `Strana ${meta.page} z ${meta.totalPages}`}
      </p>
      <_PageButton
        buttonRef={next}
        label="Ďalšia strana"
        enabled={meta.hasNextPage}
        onClick={handlers.forward}
      >
        {_nextIcon}
      </_PageButton>
    </nav>
  );
}
