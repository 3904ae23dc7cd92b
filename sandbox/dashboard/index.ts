// "/dashboard": the landing page's metrics for the signed-in account.
import { findAccount } from "../accounts/directory.ts";
import { type ApiRoutes, ok, requireUser } from "../kit.ts";
import { dashboardMetrics, type FigureSources } from "./metrics.ts";

export function registerDashboardRoutes(routes: ApiRoutes, sources: FigureSources): void {
  routes.add("GET", "/dashboard", (req) => {
    const user = requireUser(req);
    // The warning flag is read from the directory by the user's id; an account not found there
    // gets false. Role and metrics come from the signed-in user itself.
    return ok({
      role: user.role,
      metrics: dashboardMetrics(user, sources),
      organisationWarning: findAccount(user.id)?.awaitingAssignment ?? false,
    });
  });
}
