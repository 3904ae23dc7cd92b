import FilterAltOffRounded from "@mui/icons-material/FilterAltOffRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type SvgIcon from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { type MouseEvent, memo, type ReactNode, useCallback, useRef, useState } from "react";
import { useControllerState } from "../../../core/container/use_controller";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import { useAvailableWidth } from "../../shell/presentation/use_available_width";
import type { CachedPagesController } from "../application/cached_pages_controller";
import { filterChoicesProvider } from "../application/filter_choices";
import type { ContentPlacement } from "../domain/content_item_reading";
import type { ContentQuery } from "../domain/content_query";
import { folderOptions, languageOptions } from "../domain/filter_options";
import type { PageMeta } from "../domain/page_meta";
import { ContentListToolbar } from "./content_list_toolbar";
import { ContentWidth } from "./content_width";
import { ListPagination } from "./list_pagination";
import { PullToRefresh } from "./pull_to_refresh";
import { Skeleton, SkeletonBar, SkeletonCards } from "./skeleton";
import { EmptyState, ErrorState } from "./state_views";
import { itemsInWindow, useFirstScreenful } from "./use_first_screenful";
import { useFocusKeptWhileReplaced } from "./use_focus_kept_while_busy";
import { useSearchTimer } from "./use_search_timer";

/** The search waits for a pause in typing this long. */
export const CONTENT_SEARCH_DELAY_MS = 400;

export interface ContentListPageTexts {
  readonly title: string;
  readonly line: string;
  readonly refreshLabel: string;
  readonly searchLabel: string;
  readonly searchId: string;
  readonly loadingLabel: string;
  readonly errorTitle: string;
  readonly errorFallback: string;
  readonly emptyIcon: typeof SvgIcon;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly filteredTitle: string;
  readonly countNoun: (count: number) => string;
}

export interface ContentListPageProps<
  I extends ContentPlacement,
  P extends { items: readonly I[]; meta: PageMeta },
> {
  readonly controller: CachedPagesController<P>;
  readonly texts: ContentListPageTexts;
  /** The short pagination beside the count line, besides the full one below the items. */
  readonly compactPagination: boolean;
  /** The items, laid out for the width of the content. */
  readonly renderItems: (items: readonly I[], width: number) => ReactNode;
  /** An action on the whole list, beside its count ("Precvičiť"). */
  readonly listAction?: ReactNode;
  /** About the height of one item drawn at `width`, for the stand-ins while a page loads. */
  readonly itemHeight: (width: number) => number;
}

/** The count line is as tall as the pagination beside it, with or without it. */
const _COUNT_LINE_HEIGHT = 48;

/** The stand-in of a list's page: its count line and the first items, at their size. */
export function ContentListSkeleton({
  label,
  itemHeight,
}: {
  readonly label: string;
  readonly itemHeight: number;
}) {
  return (
    <Skeleton label={label} gap={16}>
      <Box sx={{ height: _COUNT_LINE_HEIGHT, display: "flex", alignItems: "center" }}>
        <SkeletonBar width={88} height={18} />
      </Box>
      <SkeletonCards count={6} height={itemHeight} gap={12} />
    </Skeleton>
  );
}

/** The page's title and its line: the same on every page and every data arrival. */
const _ListHeading = memo(function _ListHeading({
  title,
  line,
}: {
  readonly title: string;
  readonly line: string;
}) {
  return (
    <ContentWidth>
      <Box sx={{ display: "grid", gap: 1 }}>
        <Typography variant="headlineLarge">{title}</Typography>
        <Typography sx={{ color: readableSecondaryInk }}>{line}</Typography>
      </Box>
    </ContentWidth>
  );
});

/** The name that the items shown give to a chosen folder or language, if any of them has it. */
const _shownName = (id: string | null, options: () => ReadonlyArray<{ id: string; name: string }>) =>
  id === null ? undefined : options().find((option) => option.id === id)?.name;

const _filtered = (query: ContentQuery) =>
  query.search !== "" || query.folderId !== null || query.languageId !== null;

/**
 * The words or sentences list: title, search and filters, then the page, a failure or an empty
 * state. Keyed by its controller, so a new controller gets an empty search field.
 */
export function ContentListPage<
  I extends ContentPlacement,
  P extends { items: readonly I[]; meta: PageMeta },
>({ controller, texts, compactPagination, renderItems, itemHeight, listAction }: ContentListPageProps<I, P>) {
  const value = useControllerState(controller);
  const choices = useAtomValue(filterChoicesProvider);
  const search = useSearchTimer(controller.query.search, CONTENT_SEARCH_DELAY_MS, (text) => {
    void controller.setSearch(text);
  });
  const [retrying, setRetrying] = useState(false);
  const retryFocus = useFocusKeptWhileReplaced(retrying);
  const [measure, width] = useAvailableWidth<HTMLDivElement>("content-list-page");
  // Without the cards' gap: the bound holds for table rows, which have none.
  const drawn = useFirstScreenful(
    value.status === "data" ? value.value.items.length : 0,
    itemsInWindow(itemHeight(width ?? 0)),
  );
  const query = controller.query;
  const shown = value.status === "data" ? value.value : null;

  const retry = () => {
    retryFocus.noteFocus();
    setRetrying(true);
    void controller.refresh().then(() => setRetrying(false));
  };
  const searchField = useRef<HTMLInputElement>(null);
  const clearFilters = (event: MouseEvent<HTMLButtonElement>) => {
    // The button leaves with the empty result; a keyboard user goes on from the emptied field. A
    // press of Enter or Space clicks with detail 0, a pointer with its click count.
    const fromKeyboard = event.detail === 0;
    search.clear();
    void controller.clearFilters();
    if (fromKeyboard) searchField.current?.focus();
  };
  const goToPage = useCallback((page: number) => void controller.goToPage(page), [controller]);
  const onFolder = useCallback((id: string | null) => void controller.setFolder(id), [controller]);
  const onLanguage = useCallback((id: string | null) => void controller.setLanguage(id), [controller]);
  const shownItems = shown?.items ?? [];
  const shownFolderName = _shownName(query.folderId, () => folderOptions(shownItems));
  const shownLanguageName = _shownName(query.languageId, () => languageOptions(shownItems));

  let content: ReactNode;
  if (value.status === "loading") {
    content = <ContentListSkeleton label={texts.loadingLabel} itemHeight={itemHeight(width ?? 0)} />;
  } else if (value.status === "error") {
    content = (
      <ErrorState
        title={texts.errorTitle}
        error={value.error}
        fallback={texts.errorFallback}
        onRetry={retry}
        retrying={retrying}
        retryRef={retryFocus.ref}
      />
    );
  } else if (value.value.items.length === 0) {
    content = _filtered(query) ? (
      <EmptyState
        icon={texts.emptyIcon}
        title={texts.filteredTitle}
        message="Upravte hľadaný výraz alebo zrušte filtre."
        action={
          <Button variant="outlined" startIcon={<FilterAltOffRounded />} onClick={clearFilters}>
            Zrušiť filtre
          </Button>
        }
      />
    ) : (
      <EmptyState icon={texts.emptyIcon} title={texts.emptyTitle} message={texts.emptyMessage} />
    );
  } else {
    const { meta, items } = value.value;
    const paged = meta.totalPages >= 2;
    content = (
      <Box sx={{ display: "grid", gap: 2 }}>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            gap: 2,
            flexWrap: "wrap",
            minHeight: _COUNT_LINE_HEIGHT,
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: 2, flexWrap: "wrap" }}>
            <Typography role="status" sx={{ fontWeight: 700, color: readableSecondaryInk }}>
              {meta.totalItems} {texts.countNoun(meta.totalItems)}
            </Typography>
            {listAction}
          </Box>
          {paged && compactPagination && <ListPagination compact meta={meta} onGoToPage={goToPage} />}
        </Box>
        {renderItems(items.slice(0, drawn), width ?? 0)}
        {/* Under the whole page only: below a first screenful, the rest would push it away. */}
        {paged && drawn >= items.length && (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <ListPagination meta={meta} onGoToPage={goToPage} />
          </Box>
        )}
      </Box>
    );
  }

  return (
    <PullToRefresh onRefresh={() => controller.refresh()} label={texts.refreshLabel}>
      <Box sx={{ px: { xs: 2.5, sm: 4 }, py: { xs: 3, sm: 4 }, display: "grid", gap: 3 }}>
        <_ListHeading title={texts.title} line={texts.line} />
        <ContentWidth>
          <ContentListToolbar
            searchLabel={texts.searchLabel}
            searchId={texts.searchId}
            searchFieldRef={searchField}
            searchText={search.text}
            onSearchEdit={search.edit}
            onSearchSubmit={search.submit}
            shownFolderName={shownFolderName}
            shownLanguageName={shownLanguageName}
            choices={choices}
            folderId={query.folderId}
            languageId={query.languageId}
            onFolder={onFolder}
            onLanguage={onLanguage}
          />
        </ContentWidth>
        <ContentWidth>
          <Box ref={measure}>{content}</Box>
        </ContentWidth>
      </Box>
    </PullToRefresh>
  );
}
