import { defineConfig } from "@playwright/test";
import { findChromium } from "./e2e/support/chromium";
import { e2eOrigin } from "./e2e/support/e2e_settings";
import { viewports } from "./e2e/support/viewports";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  globalSetup: "./e2e/support/global_setup.ts",
  // The sandbox keeps its state in memory, but sign-ins live in each test's own browser context.
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: "list",
  outputDir: "test-results",
  use: {
    baseURL: e2eOrigin,
    browserName: "chromium",
    headless: true,
    viewport: viewports.phone,
    locale: "sk-SK",
    trace: "retain-on-failure",
    launchOptions: { executablePath: findChromium() },
  },
});
