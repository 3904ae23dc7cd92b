// "/dashboard": the landing page's metrics for the signed-in account.
import { findAccount } from "../accounts/directory.ts";
import { contentFigures } from "../content/index.ts";
import { type ApiRoutes, ok, requireUser } from "../kit.ts";
import { testingStatsFor } from "../testing/index.ts";
import { dashboardMetrics, type FigureSources } from "./metrics.ts";

const MODULE_FIGURES: FigureSources = { content: contentFigures, testing: testingStatsFor };

export function registerDashboardRoutes(routes: ApiRoutes, sources: FigureSources = MODULE_FIGURES): void {
  routes.add("GET", "/dashboard", (req) => {
    const user = requireUser(req);
    return ok({
      role: user.role,
      metrics: dashboardMetrics(user, sources),
      organisationWarning: findAccount(user.id)?.awaitingAssignment ?? false,
    });
  });
}
