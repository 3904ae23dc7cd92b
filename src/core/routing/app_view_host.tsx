import Box from "@mui/material/Box";
import { useAtomValue, useStore } from "jotai";
import { useEffect } from "react";
import { LoginScreen } from "../../features/auth/presentation/login_screen";
import { preloadSnackbar } from "../../features/shared/presentation/snackbar";
import { appViewProvider, routerViewModule } from "./app_view";
import { LoadFailure } from "./load_failure";
import { useOnDemand } from "./on_demand";
import { StartupScreen } from "./startup_screen";

export const ROUTER_NOT_LOADED =
  "Aplikáciu sa nepodarilo načítať. Skontrolujte pripojenie a skúste to znova.";

function _LoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box component="main" sx={{ minHeight: "100dvh", display: "grid", placeContent: "center" }}>
      <LoadFailure text={ROUTER_NOT_LOADED} onRetry={onRetry} />
    </Box>
  );
}

/**
 * A field removed while it has the focus stays referenced by React's event handling, with what
 * the user typed, until another field is focused. So the focus leaves as soon as the session
 * does, before React takes the screens down (it ignores events while it commits).
 */
function useFocusReleasedOnLeave(): void {
  const store = useStore();
  useEffect(
    () =>
      store.sub(appViewProvider, () => {
        if (store.get(appViewProvider).kind === "router") return;
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
      }),
    [store],
  );
}

/** The signed-in router, loaded on demand; the start page stands in while it loads. */
function SignedInRouter() {
  useFocusReleasedOnLeave();
  const { value: RouterView, failed, retry } = useOnDemand(routerViewModule);
  const drawn = RouterView !== null;
  useEffect(() => {
    if (drawn) preloadSnackbar();
  }, [drawn]);
  if (failed) return <_LoadFailure onRetry={retry} />;
  return RouterView === null ? <StartupScreen /> : <RouterView />;
}

/** The root of the screens: the start page, the sign-in screen or the signed-in router. */
export function AppViewHost() {
  const view = useAtomValue(appViewProvider);
  if (view.kind === "startup") return <StartupScreen />;
  if (view.kind === "login") return <LoginScreen />;
  return <SignedInRouter />;
}
