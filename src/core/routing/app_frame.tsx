import { useAtomValue } from "jotai";
import { useSyncExternalStore } from "react";
import { Outlet, useLocation } from "react-router";
import { DestinationSkeleton, destinationOf } from "../../features/shared/presentation/destination_skeleton";
import { AdaptiveAppShell } from "../../features/shell/presentation/adaptive_app_shell";
import { appRouterProvider } from "./app_router";

/**
 * Where the router is going, or has gone, read from the router itself: its state reaches React
 * inside a transition, which a screen that suspends holds back, while this store's change is
 * drawn at once.
 */
function useRouterPath(): string {
  const router = useAtomValue(appRouterProvider);
  return useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => (router.state.navigation.location ?? router.state.location).pathname,
  );
}

/**
 * The page shown in the frame. From the tap on another destination until its page is drawn, that
 * destination's stand-ins show in place of the page being left. Only this part redraws for it, not
 * the shell around it.
 */
function DestinationOutlet() {
  const next = useRouterPath();
  const { pathname } = useLocation();
  const arriving = destinationOf(next) !== destinationOf(pathname) ? next : null;
  return (
    <>
      {arriving !== null && <DestinationSkeleton pathname={arriving} />}
      {/* Hidden, not removed: a navigation that does not finish leaves the page as it was. */}
      <div style={{ display: arriving === null ? "contents" : "none" }}>
        <Outlet />
      </div>
    </>
  );
}

/** The signed-in frame around the destinations; a lazy route of its own, so the shell is its chunk. */
export function AppFrame() {
  return (
    <AdaptiveAppShell>
      <DestinationOutlet />
    </AdaptiveAppShell>
  );
}
