import SchoolRounded from "@mui/icons-material/SchoolRounded";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useStore } from "jotai";
import { useEffect, useSyncExternalStore } from "react";
import { useOwnedController } from "../../../core/container/use_controller";
import { PRACTICE_PATH } from "../../../core/navigation/app_navigation";
import { afterIdle } from "../../../core/platform/idle_work";
import { prefetchRoutes } from "../../../core/routing/route_prefetch";
import { screenRoutes } from "../../../core/routing/screen_routes";
import { useNavigateTo } from "../../../core/routing/use_navigate_to";
import { failureText } from "../../shared/presentation/failure_text";
import { showSnackbar } from "../../shared/presentation/snackbar";
import { useFocusKeptWhileBusy } from "../../shared/presentation/use_focus_kept_while_busy";
import type { PracticeLaunch } from "../application/practice_providers";
import { PracticeStarter } from "../application/practice_starter";

export interface PracticeButtonProps {
  readonly label: string;
  /** Loads what is practised; runs once per press, while the button waits. */
  readonly load: () => Promise<PracticeLaunch>;
  readonly variant?: "contained" | "outlined";
  readonly disabled?: boolean;
}

const _PREFETCH_AFTER_MS = 1000;

/** The practice page's modules, loaded once; a press loads them too, if idle time never came. */
function _prefetchPracticePage(): void {
  prefetchRoutes(screenRoutes(), PRACTICE_PATH);
}

/** Opens a practice of what `load` gives, on the practice page; busy while it loads. */
export function PracticeButton({ label, load, variant = "outlined", disabled = false }: PracticeButtonProps) {
  const container = useStore();
  const navigate = useNavigateTo();
  // Null only before the first layout; the button then draws as idle.
  const starter = useOwnedController(() => new PracticeStarter(container));
  const busy = useSyncExternalStore(
    (listener) => starter?.subscribe(listener) ?? (() => {}),
    () => starter?.state.busy ?? false,
  );
  const focus = useFocusKeptWhileBusy<HTMLButtonElement>(busy);
  // Once the page with the button is drawn and idle, the practice page's chunk loads ahead of a press.
  useEffect(() => afterIdle(_prefetchPracticePage, _PREFETCH_AFTER_MS), []);
  const press = async () => {
    if (starter === null) return;
    _prefetchPracticePage();
    try {
      if (await starter.start(load)) navigate(PRACTICE_PATH);
    } catch (error) {
      showSnackbar(container, failureText(error));
    }
  };
  return (
    <Button
      ref={focus}
      variant={variant}
      disabled={disabled || busy}
      aria-busy={busy}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : <SchoolRounded />}
      onClick={() => void press()}
    >
      {label}
    </Button>
  );
}
