import { Outlet } from "react-router";
import { AdaptiveAppShell } from "../../features/shell/presentation/adaptive_app_shell";

/** The signed-in frame around the destinations; a lazy route of its own, so the shell is its chunk. */
export function AppFrame() {
  return (
    <AdaptiveAppShell>
      <Outlet />
    </AdaptiveAppShell>
  );
}
