/*
 * Draws the landing page of the signed-in principal: a greeting header above content that follows
 * the dashboard controller's state. `DashboardScreen` reads the principal and the session epoch,
 * `DashboardPage` takes the controller, and `DashboardContent` picks skeleton, error card or body
 * by status. The header needs just the principal, so it is there during loading and after a
 * failure too. Pull-to-refresh and the error card's retry both call the controller's `refresh`.
 * Skeleton and real cards share `MetricColumns`, so they fall into the same columns.
 */
import FolderRounded from "@mui/icons-material/FolderRounded";
import InfoRounded from "@mui/icons-material/InfoRounded";
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { type ReactNode, type Ref, useState } from "react";
import { useControllerState } from "../../../core/container/use_controller";
import { AppPaths } from "../../../core/navigation/app_navigation";
import { useNavigateTo } from "../../../core/routing/use_navigate_to";
import { sessionEpochProvider, sessionScopeProvider } from "../../../core/session/session_scope";
import { appColors, typeScale, withOpacity } from "../../../core/theme/app_theme";
import { LearningText } from "../../../core/theme/learning_text";
import type { Principal } from "../../auth/domain/auth_session";
import { ContentWidth } from "../../shared/presentation/content_width";
import { PullToRefresh } from "../../shared/presentation/pull_to_refresh";
import { Skeleton, SkeletonBar } from "../../shared/presentation/skeleton";
import { EmptyState, ErrorState } from "../../shared/presentation/state_views";
import { useFocusKeptWhileBusy } from "../../shared/presentation/use_focus_kept_while_busy";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import { useAvailableWidth } from "../../shell/presentation/use_available_width";
import { type DashboardController, dashboardControllerProvider } from "../application/dashboard_controller";
import { type DashboardData, type DashboardMetric, formatMetricValue } from "../domain/dashboard_data";
import {
  DASHBOARD_GENERIC_FAILURE,
  greetingFor,
  metricColumnsFor,
  ORGANISATION_WARNING,
  roleLineFor,
} from "./dashboard_texts";
import { metricAccent, metricIcon } from "./metric_look";

/**
 * Pixels. It is written into a `px` string where it is used, because a bare number in `sx` would
 * be multiplied by the theme's spacing unit.
 */
const _GAP = 16;

/** A metric card's height with a one-line label, which most labels are. */
const _METRIC_CARD_HEIGHT = 162;

/** Stand-ins for the metric cards, in the columns the cards will take. */
function _DashboardLoading() {
  // Each placeholder repeats the real card's padding, gap and 44-pixel icon block, so the page
  // shifts little when the metrics arrive; change the two together. Four cards fill one row of the
  // widest layout, and as the list is constant, the index serves as key.
  return (
    <Skeleton label="Načítava sa prehľad">
      <MetricColumns>
        {[0, 1, 2, 3].map((index) => (
          <Card
            key={index}
            sx={{ p: 2.5, display: "grid", alignContent: "start", gap: 1.5 }}
            style={{ height: _METRIC_CARD_HEIGHT }}
          >
            <SkeletonBar width={44} height={44} radius={13} />
            <SkeletonBar width={72} height={34} />
            <SkeletonBar width="60%" height={18} />
          </Card>
        ))}
      </MetricColumns>
    </Skeleton>
  );
}

function _DashboardError(props: {
  readonly error: unknown;
  readonly retrying: boolean;
  readonly onRetry: () => void;
  readonly retryButton: Ref<HTMLButtonElement>;
}) {
  // The raw error goes along with a generic text: an API failure shows its own message, while an
  // answer that could not be read shows the fallback.
  return (
    <ErrorState
      title="Prehľad nie je dostupný"
      error={props.error}
      fallback={DASHBOARD_GENERIC_FAILURE}
      onRetry={props.onRetry}
      retrying={props.retrying}
      retryRef={props.retryButton}
    />
  );
}

/**
 * Also reached when the answer's list held entries but none was an object, since the reader drops
 * those.
 */
function _DashboardEmpty() {
  return (
    <EmptyState
      icon={InsightsOutlined}
      title="Zatiaľ tu nie sú žiadne údaje"
      message="Pridajte učebný obsah alebo dokončite prvý test. Potom sa tu zobrazí aktuálny prehľad."
    />
  );
}

/**
 * To assistive technology the card is one group, read as "Testy: 3". The icon and the visible
 * texts are `aria-hidden` so that the same content is not announced twice; anything new shown in
 * the card therefore has to go into the label as well.
 */
function _MetricCard({ metric }: { readonly metric: DashboardMetric }) {
  // Both lookups take any string and have a default, so a metric key unknown to the page still
  // gets a full card.
  const accent = metricAccent(metric.key);
  const Icon = metricIcon(metric.key);
  // Formatted once for the label and the visible text, so the two cannot differ.
  const value = formatMetricValue(metric);
  return (
    <Card
      role="group"
      aria-label={`${metric.label}: ${value}`}
      sx={{ p: 2.5, display: "grid", alignContent: "start", gap: 1.5 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          borderRadius: "13px",
          bgcolor: withOpacity(accent, 12),
          color: accent,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon />
      </Box>
      <Box aria-hidden sx={{ display: "grid", gap: 0.5 }}>
        <LearningText
          text={value}
          style={{ fontSize: 34, fontWeight: 700, lineHeight: 1.1, color: appColors.ink }}
        />
        <Typography
          sx={{
            fontWeight: 700,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {metric.label}
        </Typography>
      </Box>
    </Card>
  );
}

/** One, two or four columns by the width the grid has. */
function MetricColumns({ children }: { readonly children: ReactNode }) {
  const [measure, width] = useAvailableWidth<HTMLDivElement>("dashboard-metrics");
  // A missing width counts as 0, which gives one column. The `minmax(0, 1fr)` below lets columns
  // become narrower than their content, so a long label cannot push the grid wider than its
  // container.
  const columns = metricColumnsFor(width ?? 0);
  return (
    <Box
      ref={measure}
      data-columns={columns}
      sx={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${_GAP}px` }}
    >
      {children}
    </Box>
  );
}

function MetricGrid({ metrics }: { readonly metrics: readonly DashboardMetric[] }) {
  // With the position as key, a refresh reuses a card for whatever metric now stands there, so
  // `_MetricCard` should not hold state belonging to one metric.
  return (
    <MetricColumns>
      {metrics.map((metric, index) => (
        // Keys may repeat or be empty; position tells the cards apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the metrics have no identity of their own.
        <_MetricCard key={index} metric={metric} />
      ))}
    </MetricColumns>
  );
}

function _DashboardBody({
  data,
  principal,
}: {
  readonly data: DashboardData;
  readonly principal: Principal;
}) {
  // The warning needs the flag from the answer and a principal that is not a personal account,
  // since such an account has no organisation by its nature. It does not depend on the metrics and
  // can stand above the empty card.
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {data.organisationWarning && !principal.isPersonalAccount && (
        <Box
          role="note"
          aria-label="Upozornenie na organizáciu"
          sx={{
            mb: "18px",
            p: 2,
            display: "flex",
            gap: 1.5,
            alignItems: "flex-start",
            bgcolor: withOpacity(appColors.amber, 12),
            border: `1px solid ${withOpacity(appColors.amber, 35)}`,
            borderRadius: "16px",
          }}
        >
          <InfoRounded aria-hidden sx={{ color: appColors.amber }} />
          <Typography>{ORGANISATION_WARNING}</Typography>
        </Box>
      )}
      {data.metrics.length > 0 ? <MetricGrid metrics={data.metrics} /> : <_DashboardEmpty />}
    </Box>
  );
}

/**
 * A personal account gets two extra lines and, if it may read content, a shortcut to its folders.
 * The role line at the end is shown to everyone.
 */
function DashboardHeader({ principal }: { readonly principal: Principal }) {
  const navigate = useNavigateTo();
  return (
    <Box sx={{ display: "grid", gap: 1, justifyItems: "start" }}>
      <Typography variant="headlineLarge">{greetingFor(principal)}</Typography>
      {principal.isPersonalAccount && (
        <>
          <Typography sx={{ fontWeight: 700, color: appColors.primaryBlue }}>
            Osobný účet • bez organizácie
          </Typography>
          <Typography>Vytvárajte si vlastné súkromné priečinky a učte sa vlastným tempom.</Typography>
          {principal.canReadContent && (
            <Button variant="text" startIcon={<FolderRounded />} onClick={() => navigate(AppPaths.folders)}>
              Moje priečinky
            </Button>
          )}
        </>
      )}
      <Typography sx={{ ...typeScale.body, color: readableSecondaryInk }}>
        {roleLineFor(principal)}
      </Typography>
    </Box>
  );
}

function DashboardContent({
  controller,
  principal,
}: {
  readonly controller: DashboardController;
  readonly principal: Principal;
}) {
  // These hooks run before the switch because React needs the same hooks in the same order on
  // every render, whatever the status.
  const value = useControllerState(controller);
  // Kept here because the controller's status stays "error" while a retry runs: the card remains
  // on screen and needs this flag to disable its button.
  const [retrying, setRetrying] = useState(false);
  // The ref has to reach the button itself, which is why it is handed down through
  // `_DashboardError` to `ErrorState`.
  const retryButton = useFocusKeptWhileBusy<HTMLButtonElement>(retrying);
  const retry = () => {
    // Set before the reload starts, so the button is disabled at once against a second click, and
    // cleared when `refresh` resolves, which makes it usable again if the card is still shown.
    setRetrying(true);
    void controller.refresh().then(() => setRetrying(false));
  };
  switch (value.status) {
    case "loading":
      return <_DashboardLoading />;
    case "error":
      return (
        <_DashboardError error={value.error} retrying={retrying} onRetry={retry} retryButton={retryButton} />
      );
    // A refresh of loaded data does not go back to "loading", so the old cards stay until the new
    // answer replaces them.
    case "data":
      return <_DashboardBody data={value.value} principal={principal} />;
  }
}

function DashboardPage({ principal }: { readonly principal: Principal }) {
  const controller = useAtomValue(dashboardControllerProvider);
  // The arrow function returns the promise of `refresh`, so `PullToRefresh` can tell when the
  // reload has ended.
  return (
    <PullToRefresh onRefresh={() => controller.refresh()} label="Obnoviť prehľad">
      <Box sx={{ px: { xs: 2.5, sm: 4 }, py: { xs: 3, sm: 4 }, display: "grid", gap: 3 }}>
        <ContentWidth>
          <DashboardHeader principal={principal} />
        </ContentWidth>
        <ContentWidth>
          <DashboardContent controller={controller} principal={principal} />
        </ContentWidth>
      </Box>
    </PullToRefresh>
  );
}

/** The landing page: greeting, what the platform offers the role, and the user's metrics. */
export function DashboardScreen() {
  const principal = useAtomValue(sessionScopeProvider);
  const epoch = useAtomValue(sessionEpochProvider);
  // This return stands after both hooks, since React does not allow hooks to be skipped on some
  // renders.
  if (principal === null) return null;
  // With the epoch as key, React drops the whole page and builds a new one when the epoch changes,
  // so local state such as `retrying` does not carry over.
  return <DashboardPage key={epoch} principal={principal} />;
}
