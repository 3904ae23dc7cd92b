import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import type { AsyncValue } from "../../../core/container/async_value";
import type { CollectionPage } from "../domain/collection_page";
import { failureText } from "./failure_text";
import { MessageView } from "./message_view";
import { PageFooter } from "./page_footer";
import { useFirstScreenful } from "./use_first_screenful";
import { useFocusKeptWhileReplaced } from "./use_focus_kept_while_busy";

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
  readonly itemKey: (item: T) => string;
  /** One list item (an `li`). */
  readonly renderItem: (item: T) => ReactNode;
  readonly onLoadMore: () => void;
}

/** A paged list by its value: a spinner, the failure with a retry, or the items and the footer. */
export function PagedListBody<T>(props: PagedListBodyProps<T>) {
  const { value } = props;
  const retryFocus = useFocusKeptWhileReplaced(value.status === "loading");
  const drawn = useFirstScreenful(value.status === "data" ? value.value.items.length : 0);
  const retry = () => {
    retryFocus.noteFocus();
    props.onRetry();
  };
  switch (value.status) {
    case "loading":
      return (
        <Box sx={{ minHeight: 240, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label={props.loadingLabel} />
        </Box>
      );
    case "error":
      return (
        <MessageView
          icon={CloudOffRounded}
          title={props.errorTitle}
          text={failureText(value.error)}
          onRetry={retry}
          retryRef={retryFocus.ref}
        />
      );
    case "data": {
      const page = value.value;
      return (
        <>
          {page.items.length === 0 ? (
            props.empty
          ) : (
            <Box
              component="ul"
              aria-label={props.label}
              sx={{ m: 0, p: 0, listStyle: "none", display: "grid", gap: `${props.gap}px` }}
            >
              {page.items.slice(0, drawn).map((item) => (
                <Box component="li" key={props.itemKey(item)} sx={{ display: "grid" }}>
                  {props.renderItem(item)}
                </Box>
              ))}
            </Box>
          )}
          <PageFooter page={page} onLoadMore={props.onLoadMore} />
        </>
      );
    }
  }
}
