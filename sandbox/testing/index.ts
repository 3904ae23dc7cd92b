// The sandbox's tests, runs, grading and attempts, and the figures the dashboard reads from them.
import type { Account, SandboxModule } from "../kit.ts";
import { type TestingStats, testingStatsOf } from "./stats.ts";
import { TestingService } from "./testing_service.ts";

export type { TestingStats } from "./stats.ts";

const service = new TestingService();

export const testingModule: SandboxModule = {
  register: (routes) => service.register(routes),
  reset: () => service.reset(),
};

/** Read-only figures for the dashboard; they follow every run and submission. */
export function testingStatsFor(account: Account): TestingStats {
  return testingStatsOf(service, account);
}
