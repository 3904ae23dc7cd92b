// The sandbox's tests, runs, grading and attempts.
import type { ApiRoutes, SandboxModule } from "../kit.ts";

export const testingModule: SandboxModule = {
  register(_routes: ApiRoutes): void {},
  reset(): void {},
};
