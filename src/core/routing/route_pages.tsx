import { PlaceholderPage } from "../../features/shell/presentation/placeholder_page";
import { RoutePaths } from "./redirect";

// Loaded on demand only (see lazyScreen): nothing in the first load imports this module.

const _backToDashboard = { path: RoutePaths.dashboard, label: "Späť na prehľad" };

/** A location below an allowed destination that no route matches; shown inside the frame. */
export function NotFoundPage() {
  return <PlaceholderPage title="Stránka sa nenašla" backTo={_backToDashboard} />;
}
