/*
 * Loads one attempt by the id in the address and shows it as a skeleton, an error with a retry, or
 * the graded result. The screen component owns the title bar and the way back, and hands the same
 * back action to the body, where the button under the result uses it. The body follows the
 * provider of that one id; a retry invalidates the provider, which sends the state through loading
 * again.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { useParams } from "react-router";
import { invalidate } from "../../../core/container/store";
import { useControllerState } from "../../../core/container/use_controller";
import { AppPaths } from "../../../core/navigation/app_navigation";
import { FullPage } from "../../../core/routing/full_page";
import { useNavigateTo } from "../../../core/routing/use_navigate_to";
import { appColors, cardBorderColor } from "../../../core/theme/app_theme";
import { Skeleton, SkeletonBar, SkeletonCards } from "../../shared/presentation/skeleton";
import { ErrorState } from "../../shared/presentation/state_views";
import { useFocusKeptWhileReplaced } from "../../shared/presentation/use_focus_kept_while_busy";
import { attemptDetailProvider } from "../application/attempt_detail_controller";
import { AttemptResultView } from "./attempt_result_view";

/**
 * Names both the arrow in the title bar and the button under the result.
 */
const _BACK_LABEL = "Späť na výsledky";

function AttemptBody({ attemptId, onBack }: { readonly attemptId: string; readonly onBack: () => void }) {
  const detailProvider = attemptDetailProvider(attemptId);
  const value = useControllerState(useAtomValue(detailProvider));
  const container = useStore();
  // Hooks must run on every render, so this stands above the switch. The retry button it serves is
  // unmounted during loading, and a new one is mounted if the load fails again.
  const retryFocus = useFocusKeptWhileReplaced(value.status === "loading");
  const retry = () => {
    // Has to come before the invalidation: once the state turns to loading, the focused button
    // leaves the page.
    retryFocus.noteFocus();
    // A new controller loads the attempt again.
    invalidate(container, detailProvider);
  };
  switch (value.status) {
    case "loading":
      // The round 86 pixel placeholder and the 760 pixel column repeat the sizes of the score ring
      // and the loaded view, so little shifts when the data arrives.
      return (
        <Box sx={{ px: 2.5, py: 3, maxWidth: 760, mx: "auto" }}>
          <Skeleton label="Načítava sa výsledok" gap={24}>
            <SkeletonCards count={1} height={134} gap={0} leading={{ size: 86, round: true }} />
            <SkeletonBar width={180} height={26} />
            <SkeletonCards count={4} height={104} gap={10} />
          </Skeleton>
        </Box>
      );
    case "error":
      return (
        <Box sx={{ px: 2.5, py: 3, maxWidth: 760, mx: "auto" }}>
          <ErrorState
            iconColor={appColors.errorRed}
            title="Výsledok sa nepodarilo načítať"
            error={value.error}
            onRetry={retry}
            retryRef={retryFocus.ref}
          />
        </Box>
      );
    case "data":
      return <AttemptResultView detail={value.value} backLabel={_BACK_LABEL} onBack={onBack} />;
  }
}

/** One finished attempt, on a page of its own above the results list. */
export function AttemptResultScreen() {
  // A route without the parameter gives an empty id, which keeps the type a plain string.
  const { attemptId = "" } = useParams();
  const navigateTo = useNavigateTo();
  // Replacing takes this attempt's entry out of the history, so going back from the list does not
  // reopen it through that entry.
  const back = () => navigateTo(AppPaths.results, { replace: true });
  return (
    <FullPage>
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <Box
          component="header"
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            px: 1,
            minHeight: 64,
            flexShrink: 0,
            bgcolor: appColors.surface,
            borderBottom: `1px solid ${cardBorderColor}`,
          }}
        >
          <IconButton aria-label={_BACK_LABEL} onClick={back}>
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="title" component="h1">
            Výsledok testu
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <AttemptBody attemptId={attemptId} onBack={back} />
        </Box>
      </Box>
    </FullPage>
  );
}
