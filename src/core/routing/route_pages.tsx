import { PlaceholderPage } from "../../features/shell/presentation/placeholder_page";
import { AppPaths, appNavItems } from "../navigation/app_navigation";
import { FullPage } from "./full_page";
import { RoutePaths } from "./redirect";

// Loaded on demand only (see lazyScreen): nothing in the first load imports this module.

const _backToDashboard = { path: RoutePaths.dashboard, label: "Späť na prehľad" };

/** A location below an allowed destination that no route matches; shown inside the frame. */
export function NotFoundPage() {
  return <PlaceholderPage title="Stránka sa nenašla" backTo={_backToDashboard} />;
}

// Until their screens land, the destinations and full pages of later work show their title and
// nothing more. Each screen replaces its placeholder in the route table by its own module.

function _Destination({ path }: { readonly path: string }) {
  return <PlaceholderPage title={appNavItems.find((item) => item.path === path)?.label ?? path} />;
}

export function TestRunnerPlaceholder() {
  return (
    <FullPage>
      <PlaceholderPage title="Test" backTo={_backToDashboard} />
    </FullPage>
  );
}
