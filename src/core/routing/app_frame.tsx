import { Outlet, useLocation, useNavigation } from "react-router";
import { DestinationSkeleton, destinationOf } from "../../features/shared/presentation/destination_skeleton";
import { AdaptiveAppShell } from "../../features/shell/presentation/adaptive_app_shell";

/**
 * The signed-in frame around the destinations; a lazy route of its own, so the shell is its chunk.
 * While the router fetches another destination's module, that destination's stand-ins show at once
 * in place of the page being left.
 */
export function AppFrame() {
  const navigation = useNavigation();
  const { pathname } = useLocation();
  const next = navigation.state === "loading" ? navigation.location?.pathname : undefined;
  const arriving = next !== undefined && destinationOf(next) !== destinationOf(pathname) ? next : null;
  return (
    <AdaptiveAppShell>
      {arriving !== null && <DestinationSkeleton pathname={arriving} />}
      {/* Hidden, not removed: a navigation that does not finish leaves the page as it was. */}
      <div style={{ display: arriving === null ? "contents" : "none" }}>
        <Outlet />
      </div>
    </AdaptiveAppShell>
  );
}
