import { PlaceholderPage } from "../../features/shell/presentation/placeholder_page";
import { FullPage } from "./full_page";
import { RoutePaths } from "./redirect";

/** Shown instead of a screen that failed while it was drawn or loaded; the English details stay out of sight. */
export function RouteErrorPage() {
  return (
    <FullPage>
      <PlaceholderPage
        title="Stránku sa nepodarilo zobraziť."
        backTo={{ path: RoutePaths.dashboard, label: "Späť na prehľad" }}
      />
    </FullPage>
  );
}
