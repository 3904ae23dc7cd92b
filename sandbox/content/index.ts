import type { SandboxModule } from "../kit";

export const contentModule: SandboxModule = {
  register() {},
  reset() {},
};
