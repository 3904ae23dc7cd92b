/*
 * Shows the user's attempts as a list of cards that grows page by page. ResultsScreen takes the
 * paged controller from attemptsProvider and hands it to AttemptsList, which follows its state and
 * leaves the loading, failed, empty and filled views to PagedListBody. Refreshing and loading more
 * act on the current controller, while a retry after a failure discards it, and the provider then
 * supplies a new one. Each attempt becomes one button that navigates to its result.
 */
import InsightsRounded from "@mui/icons-material/InsightsRounded";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import type { ReactNode } from "react";
import { invalidate } from "../../../core/container/store";
import { useControllerState } from "../../../core/container/use_controller";
import { attemptResultPath } from "../../../core/routing/redirect";
import { useNavigateTo } from "../../../core/routing/use_navigate_to";
import { appColors, appSizes } from "../../../core/theme/app_theme";
import { itemId, type PagedController } from "../../shared/application/paged_controller";
import { PagedListBody } from "../../shared/presentation/paged_list_body";
import { PullToRefresh } from "../../shared/presentation/pull_to_refresh";
import { RowIcon, type RowIconName } from "../../shared/presentation/row_icon";
import { EmptyState } from "../../shared/presentation/state_views";
import { attemptsProvider } from "../application/attempts_provider";
import type { AttemptSummary } from "../domain/attempt_summary";
import { formatAttemptMoment, formatDuration, formatPointPair } from "../domain/result_formats";
import { ScoreRing } from "./score_ring";
import "../../shared/presentation/list_items.css";
import "./results_screen.css";

/**
 * One icon with its text in a card's row of facts. The tone only ends the class name, as in
 * qm-result-fact-passed, so a new tone also needs its own style rule.
 */
function _Fact({
  icon,
  tone,
  children,
}: {
  readonly icon: RowIconName;
  readonly tone: "passed" | "failed" | "plain";
  readonly children: ReactNode;
}) {
  return (
    <span className={`qm-result-fact qm-result-fact-${tone}`}>
      <RowIcon name={icon} />
      <span className="qm-text">{children}</span>
    </span>
  );
}

/** Points exist only from scoring version 2 on, and only as a pair. */
function _pointsOf(attempt: AttemptSummary): string | null {
  // Null tells the card to leave the fact out. The checks are for null, so zero earned points
  // still show. Version 2 with 2.5 of 3 gives "2,5 z 3 b.", while version 1 gives null even with
  // both numbers present.
  if (attempt.scoringVersion <= 1 || attempt.earnedPoints === null || attempt.possiblePoints === null)
    return null;
  return formatPointPair(attempt.earnedPoints, attempt.possiblePoints);
}

/**
 * The whole card is one button, so its text is also its accessible name; the chevron is hidden
 * from it as mere decoration. Points, duration and date each drop out when null, but a duration of
 * 0 seconds stays. The date is worded against the clock at render time, so "dnes" turns into
 * "včera" only when the card renders again.
 */
function _AttemptCard({
  attempt,
  onOpen,
}: {
  readonly attempt: AttemptSummary;
  readonly onOpen: () => void;
}) {
  const points = _pointsOf(attempt);
  return (
    <div className="qm-card">
      <button type="button" onClick={onOpen} className="qm-card-action qm-result-card">
        <ScoreRing
          percentage={attempt.percentage}
          passed={attempt.passed}
          size={64}
          stroke={6}
          fontSize={15}
        />
        <span className="qm-result-lines">
          <span className="qm-text qm-wrap qm-result-name">{attempt.testName}</span>
          <span className="qm-result-facts">
            {attempt.passed ? (
              <_Fact icon="CheckRounded" tone="passed">
                Úspešný test
              </_Fact>
            ) : (
              <_Fact icon="CloseRounded" tone="failed">
                Treba zopakovať
              </_Fact>
            )}
            {points !== null && (
              <_Fact icon="StarRounded" tone="plain">
                {points}
              </_Fact>
            )}
            {attempt.durationSeconds !== null && (
              <_Fact icon="TimerOutlined" tone="plain">
                {formatDuration(attempt.durationSeconds)}
              </_Fact>
            )}
            {attempt.finishedAt !== null && (
              <_Fact icon="CalendarTodayOutlined" tone="plain">
                {formatAttemptMoment(attempt.finishedAt, Date.now())}
              </_Fact>
            )}
          </span>
        </span>
        <span aria-hidden className="qm-secondary qm-result-chevron">
          <RowIcon name="ChevronRightRounded" />
        </span>
      </button>
    </div>
  );
}

/**
 * Lists the attempts and connects the list's events to the controller. The leading size of 64
 * given to PagedListBody repeats the size of the card's ScoreRing, so the two should change
 * together.
 */
function AttemptsList({ controller }: { readonly controller: PagedController<AttemptSummary> }) {
  // The state is followed here and not in ResultsScreen, so a newly loaded page renders the list
  // again without the heading around it.
  const value = useControllerState(controller);
  const navigate = useNavigateTo();
  // The jotai store serves as the container. It is the same one that useAtomValue reads in
  // ResultsScreen, so invalidating the provider in it reaches the controller on screen.
  const container = useStore();
  return (
    <PagedListBody
      value={value}
      label="Výsledky testov"
      loadingLabel="Načítavajú sa výsledky"
      errorTitle="Výsledky sa nepodarilo načítať"
      // A new controller loads the list from its first page.
      onRetry={() => invalidate(container, attemptsProvider)}
      empty={
        <EmptyState
          icon={InsightsRounded}
          title="Prvý výsledok ešte len príde"
          message="Po dokončení testu tu nájdete skóre, úspešnosť a čas riešenia."
        />
      }
      gap={12}
      itemHeight={98}
      itemLeading={{ size: 64, round: true }}
      itemKey={itemId}
      renderItem={(attempt) => (
        <_AttemptCard attempt={attempt} onOpen={() => navigate(attemptResultPath(attempt.id))} />
      )}
      onLoadMore={() => void controller.loadMore()}
    />
  );
}

/** The user's finished attempts, newest first; an attempt opens its result. */
export function ResultsScreen() {
  // After a retry has invalidated the provider, this yields the new controller, and both the
  // refresh action and the list below switch to it together.
  const controller = useAtomValue(attemptsProvider);
  return (
    <PullToRefresh onRefresh={() => controller.refresh()} label="Obnoviť výsledky">
      <Box sx={{ px: { xs: 2.5, sm: 4 }, py: { xs: 3, sm: 4 } }}>
        <Box sx={{ width: "100%", maxWidth: appSizes.pageMaxWidth, mx: "auto", display: "grid", gap: 2.5 }}>
          <Box sx={{ display: "grid", gap: 0.5 }}>
            <Typography
              sx={{ fontSize: 13, fontWeight: 800, letterSpacing: "0.14em", color: appColors.primaryBlue }}
            >
              POKROK
            </Typography>
            <Typography variant="headlineLarge">Výsledky testov</Typography>
          </Box>
          <AttemptsList controller={controller} />
        </Box>
      </Box>
    </PullToRefresh>
  );
}
