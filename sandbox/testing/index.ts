// The sandbox's tests, runs, grading and attempts, and the figures the dashboard reads from them.
import type { Account, SandboxModule } from "../kit.ts";
import { type TestingStats, testingStatsOf } from "./stats.ts";
import { TestingService } from "./testing_service.ts";

export type { TestingStats } from "./stats.ts";

export interface TestingModule extends SandboxModule {
  /** Read-only figures for the dashboard; they follow every run and submission. */
  stats(account: Account): TestingStats;
}

export function createTestingModule(): TestingModule {
  const service = new TestingService();
  return {
    register: (routes) => service.register(routes),
    reset: () => service.reset(),
    stats: (account) => testingStatsOf(service, account),
  };
}
