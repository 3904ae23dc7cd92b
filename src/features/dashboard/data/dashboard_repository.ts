/*
 * Fetches the dashboard answer, either straight from the client or through an early-request source
 * that is handed the same fetch as a callback, and turns its `data` member into checked
 * `DashboardData`.
 */
import { provider } from "../../../core/container/store";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { type EarlyRequests, earlyRequestsProvider } from "../../../core/session/early_requests";
import { type DashboardData, readDashboardData } from "../domain/dashboard_data";
import { DASHBOARD_PATH } from "./dashboard_path";

export class DashboardRepository {
  constructor(
    private readonly client: Pick<ApiClient, "get">,
    private readonly early: Pick<EarlyRequests, "takeOr"> | null = null,
  ) {}

  async fetchDashboard(): Promise<DashboardData> {
    const get = () => this.client.get(DASHBOARD_PATH);
    // With an early source, `get` is passed on without being called, so whether the client is
    // asked at all is up to `takeOr`.
    const answer = await (this.early === null ? get() : this.early.takeOr(DASHBOARD_PATH, get));
    return readDashboardData(answer.data);
  }
}

export const dashboardRepositoryProvider = provider(
  (ctx) => new DashboardRepository(ctx.watch(apiClientProvider), ctx.container.get(earlyRequestsProvider)),
  { debugLabel: "dashboardRepositoryProvider" },
);
