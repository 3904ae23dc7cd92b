import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { ApiException } from "../../../core/network/api_exception";
import { appColors } from "../../../core/theme/app_theme";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import type { CollectionPage } from "../domain/collection_page";
import { useFocusKeptWhileReplaced } from "./use_focus_kept_while_busy";

/** Shown for a failure that is not the server's own: its details are English and stay out of sight. */
export const LOAD_MORE_FAILURE = "Ďalšie položky sa nepodarilo načítať. Skúste to znova.";

/** What the footer says about a failed further page. */
export function loadMoreErrorText(error: unknown): string {
  return error instanceof ApiException ? error.toString() : LOAD_MORE_FAILURE;
}

export interface PageFooterProps {
  readonly page: CollectionPage<unknown>;
  readonly onLoadMore: () => void;
}

/** How much of a paged list is loaded, and the way to the next page or the end of the list. */
export function PageFooter({ page, onLoadMore }: PageFooterProps) {
  const failed = page.loadMoreError !== null;
  // The spinner takes the button's place while the page loads; the focus comes back to the
  // button, or to the end of the list when there is no further page.
  const focus = useFocusKeptWhileReplaced(page.loadingMore);
  const loadMore = () => {
    focus.noteFocus();
    onLoadMore();
  };
  return (
    <Box sx={{ display: "grid", justifyItems: "center", gap: 1.5, py: 2, textAlign: "center" }}>
      <Typography sx={{ color: readableSecondaryInk }}>
        Zobrazené {page.items.length} z {page.meta.totalItems}
      </Typography>
      {failed && (
        <Typography role="alert" sx={{ color: appColors.danger }}>
          {loadMoreErrorText(page.loadMoreError)}
        </Typography>
      )}
      {page.loadingMore ? (
        <CircularProgress size={28} aria-label="Načítavajú sa ďalšie položky" />
      ) : page.meta.hasNextPage ? (
        <Button ref={focus.ref} variant="outlined" onClick={loadMore}>
          {failed ? "Skúsiť znova" : "Načítať ďalšie"}
        </Button>
      ) : (
        <Typography ref={focus.ref} tabIndex={-1} sx={{ color: readableSecondaryInk }}>
          Koniec zoznamu
        </Typography>
      )}
    </Box>
  );
}
