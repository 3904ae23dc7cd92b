import { PlaceholderPage } from "../../features/shell/presentation/placeholder_page";
import { RoutePaths } from "./redirect";

const _backToDashboard = { path: RoutePaths.dashboard, label: "Späť na prehľad" };

/** A location below an allowed destination that no route matches. */
export function NotFoundPage() {
  return <PlaceholderPage title="Stránka sa nenašla" backTo={_backToDashboard} />;
}

/** Shown instead of a screen that failed while it was drawn; the English details stay out of sight. */
export function RouteErrorPage() {
  return <PlaceholderPage title="Stránku sa nepodarilo zobraziť." backTo={_backToDashboard} />;
}
