import { provider } from "../../../core/container/store";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { type DashboardData, readDashboardData } from "../domain/dashboard_data";

export class DashboardRepository {
  constructor(private readonly client: Pick<ApiClient, "get">) {}

  async fetchDashboard(): Promise<DashboardData> {
    const answer = await this.client.get("/dashboard");
    return readDashboardData(answer.data);
  }
}

export const dashboardRepositoryProvider = provider(
  (ctx) => new DashboardRepository(ctx.watch(apiClientProvider)),
  { debugLabel: "dashboardRepositoryProvider" },
);
