/*
 * Compares the dashboard on screen with the answer the sandbox really gave. A helper catches that
 * answer during sign-in and reads it with the app's own domain code, so the tests hold no fixed
 * metric values and follow the sandbox when its figures change. The other tests cover the notes
 * for particular accounts, recovery after a failed load, the page's geometry and its
 * accessibility. Geometry is measured from the cards' boxes, so the cards must be on the page
 * first.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  type DashboardMetric,
  formatMetricValue,
  readDashboardData,
} from "../src/features/dashboard/domain/dashboard_data";
import { severeViolations } from "./support/accessibility";
import { nextListAnswer } from "./support/content_lists";
import { type DemoAccountName, signInAs } from "./support/sign_in";
import { fulfillUnavailable } from "./support/unavailable";
import { viewports } from "./support/viewports";

/** Signs in and returns the metrics of the sandbox's own answer to the dashboard's request, taken on its way. */
async function signInAndReadMetrics(
  page: Page,
  account: DemoAccountName,
): Promise<readonly DashboardMetric[]> {
  // Starts listening before the sign-in, because the dashboard asks for its data as soon as it
  // opens. The predicate accepts whichever answer comes from this path.
  const { answer } = await nextListAnswer(page, "/api/v1/dashboard", () => true);
  await signInAs(page, account);
  const { status, body } = await answer;
  expect(status).toBe(200);
  // The body is untyped here; readDashboardData turns its data part into the metrics that the page
  // is compared with.
  return readDashboardData((body as { data: unknown }).data).metrics;
}

const metricCards = (page: Page) => page.getByRole("main").getByRole("group");

test.describe("the dashboard", () => {
  // The third value is the number of cards expected side by side at that size.
  for (const [size, viewport, columns] of [
    ["phone", viewports.phone, 1],
    ["portrait tablet", viewports.tabletPortrait, 2],
    ["landscape window", viewports.landscape, 4],
  ] as const) {
    test(`shows the sandbox's metrics for a teacher on a ${size}, ${columns} to a row`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const metrics = await signInAndReadMetrics(page, "teacher");
      // There must be more cards than fit in one row. With 4 columns and only 4 cards, a layout
      // that never wraps would pass the row check below.
      expect(metrics.length).toBeGreaterThan(columns);
      await expect(page.getByRole("heading", { name: "Dobrý deň, Eva" })).toBeVisible();
      // Waits for all cards, since the two evaluateAll calls that follow read the page once and do
      // not retry.
      await expect(metricCards(page)).toHaveCount(metrics.length);
      const labels = await metricCards(page).evaluateAll((cards) =>
        cards.map((c) => c.getAttribute("aria-label")),
      );
      // Checks the order as well as the text, using the app's own formatter for the value.
      expect(labels).toEqual(metrics.map((m) => `${m.label}: ${formatMetricValue(m)}`));

      const tops = await metricCards(page).evaluateAll((cards) =>
        cards.map((c) => c.getBoundingClientRect().top),
      );
      // Cards in one row share the same top edge. Tops of 200, 200, 340 and 340 leave two that
      // equal the first, hence two columns.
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
    // A personal account has no organisation by design, so the warning meant for unassigned
    // members must not appear.
    await expect(page.getByRole("note", { name: "Upozornenie na organizáciu" })).toHaveCount(0);
    await page.getByRole("button", { name: "Moje priečinky" }).click();
    await expect(page).toHaveURL(/\/folders$/);
  });

  test("shows a failure with a retry that recovers", async ({ page }) => {
    // Read by the handler on each request: the load during sign-in fails, and the retry passes
    // once this is false.
    let fail = true;
    await page.route("**/api/v1/dashboard", async (route) => {
      if (!fail) return route.fallback();
      await fulfillUnavailable(route);
    });
    await signInAs(page, "student");
    await expect(page.getByRole("heading", { name: "Prehľad nie je dostupný" })).toBeVisible();
    await expect(page.getByText("Služba je dočasne nedostupná.")).toBeVisible();
    fail = false;
    await page.getByRole("button", { name: "Skúsiť znova" }).click();
    await expect(metricCards(page).first()).toBeVisible();
  });

  test("fits a 320 px screen without sideways scrolling, and keeps to 1120 px on a wide one", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signInAndReadMetrics(page, "admin");
    await expect(metricCards(page).first()).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    // Looks at each card as well, because a card cut off by a container inside the page would not
    // widen the document. A card at x 16 and 288 wide ends at 304, within 320.
    for (const card of await metricCards(page).all()) {
      const box = await card.boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320);
    }

    // The same page is widened without a reload, so the layout has to switch while it is running.
    await page.setViewportSize({ width: 1920, height: 1080 });
    const heading = page.getByRole("heading", { name: "Dobrý deň, Martin" });
    // The wide frame settles over a few frames (the rail replaces the bottom bar), so measure until
    // it has: a busy machine may draw the first measurement before the switch.
    const layout = async () => {
      const main = await page.getByRole("main").boundingBox();
      const row = await metricCards(page).evaluateAll((cards) => {
        const boxes = cards.map((c) => c.getBoundingClientRect());
        // The outermost left and right edges give the extent of the whole grid, however many cards
        // a row holds.
        return { left: Math.min(...boxes.map((b) => b.left)), right: Math.max(...boxes.map((b) => b.right)) };
      });
      // With main at x 80 and 1840 wide the centre is 1000. Cards from 440 to 1560 span 1120 and
      // are centred on 1000 too, so both checks hold.
      const mainCentre = (main?.x ?? 0) + (main?.width ?? 0) / 2;
      // Returns booleans, so the poll passes only when all three hold in the same measurement. A
      // heading without a box counts as -1 and so does not pass as aligned with the cards.
      return {
        rowWithin1120: row.right - row.left <= 1120,
        // Centred in the room beside the rail, the greeting on the same left edge.
        centred: Math.abs((row.left + row.right) / 2 - mainCentre) < 2,
        greetingAligned: Math.abs(((await heading.boundingBox())?.x ?? -1) - row.left) < 0.5,
      };
    };
    await expect.poll(layout).toEqual({ rowWithin1120: true, centred: true, greetingAligned: true });
  });

  for (const [size, viewport] of [
    ["phone", viewports.phone],
    ["landscape window", viewports.landscape],
  ] as const) {
    test(`has no serious or critical accessibility violation on a ${size}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await signInAndReadMetrics(page, "admin");
      // The scan judges the page as it stands, so it waits until the metrics are shown and the
      // loading state is over.
      await expect(metricCards(page).first()).toBeVisible();
      expect(await severeViolations(page)).toEqual([]);
    });
  }
});
