import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { PlaceholderPage } from "../../features/shell/presentation/placeholder_page";
import { RoutePaths } from "./redirect";

const _backToDashboard = { path: RoutePaths.dashboard, label: "Späť na prehľad" };

/** A page outside the frame is a landmark of its own. */
function _FullPage({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="main" sx={{ height: "100dvh" }}>
      {children}
    </Box>
  );
}

/** A location below an allowed destination that no route matches; shown inside the frame. */
export function NotFoundPage() {
  return <PlaceholderPage title="Stránka sa nenašla" backTo={_backToDashboard} />;
}

/** Shown instead of a screen that failed while it was drawn; the English details stay out of sight. */
export function RouteErrorPage() {
  return (
    <_FullPage>
      <PlaceholderPage title="Stránku sa nepodarilo zobraziť." backTo={_backToDashboard} />
    </_FullPage>
  );
}

// The full pages of later work show their title and a way back until their screens land.

export function TestRunnerPlaceholder() {
  return (
    <_FullPage>
      <PlaceholderPage title="Test" backTo={_backToDashboard} />
    </_FullPage>
  );
}

export function AttemptResultPlaceholder() {
  return (
    <_FullPage>
      <PlaceholderPage title="Výsledok testu" backTo={_backToDashboard} />
    </_FullPage>
  );
}
