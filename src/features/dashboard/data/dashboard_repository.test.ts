/*
 * Checks how DashboardRepository turns the answer of its get function into dashboard data, and
 * which errors it lets out.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiErrors } from "../../../core/network/api_exception";
import { DashboardReadError } from "../domain/dashboard_data";
import { DashboardRepository } from "./dashboard_repository";

describe("DashboardRepository", () => {
  it("reads the data member of GET /dashboard", async () => {
    const get = vi.fn(async () => ({
      data: { role: "STUDENT", organisationWarning: false, metrics: [{ key: "tests", value: 2 }] },
    }));
    const data = await new DashboardRepository({ get }).fetchDashboard();
    expect(get).toHaveBeenCalledWith("/dashboard");
    // The answered metric has only a key and a value; the label and unit expected here are filled
    // in by the reader.
    expect(data.metrics).toEqual([{ key: "tests", label: "", value: 2, unit: "count" }]);
  });

  it("passes API failures through and rejects an answer without a data object", async () => {
    await expect(
      new DashboardRepository({ get: () => Promise.reject(ApiErrors.forbidden) }).fetchDashboard(),
    ).rejects.toBe(ApiErrors.forbidden);
    // The metrics sit at the top level here, so there is no data member to read and the answer is
    // refused, not treated as an empty dashboard.
    await expect(
      new DashboardRepository({ get: async () => ({ metrics: [] }) }).fetchDashboard(),
    ).rejects.toBeInstanceOf(DashboardReadError);
  });
});
