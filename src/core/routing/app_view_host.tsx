import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { LoginScreen } from "../../features/auth/presentation/login_screen";
import { appViewProvider } from "./app_view";
import { StartupScreen } from "./startup_screen";

export const ROUTER_NOT_LOADED =
  "Aplikáciu sa nepodarilo načítať. Skontrolujte pripojenie a skúste to znova.";

function _loadRouterView(): ComponentType {
  return lazy(() => import("./app_router_view").then((module) => ({ default: module.AppRouterView })));
}

class _LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        component="main"
        sx={{
          minHeight: "100dvh",
          display: "grid",
          placeContent: "center",
          gap: 2,
          p: 3,
          textAlign: "center",
        }}
      >
        <Typography role="alert">{ROUTER_NOT_LOADED}</Typography>
        <Button variant="contained" onClick={this.props.onRetry} sx={{ justifySelf: "center" }}>
          Skúsiť znova
        </Button>
      </Box>
    );
  }
}

/** The signed-in router, loaded on demand; the start page stands in while it loads. */
function SignedInRouter() {
  // A failed import stays failed in its lazy component: a retry takes a new one.
  const [attempt, setAttempt] = useState(() => ({ n: 0, view: _loadRouterView() }));
  const RouterView = attempt.view;
  const retry = () => setAttempt((last) => ({ n: last.n + 1, view: _loadRouterView() }));
  return (
    <_LoadFailure key={attempt.n} onRetry={retry}>
      <Suspense fallback={<StartupScreen />}>
        <RouterView />
      </Suspense>
    </_LoadFailure>
  );
}

/** The root of the screens: the start page, the sign-in screen or the signed-in router. */
export function AppViewHost() {
  const view = useAtomValue(appViewProvider);
  if (view.kind === "startup") return <StartupScreen />;
  if (view.kind === "login") return <LoginScreen />;
  return <SignedInRouter />;
}
