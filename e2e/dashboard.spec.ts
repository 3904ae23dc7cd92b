import { expect, type Page, type Response, test } from "@playwright/test";
import {
  type DashboardMetric,
  formatMetricValue,
  readDashboardData,
} from "../src/features/dashboard/domain/dashboard_data";
import { severeViolations } from "./support/accessibility";
import { type DemoAccountName, signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

function isDashboardAnswer(response: Response): boolean {
  return response.url().endsWith("/api/v1/dashboard") && response.request().method() === "GET";
}

/** Signs in and returns the metrics of the sandbox's own answer to the dashboard's request. */
async function signInAndReadMetrics(
  page: Page,
  account: DemoAccountName,
): Promise<readonly DashboardMetric[]> {
  const answer = page.waitForResponse(isDashboardAnswer);
  await signInAs(page, account);
  const response = await answer;
  expect(response.status()).toBe(200);
  return readDashboardData(((await response.json()) as { data: unknown }).data).metrics;
}

const metricCards = (page: Page) => page.getByRole("main").getByRole("group");

test.describe("the dashboard", () => {
  for (const [size, viewport, columns] of [
    ["phone", viewports.phone, 1],
    ["portrait tablet", viewports.tabletPortrait, 2],
    ["landscape window", viewports.landscape, 4],
  ] as const) {
    test(`shows the sandbox's metrics for a teacher on a ${size}, ${columns} to a row`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const metrics = await signInAndReadMetrics(page, "teacher");
      expect(metrics.length).toBeGreaterThan(columns);
      await expect(page.getByRole("heading", { name: "Dobrý deň, Eva" })).toBeVisible();
      await expect(metricCards(page)).toHaveCount(metrics.length);
      const labels = await metricCards(page).evaluateAll((cards) =>
        cards.map((c) => c.getAttribute("aria-label")),
      );
      expect(labels).toEqual(metrics.map((m) => `${m.label}: ${formatMetricValue(m)}`));

      const tops = await metricCards(page).evaluateAll((cards) =>
        cards.map((c) => c.getBoundingClientRect().top),
      );
      expect(tops.filter((top) => top === tops[0])).toHaveLength(columns);
    });
  }

  test("warns an organisation member who has not been assigned yet", async ({ page }) => {
    await signInAndReadMetrics(page, "awaitingAssignment");
    await expect(page.getByRole("note", { name: "Upozornenie na organizáciu" })).toContainText(
      "Váš účet zatiaľ nie je priradený k organizácii.",
    );
  });

  test("gives a personal account its note and its folders", async ({ page }) => {
    await signInAndReadMetrics(page, "personal");
    await expect(page.getByText("Osobný účet • bez organizácie")).toBeVisible();
    await expect(page.getByRole("note", { name: "Upozornenie na organizáciu" })).toHaveCount(0);
    await page.getByRole("button", { name: "Moje priečinky" }).click();
    await expect(page).toHaveURL(/\/folders$/);
  });

  test("shows a failure with a retry that recovers", async ({ page }) => {
    let fail = true;
    await page.route("**/api/v1/dashboard", async (route) => {
      if (!fail) return route.fallback();
      await route.fulfill({
        status: 503,
        contentType: "application/json",
        body: JSON.stringify({
          error: { code: "SERVICE_UNAVAILABLE", message: "Služba je dočasne nedostupná." },
        }),
      });
    });
    await signInAs(page, "student");
    await expect(page.getByRole("heading", { name: "Prehľad nie je dostupný" })).toBeVisible();
    await expect(page.getByText("Služba je dočasne nedostupná.")).toBeVisible();
    fail = false;
    await page.getByRole("button", { name: "Skúsiť znova" }).click();
    await expect(metricCards(page).first()).toBeVisible();
  });

  for (const [size, viewport] of [
    ["phone", viewports.phone],
    ["landscape window", viewports.landscape],
  ] as const) {
    test(`has no serious or critical accessibility violation on a ${size}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await signInAndReadMetrics(page, "admin");
      await expect(metricCards(page).first()).toBeVisible();
      expect(await severeViolations(page)).toEqual([]);
    });
  }
});
