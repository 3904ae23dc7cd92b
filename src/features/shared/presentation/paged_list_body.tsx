import type { ReactNode } from "react";
import type { AsyncValue } from "../../../core/container/async_value";
import type { CollectionPage } from "../domain/collection_page";
import { PageFooter } from "./page_footer";
import { Skeleton, SkeletonCards } from "./skeleton";
import { ErrorState } from "./state_views";
import { itemsInWindow, useFirstScreenful } from "./use_first_screenful";
import { useFocusKeptWhileReplaced } from "./use_focus_kept_while_busy";
import "./list_items.css";

export interface PagedListBodyProps<T> {
  readonly value: AsyncValue<CollectionPage<T>>;
  /** Names the list and its spinner for screen readers. */
  readonly label: string;
  readonly loadingLabel: string;
  readonly errorTitle: string;
  readonly onRetry: () => void;
  /** Shown instead of the list when the loaded page has no item. */
  readonly empty: ReactNode;
  /** Space between the items, in pixels. */
  readonly gap: number;
  /** About the height of one item, for the stand-ins while the first page loads. */
  readonly itemHeight: number;
  /** The square or ring an item starts with, drawn in the stand-ins too. */
  readonly itemLeading?: { readonly size: number; readonly round: boolean };
  readonly itemKey: (item: T) => string;
  /** One list item (an `li`). */
  readonly renderItem: (item: T) => ReactNode;
  readonly onLoadMore: () => void;
}

/** A paged list by its value: stand-ins, the failure with a retry, or the items and the footer. */
export function PagedListBody<T>(props: PagedListBodyProps<T>) {
  const { value } = props;
  const retryFocus = useFocusKeptWhileReplaced(value.status === "loading");
  const drawn = useFirstScreenful(
    value.status === "data" ? value.value.items.length : 0,
    itemsInWindow(props.itemHeight + props.gap),
  );
  const retry = () => {
    retryFocus.noteFocus();
    props.onRetry();
  };
  switch (value.status) {
    case "loading":
      return (
        <Skeleton label={props.loadingLabel}>
          <SkeletonCards count={6} height={props.itemHeight} gap={props.gap} leading={props.itemLeading} />
        </Skeleton>
      );
    case "error":
      return (
        <ErrorState title={props.errorTitle} error={value.error} onRetry={retry} retryRef={retryFocus.ref} />
      );
    case "data": {
      const page = value.value;
      // An empty list says so once; a footer counting 0 of 0 would only repeat it.
      if (page.items.length === 0) return props.empty;
      return (
        <>
          <ul aria-label={props.label} className="qm-list" style={{ gap: props.gap }}>
            {page.items.slice(0, drawn).map((item) => (
              <li key={props.itemKey(item)}>{props.renderItem(item)}</li>
            ))}
          </ul>
          {/* Under the whole list only: below a first screenful, the rest would push it away. */}
          {drawn >= page.items.length && <PageFooter page={page} onLoadMore={props.onLoadMore} />}
        </>
      );
    }
  }
}
