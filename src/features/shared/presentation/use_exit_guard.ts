import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { useBlocker } from "react-router";
import { backButtonProvider } from "../../../core/platform/back_button";
import { useStillShown } from "../../auth/presentation/use_still_shown";

export interface ExitGuard {
  /** The "leave?" question is on screen. */
  readonly dialogOpen: boolean;
  /** The page's close button: leaves at once when nothing is lost, else asks. */
  requestExit(): void;
  /** Leaves without asking (from a page's own way back, where nothing is lost). */
  leave(): void;
  /** The question's answer; a confirmation leaves, unless the page is gone meanwhile. */
  answerExit(confirmed: boolean): void;
  /**
   * A back action (Android's back, a page's Escape): dismisses the question while it is open, else
   * asks to leave; false when it passes the action on to the router.
   */
  back(): boolean;
}

/**
 * Leaving a page mid-way asks first, whichever way the user leaves: its close button, the
 * browser's back or any other navigation away, and Android's back, which dismisses the question
 * while it is open. `backPassesThrough` lets Android's back go on to the router instead (it is
 * told whether the page has already let the user go).
 */
export function useExitGuard(options: {
  readonly inProgress: () => boolean;
  readonly leave: () => void;
  readonly backPassesThrough?: (leaveAllowed: boolean) => boolean;
}): ExitGuard {
  const backButton = useAtomValue(backButtonProvider);
  const isShown = useStillShown();
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref: the navigation guard reads it in the same turn as the navigation that follows.
  const leaveAllowed = useRef(false);
  const mayLeave = () => leaveAllowed.current || !options.inProgress();

  const leave = () => {
    leaveAllowed.current = true;
    options.leave();
  };
  const requestExit = () => {
    if (mayLeave()) leave();
    else setDialogOpen(true);
  };
  const answerExit = (confirmed: boolean) => {
    setDialogOpen(false);
    if (confirmed && isShown()) leave();
  };

  const blocker = useBlocker(
    ({ currentLocation, nextLocation }) => !mayLeave() && currentLocation.pathname !== nextLocation.pathname,
  );
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    blocker.reset();
    setDialogOpen(true);
  }, [blocker]);

  const back = () => {
    if (dialogOpen) {
      answerExit(false);
      return true;
    }
    if (options.backPassesThrough?.(leaveAllowed.current)) return false;
    requestExit();
    return true;
  };
  useEffect(() => backButton.addHandler(back));

  return { dialogOpen, leave, requestExit, answerExit, back };
}
