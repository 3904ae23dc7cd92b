/*
 * Runs the student's results list and the detail of one attempt in a real browser, on a phone and
 * in a landscape window. Each test starts with `openResults`, which signs in and stops once the
 * first 50 cards are drawn. `openVerbAttempt` has to come after it, as it clicks one of those
 * cards and hands back the very answer the app received. The texts expected on the detail page are
 * worked out from that answer, so they hold whichever attempt is the newest.
 */
import { expect, type Page, test } from "@playwright/test";
import { readAttemptDetail } from "../src/features/results/domain/attempt_detail";
import { formatPointPair } from "../src/features/results/domain/result_formats";
import { severeViolations } from "./support/accessibility";
import { openDestination } from "./support/destinations";
import { signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

const attemptCards = (page: Page) => page.getByRole("list", { name: "Výsledky testov" }).getByRole("button");
const VERB_TEST = "Nepravidelné slovesá – tvary";

async function openResults(page: Page): Promise<void> {
  await signInAs(page, "student");
  await openDestination(page, "Výsledky");
  await expect(page).toHaveURL(/\/results$/);
  await expect(attemptCards(page)).toHaveCount(50);
}

/** Opens the newest attempt of the verb forms test and returns the sandbox's own detail of it. */
async function openVerbAttempt(page: Page) {
  // Passed through on the way, as the browser may drop an answer's body before a test reads it.
  let answered: (detail: { status: number; data: unknown }) => void = () => {};
  // The resolver is lifted out of the promise so that the route handler can settle it. A promise
  // settles once, so the first detail answered is the one returned.
  const answer = new Promise<{ status: number; data: unknown }>((resolve) => {
    answered = resolve;
  });
  // Laid before the click, or the request could leave unwatched. The pattern wants one path
  // segment after `attempts/` and no query, so a request for a page of the list goes through
  // untouched.
  await page.route(/\/api\/v1\/attempts\/[^/?]+$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: unknown };
    answered({ status: response.status(), data: body.data });
    await route.fulfill({ response, json: body });
  });
  await attemptCards(page).filter({ hasText: VERB_TEST }).first().click();
  const { status, data } = await answer;
  // An error answer fails here on its status rather than later on a body that `readAttemptDetail`
  // cannot read.
  expect(status).toBe(200);
  await expect(page).toHaveURL(/\/results\/att-\d+$/);
  return readAttemptDetail(data);
}

for (const [size, viewport] of [
  ["phone", viewports.phone],
  ["landscape window", viewports.landscape],
] as const) {
  test.describe(`the results on a ${size}`, () => {
    test.use({ viewport });

    test("list the student's attempts and load more of them", async ({ page }) => {
      await openResults(page);
      await expect(page.getByRole("heading", { name: "Výsledky testov" })).toBeVisible();
      const footer = page.getByText(/^Zobrazené \d+ z \d+$/);
      // Other browser tests may hand in runs meanwhile: the total only grows from the demo's 120.
      const total = Number((await footer.innerText()).split(" z ")[1]);
      expect(total).toBeGreaterThanOrEqual(120);
      // With "Zobrazené 50 z 120" the split above gives "Zobrazené 50" and "120", so `total` is
      // 120.
      await expect(footer).toHaveText(`Zobrazené 50 z ${total}`);
      await expect(attemptCards(page).first()).toContainText(/\d+ %/);
      await expect(attemptCards(page).first()).toContainText(/Úspešný test|Treba zopakovať/);

      await page.getByRole("button", { name: "Načítať ďalšie" }).click();
      // An attempt handed in between the pages moves one from page 1 to page 2, where it is not repeated.
      await expect.poll(() => attemptCards(page).count()).toBeGreaterThan(90);
      const shown = await attemptCards(page).count();
      await expect(footer).toHaveText(new RegExp(`^Zobrazené ${shown} z \\d+$`));
    });

    test("open an attempt with its score, its answers and the review of verb forms, and go back", async ({
      page,
    }) => {
      await openResults(page);
      const detail = await openVerbAttempt(page);
      await expect(page.getByRole("heading", { level: 1, name: "Výsledok testu" })).toBeVisible();
      await expect(page.getByRole("heading", { name: VERB_TEST })).toBeVisible();
      await expect(page.getByText(`${detail.percentage} %`, { exact: true })).toBeVisible();
      await expect(
        page.getByText(detail.passed ? "Test ste zvládli" : "Test si ešte zopakujte"),
      ).toBeVisible();
      // From version 2 on the summary shows points earned of points possible, before it right
      // answers out of words. The branch follows the attempt's own version, so either kind can be
      // the newest.
      if (detail.scoringVersion >= 2) {
        await expect(
          page.getByText(`${formatPointPair(detail.earnedPoints, detail.possiblePoints)}  •  `),
        ).toBeVisible();
      } else {
        await expect(page.getByText(`${detail.score} z ${detail.totalWords} správne  •  `)).toBeVisible();
      }

      const ledger = page.getByRole("list", { name: "Prehľad odpovedí" });
      // Direct children only, so a list nested inside an answer would not add to the count.
      const rows = ledger.locator(":scope > li");
      await expect(rows).toHaveCount(detail.answers.length);
      const first = detail.answers[0];
      // Fails when there is no first answer or it has no verb, so the fallbacks `""` and `0` below
      // only satisfy the types.
      expect(first?.irregularVerb?.forms.length).toBeGreaterThan(0);
      const firstRow = rows.first();
      await expect(firstRow).toContainText(first?.prompt ?? "");
      await expect(firstRow.getByText("Minulý čas", { exact: true })).toBeVisible();
      await expect(firstRow.getByText("Príčastie minulé", { exact: true })).toBeVisible();
      await expect(firstRow.getByText(/^Vaša odpoveď: /)).toHaveCount(
        first?.irregularVerb?.forms.length ?? 0,
      );

      await page.getByRole("main").getByRole("button", { name: "Späť na výsledky" }).last().click();
      await expect(page).toHaveURL(/\/results$/);
      await expect(attemptCards(page)).toHaveCount(50);
    });

    test("an attempt's result has no serious accessibility violation", async ({ page }) => {
      await openResults(page);
      await openVerbAttempt(page);
      // The scan judges the page as it stands, so the answers have to be drawn first.
      await expect(page.getByRole("list", { name: "Prehľad odpovedí" })).toBeVisible();
      expect(await severeViolations(page)).toEqual([]);
    });
  });
}
