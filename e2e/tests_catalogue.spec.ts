/*
 * Checks the student's test catalogue: its order and paging, the search, the empty result and the
 * way into a run. The tests share openCatalogue, which signs in and waits for a full first page,
 * and testCards, which finds the cards. A group of them runs at two window sizes, and a last test,
 * at the default size, breaks the loading of the runner's code and has it recover.
 */
import { expect, type Page, test } from "@playwright/test";
import { severeViolations } from "./support/accessibility";
import { openDestination } from "./support/destinations";
import { signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

/**
 * Returns a locator, not a fixed set of cards, so each use sees the list as it is at that moment.
 */
const testCards = (page: Page) => page.getByRole("list", { name: "Testy" }).getByRole("button");

async function openCatalogue(page: Page): Promise<void> {
  await signInAs(page, "student");
  await openDestination(page, "Testy");
  await expect(page).toHaveURL(/\/tests$/);
  // One page holds 50 tests. Waiting for them keeps the steps that follow from acting on a
  // half-loaded list.
  await expect(testCards(page)).toHaveCount(50);
}

for (const [size, viewport] of [
  ["phone", viewports.phone],
  ["landscape window", viewports.landscape],
] as const) {
  test.describe(`the test catalogue on a ${size}`, () => {
    test.use({ viewport });

    test("lists the student's tests newest first and loads the next page", async ({ page }) => {
      await openCatalogue(page);
      await expect(testCards(page).first()).toHaveAccessibleName(
        "Základné slovíčka – písanie, Písanie, 8 otázok",
      );
      const footer = page.getByText(/^Zobrazené \d+ z \d+$/);
      // The total is read from the page instead of being written here: "Zobrazené 50 z 132" splits
      // at " z " into two parts, and the second gives 132.
      const total = Number((await footer.innerText()).split(" z ")[1]);
      // Guarantees a full second page, without which the count of 100 below could not be reached.
      expect(total).toBeGreaterThan(100);
      await expect(footer).toHaveText(`Zobrazené 50 z ${total}`);

      await page.getByRole("button", { name: "Načítať ďalšie" }).click();
      // The next page is added below the first, so the count grows from 50 to 100 instead of
      // staying at 50.
      await expect(testCards(page)).toHaveCount(100);
      await expect(footer).toHaveText(`Zobrazené 100 z ${total}`);
    });

    test("finds a test by its name and opens its run", async ({ page }) => {
      await openCatalogue(page);
      // Set up before typing, as the request may leave as soon as the text changes.
      const searched = page.waitForRequest((request) => request.url().includes("search="));
      await page.getByRole("searchbox", { name: "Hľadať test podľa názvu" }).fill("  z prekladu ");
      // The outer spaces are trimmed and the inner one is kept. searchParams decodes the value, so
      // the encoding of that space does not matter.
      expect(new URL((await searched).url()).searchParams.get("search")).toBe("z prekladu");
      await expect(testCards(page)).toHaveCount(1);
      const card = testCards(page).first();
      await expect(card).toHaveAccessibleName(
        "Nepravidelné slovesá – z prekladu, Písanie, 5 otázok, Nepravidelné slovesá",
      );
      await expect(page.getByText("Zobrazené 1 z 1")).toBeVisible();
      await expect(page.getByText("Koniec zoznamu")).toBeVisible();

      await card.click();
      // The fixed id in the address shows that the card opened its own test.
      await expect(page).toHaveURL(/\/tests\/tst-verbs-translation\/run$/);
    });

    test("says so when no test has the name", async ({ page }) => {
      await openCatalogue(page);
      // No test may carry this text in its name, or the empty state would not appear.
      await page.getByRole("searchbox", { name: "Hľadať test podľa názvu" }).fill("neexistujúci test");
      await expect(page.getByRole("heading", { name: "Nenašli sa žiadne testy" })).toBeVisible();
      await expect(page.getByText("Skúste kratší názov alebo zrušte vyhľadávanie.")).toBeVisible();
    });

    test("has no serious accessibility violation", async ({ page }) => {
      await openCatalogue(page);
      expect(await severeViolations(page)).toEqual([]);
    });
  });
}

test("a runner whose module did not load is loaded again on request, and starts the tapped test", async ({
  page,
}) => {
  // Read by the route at each request, so changing it later lifts the block without touching the
  // route.
  let broken = true;
  // In place before sign-in, so a load of the module ahead of the tap would be cut too. The star
  // stands for the part of the file name that may change with a build.
  await page.route("**/assets/test_runner_screen-*.js", (route) =>
    broken ? route.abort("connectionreset") : route.fallback(),
  );
  await openCatalogue(page);
  await page.getByRole("searchbox", { name: "Hľadať test podľa názvu" }).fill("Rýchle opakovanie");
  await expect(testCards(page)).toHaveCount(1);
  await testCards(page).first().click();
  // The address changes to the run although its screen could not load, and the message is shown
  // there.
  await expect(page).toHaveURL(/\/tests\/[^/]+\/run$/);
  await expect(
    page.getByText("Stránku sa nepodarilo načítať. Skontrolujte pripojenie a skúste to znova."),
  ).toBeVisible();
  expect(await severeViolations(page)).toEqual([]);

  // Must come before the retry is pressed, or the second load would be cut as well.
  broken = false;
  const started = page.waitForRequest(
    (request) => request.method() === "POST" && /\/api\/v1\/tests\/[^/]+\/runs$/.test(request.url()),
  );
  await page.getByRole("button", { name: "Skúsiť znova" }).click();
  await started;
  // Five questions, as the tapped test has: the retry led into that run without going back to the
  // catalogue.
  await expect(page.getByRole("heading", { name: "Otázka 1 z 5", exact: true })).toBeVisible();
});
