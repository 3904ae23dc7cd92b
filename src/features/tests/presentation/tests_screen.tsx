/*
 * Shows a searchable, paged list of tests and starts a run when one is chosen. TestsScreen takes
 * the controller from its provider and keys the page by that instance, so a new controller begins
 * with fresh page state. The page holds the typed text and a delay timer; when the timer fires,
 * the trimmed text goes both to the controller, which loads the results, and to the list, which
 * needs it to word its empty state. The list follows the controller's state and sends retries and
 * requests for further pages back to it.
 */
import ChecklistRounded from "@mui/icons-material/ChecklistRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useControllerState } from "../../../core/container/use_controller";
import { useStartTestRun } from "../../../core/routing/test_run_start";
import { itemId, type PagedController } from "../../shared/application/paged_controller";
import { ContentWidth } from "../../shared/presentation/content_width";
import { HoverTitle } from "../../shared/presentation/hover_title";
import { PagedListBody } from "../../shared/presentation/paged_list_body";
import { PullToRefresh } from "../../shared/presentation/pull_to_refresh";
import { RowIcon } from "../../shared/presentation/row_icon";
import { EmptyState } from "../../shared/presentation/state_views";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import { testsPageProvider } from "../application/tests_page_provider";
import type { TestSummary } from "../domain/test_summary";
import { testCardLabel, testCardSubtitle } from "./test_card_texts";
import "../../shared/presentation/list_items.css";
import "./tests_screen.css";

/** Typing pauses this long before the catalogue is searched. */
export const SEARCH_DELAY_MS = 300;

/**
 * In a card this sits under an aria-hidden span, so the title serves pointer users; screen readers
 * get the same facts from the button's label.
 */
function _Mark({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <HoverTitle title={title} className="qm-test-mark">
      {children}
    </HoverTitle>
  );
}

/**
 * The whole card is one button named by testCardLabel. Its visible parts are aria-hidden because
 * they repeat that label, so a fact added to the card for sighted users has to be added to the
 * label as well.
 */
function _TestCard({ test, onOpen }: { readonly test: TestSummary; readonly onOpen: () => void }) {
  return (
    <div className="qm-card">
      <button
        type="button"
        aria-label={testCardLabel(test)}
        onClick={onOpen}
        className="qm-card-action qm-test-card"
      >
        <span aria-hidden className="qm-test-tile">
          <RowIcon name="ChecklistRounded" />
        </span>
        <span aria-hidden className="qm-grow">
          <span className="qm-text qm-test-name">{test.name}</span>
          <span className="qm-text qm-secondary qm-test-subtitle">{testCardSubtitle(test)}</span>
        </span>
        <span aria-hidden className="qm-test-marks">
          {test.isPublic && (
            <_Mark title="Verejný test">
              <RowIcon name="PublicRounded" />
            </_Mark>
          )}
          {test.gradingMode === "AI" && (
            <_Mark title="AI hodnotenie">
              <RowIcon name="AutoAwesomeRounded" />
            </_Mark>
          )}
          <span className="qm-secondary qm-test-chevron">
            <RowIcon name="ChevronRightRounded" />
          </span>
        </span>
      </button>
    </div>
  );
}

/**
 * Subscribes to the controller here and not in TestsPage, so a change in the loaded list does not
 * by itself re-render the search field.
 */
function CatalogueList({
  controller,
  rememberedSearch,
}: {
  readonly controller: PagedController<TestSummary>;
  /**
   * The trimmed text of the last search that was sent, not what is being typed. An empty string
   * means no search and selects the "no tests yet" message; anything else selects "nothing found".
   */
  readonly rememberedSearch: string;
}) {
  const value = useControllerState(controller);
  const startTestRun = useStartTestRun();
  return (
    <PagedListBody
      value={value}
      label="Testy"
      loadingLabel="Načítavajú sa testy"
      errorTitle="Testy sa nepodarilo načítať"
      onRetry={() => void controller.refresh()}
      empty={
        rememberedSearch === "" ? (
          <EmptyState
            icon={ChecklistRounded}
            title="Zatiaľ tu nie sú žiadne testy"
            message="Po priradení alebo vytvorení testu sa zobrazí tu."
          />
        ) : (
          <EmptyState
            icon={ChecklistRounded}
            title="Nenašli sa žiadne testy"
            message="Skúste kratší názov alebo zrušte vyhľadávanie."
          />
        )
      }
      gap={7}
      itemHeight={74}
      itemLeading={{ size: 40, round: false }}
      itemKey={itemId}
      renderItem={(test) => <_TestCard test={test} onOpen={() => startTestRun(test.id)} />}
      onLoadMore={() => void controller.loadMore()}
    />
  );
}

/**
 * Expects the same controller for as long as it is mounted; the key set by TestsScreen guarantees
 * that. Text and search are kept apart on purpose: the field must show each keystroke at once and
 * untrimmed, while the search follows later and trimmed.
 */
function TestsPage({ controller }: { readonly controller: PagedController<TestSummary> }) {
  const [text, setText] = useState("");
  const [rememberedSearch, setRememberedSearch] = useState("");
  // A ref, since starting or clearing the timer needs no render. Null means that no search is
  // waiting.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clears a waiting search on unmount. Without it the timer would still fire after a remount and
  // start a search on the controller that has just been replaced.
  useEffect(
    () => () => {
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    },
    [],
  );

  // One request for the text typed last: every change restarts the wait. The page is remounted for
  // a new controller, which drops the timer, the field and the remembered text with it.
  const _onSearch = (next: string) => {
    setText(next);
    // With changes at 0, 100 and 250 ms, the first two timers are cleared here and a single search
    // starts at 550 ms.
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      // Trimmed here and not in the field, so a space typed between two words is not taken away
      // while the user is still typing.
      const trimmed = next.trim();
      // Set together with the search, so the empty message changes when a search is sent and not
      // on each keystroke.
      setRememberedSearch(trimmed);
      // Called even when the trimmed text has not changed; "farby " after "farby" passes "farby"
      // again, and the controller decides whether that needs a request.
      void controller.search(trimmed);
    }, SEARCH_DELAY_MS);
  };

  return (
    <PullToRefresh onRefresh={() => controller.refresh()} label="Obnoviť testy">
      <Box sx={{ px: { xs: 2.5, sm: 4 }, py: { xs: 3, sm: 4 } }}>
        <ContentWidth>
          <Box sx={{ display: "grid", gap: 1, mb: 2.5 }}>
            <Typography variant="headlineLarge">Testy</Typography>
            <Typography sx={{ color: readableSecondaryInk }}>
              Vyberte test a pokračujte v precvičovaní.
            </Typography>
          </Box>
          <TextField
            fullWidth
            value={text}
            onChange={(event) => _onSearch(event.target.value)}
            placeholder="Hľadať test podľa názvu"
            slotProps={{
              htmlInput: { "aria-label": "Hľadať test podľa názvu", type: "search" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded aria-hidden />
                  </InputAdornment>
                ),
              },
            }}
            sx={{ mb: 2.5 }}
          />
          <CatalogueList controller={controller} rememberedSearch={rememberedSearch} />
        </ContentWidth>
      </Box>
    </PullToRefresh>
  );
}

/**
 * Weak keys let a replaced controller be garbage collected together with its entry. The map lives
 * at module level, so an instance keeps its number across renders and mounts.
 */
const _instanceIds = new WeakMap<object, number>();
/**
 * Counts upwards and never back, so a number is not given to a second instance. The first one gets
 * 1.
 */
let _nextInstanceId = 0;

/** Tells provider instances apart, so a new one gets a page of its own. */
function _instanceId(instance: object): number {
  // A known instance returns its stored number, which keeps the key stable; a new number on each
  // render would remount the page and wipe the search field.
  let id = _instanceIds.get(instance);
  if (id === undefined) {
    _nextInstanceId += 1;
    id = _nextInstanceId;
    _instanceIds.set(instance, id);
  }
  return id;
}

/** The tests the user may take, with a search by name; a test opens its run. */
export function TestsScreen() {
  // After the provider is invalidated this yields a new controller object, and the screen renders
  // again with it.
  const controller = useAtomValue(testsPageProvider);
  // A changed key makes React discard the old page and mount a new one, which empties the field
  // and runs the timer cleanup.
  return <TestsPage key={_instanceId(controller)} controller={controller} />;
}
