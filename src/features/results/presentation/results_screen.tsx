import CalendarTodayOutlined from "@mui/icons-material/CalendarTodayOutlined";
import CheckRounded from "@mui/icons-material/CheckRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import InsightsRounded from "@mui/icons-material/InsightsRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import type SvgIcon from "@mui/material/SvgIcon";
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
import { EmptyState } from "../../shared/presentation/state_views";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import { attemptsProvider } from "../application/attempts_provider";
import type { AttemptSummary } from "../domain/attempt_summary";
import { formatAttemptMoment, formatDuration, formatPointPair } from "../domain/result_formats";
import { ScoreRing } from "./score_ring";

function _Fact({
  icon: Icon,
  colour,
  children,
}: {
  readonly icon: typeof SvgIcon;
  readonly colour: string;
  readonly children: ReactNode;
}) {
  return (
    <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: 0.5, color: colour }}>
      <Icon aria-hidden sx={{ fontSize: 18 }} />
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color: "inherit" }}>
        {children}
      </Typography>
    </Box>
  );
}

/** Points exist only from scoring version 2 on, and only as a pair. */
function _pointsOf(attempt: AttemptSummary): string | null {
  if (attempt.scoringVersion <= 1 || attempt.earnedPoints === null || attempt.possiblePoints === null)
    return null;
  return formatPointPair(attempt.earnedPoints, attempt.possiblePoints);
}

function _AttemptCard({
  attempt,
  onOpen,
}: {
  readonly attempt: AttemptSummary;
  readonly onOpen: () => void;
}) {
  const points = _pointsOf(attempt);
  return (
    <Card>
      <CardActionArea onClick={onOpen} sx={{ p: 2, display: "flex", alignItems: "center", gap: 2 }}>
        <ScoreRing
          percentage={attempt.percentage}
          passed={attempt.passed}
          size={64}
          stroke={6}
          fontSize={15}
        />
        <Box sx={{ flex: 1, minWidth: 0, display: "grid", gap: 0.75 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: "break-word" }}>{attempt.testName}</Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 2, rowGap: 0.5 }}>
            {attempt.passed ? (
              <_Fact icon={CheckRounded} colour={appColors.green}>
                Úspešný test
              </_Fact>
            ) : (
              <_Fact icon={CloseRounded} colour={appColors.errorRed}>
                Treba zopakovať
              </_Fact>
            )}
            {points !== null && (
              <_Fact icon={StarRounded} colour={readableSecondaryInk}>
                {points}
              </_Fact>
            )}
            {attempt.durationSeconds !== null && (
              <_Fact icon={TimerOutlined} colour={readableSecondaryInk}>
                {formatDuration(attempt.durationSeconds)}
              </_Fact>
            )}
            {attempt.finishedAt !== null && (
              <_Fact icon={CalendarTodayOutlined} colour={readableSecondaryInk}>
                {formatAttemptMoment(attempt.finishedAt, Date.now())}
              </_Fact>
            )}
          </Box>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: readableSecondaryInk }} />
      </CardActionArea>
    </Card>
  );
}

function AttemptsList({ controller }: { readonly controller: PagedController<AttemptSummary> }) {
  const value = useControllerState(controller);
  const navigate = useNavigateTo();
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
