/*
 * Drives the administration page in a real browser with three kinds of account and checks what
 * each may see there. Each test signs in first, then reaches /admin through the menu or by its
 * address, and reads the page through locators confined to the main area. Totals come from the
 * labels of the group cards and rows from the named regions, and both must agree with the records
 * the sandbox holds, so changing those records means changing the numbers here. The last test
 * replaces one API answer to check the error and retry path.
 */
import { expect, type Page, test } from "@playwright/test";
import { severeViolations } from "./support/accessibility";
import { signInAs } from "./support/sign_in";
import { fulfillUnavailable } from "./support/unavailable";
import { viewports } from "./support/viewports";

const section = (page: Page, title: string) => page.getByRole("main").getByRole("region", { name: title });
/**
 * Reads the labels once, in page order, without waiting for cards to appear. Callers therefore
 * wait for a loaded list first; a card without a label gives null.
 */
const counts = (page: Page) =>
  page
    .getByRole("main")
    .getByRole("group")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label")));

/**
 * Works in either layout: it goes through the menu dialog where the menu button shows, and
 * straight through the navigation otherwise. It returns only after the address has changed, so
 * callers can query the page at once.
 */
async function openAdministration(page: Page): Promise<void> {
  const menu = page.getByRole("button", { name: "Otvoriť hlavné menu" });
  // isVisible answers immediately instead of retrying, so the signed-in page must already be drawn
  // when this runs, or the wrong branch is taken.
  if (await menu.isVisible()) {
    await menu.click();
    await page.getByRole("dialog", { name: "Hlavné menu" }).getByRole("button", { name: "Správa" }).click();
  } else {
    await page
      .getByRole("navigation", { name: "Hlavná navigácia" })
      .getByRole("button", { name: "Správa" })
      .click();
  }
  await expect(page).toHaveURL(/\/admin$/);
}

test.describe("the administration overview", () => {
  // Registers one test per entry. With `as const` each entry stays a typed pair, so size is a
  // string and viewport an object rather than a union of both.
  for (const [size, viewport] of [
    ["phone", viewports.phone],
    ["landscape window", viewports.landscape],
  ] as const) {
    test(`shows the platform administrator all three lists on a ${size}, the inactive organisation marked`, async ({
      page,
    }) => {
      // Set before signing in, so the app is laid out at this size from its first render.
      await page.setViewportSize(viewport);
      await signInAs(page, "superadmin");
      await openAdministration(page);
      await expect(page.getByRole("heading", { level: 1, name: "Celá platforma" })).toBeVisible();
      // This retrying check also makes sure the data has arrived before the labels are read once
      // below.
      await expect(section(page, "Organizácie").getByRole("listitem")).toHaveCount(3);
      // The sandbox has more than 100 people: all are counted, the first page is listed.
      const [people, ...others] = await counts(page);
      expect(others).toEqual(["4 triedy", "3 organizácie"]);
      // A label such as "123 ľudí" gives 123. A missing or differently worded label gives
      // Number(undefined), which is NaN, and the comparison with 100 then fails.
      const total = Number(/^(\d+) ľudí$/.exec(people ?? "")?.[1]);
      expect(total).toBeGreaterThan(100);
      await expect(section(page, "Používatelia").getByRole("listitem")).toHaveCount(100);
      await expect(section(page, "Používatelia").getByText(`Zobrazené 100 z ${total}`)).toBeVisible();
      // Nothing opens from a row, so none draws a chevron.
      await expect(page.getByRole("main").getByTestId("ChevronRightRoundedIcon")).toHaveCount(0);
      // The ending accepts the Slovak forms študent, študenti and študentov, whichever the first
      // class's number calls for.
      await expect(section(page, "Triedy").getByRole("listitem").first()).toContainText(/ študent(i|ov)?$/);
      const inactive = section(page, "Organizácie")
        .getByRole("listitem")
        .filter({ hasText: "Základná škola Lipová" });
      await expect(inactive.getByRole("img", { name: "Neaktívna" })).toBeVisible();
      await expect(
        section(page, "Organizácie")
          .getByRole("listitem")
          .filter({ hasText: "Gymnázium Ľudovíta Štúra" })
          .getByRole("img", { name: "Aktívna" }),
      ).toBeVisible();
      // scrollWidth grows past the viewport as soon as content sticks out to the right, so this
      // rules out sideways scrolling.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        viewport.width,
      );
      expect(await severeViolations(page)).toEqual([]);
    });
  }

  test("shows an organisation administrator only the people and classes their capabilities open", async ({
    page,
  }) => {
    // Collected from before the sign-in, so no early request is missed. The pathname drops the
    // query, and the closing $ leaves out deeper paths such as one for a single user.
    const requests: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/api\/v1\/(users|classes|organisations)$/.test(path)) requests.push(path);
    });
    await signInAs(page, "admin");
    await page.goto("/admin");
    await expect(page.getByRole("heading", { level: 1, name: "Gymnázium Ľudovíta Štúra" })).toBeVisible();
    await expect(section(page, "Triedy").getByRole("listitem")).toHaveCount(3);
    const [people, ...others] = await counts(page);
    expect(others).toEqual(["3 triedy", "0 organizácií"]);
    expect(Number(/^(\d+) ľudí$/.exec(people ?? "")?.[1])).toBeGreaterThan(100);
    // Many people: a search field narrows the list, diacritics aside.
    await section(page, "Používatelia").getByRole("searchbox", { name: "Hľadať ľudí" }).fill("eva novakova");
    await expect(section(page, "Používatelia").getByRole("listitem")).toHaveCount(1);
    // The row's text is compared as one string, so the name and the role run together where two
    // elements meet without a space.
    await expect(section(page, "Používatelia").getByRole("listitem")).toContainText(
      "Eva NovákováUčiteľ · Gymnázium Ľudovíta Štúra",
    );
    // The whole region must be absent, not merely empty, although the card above still reads "0
    // organizácií".
    await expect(section(page, "Organizácie")).toHaveCount(0);
    // Sorted because the requests may leave in either order. The exact comparison also fails on a
    // repeated request, for instance if typing in the search field had asked for the users again.
    expect(requests.sort()).toEqual(["/api/v1/classes", "/api/v1/users"]);
  });

  test("turns a student away: no Správa in the menu, and /admin leads to the dashboard", async ({ page }) => {
    await signInAs(page, "student");
    await page.getByRole("button", { name: "Otvoriť hlavné menu" }).click();
    // Seeing Nastavenia first proves that the menu's entries are drawn. Without it, the zero count
    // below could pass on a menu still empty.
    await expect(
      page.getByRole("dialog", { name: "Hlavné menu" }).getByRole("button", { name: "Nastavenia" }),
    ).toBeVisible();
    await expect(
      page.getByRole("dialog", { name: "Hlavné menu" }).getByRole("button", { name: "Správa" }),
    ).toHaveCount(0);
    await page.goto("/admin");
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test("shows a failed list with a retry that loads the overview again", async ({ page }) => {
    // The route handler reads this flag on each request, so one handler can fail the first load
    // and let the retry through.
    let fail = true;
    await page.route("**/api/v1/classes?*", async (route) => {
      if (!fail) return route.fallback();
      await fulfillUnavailable(route);
    });
    await signInAs(page, "admin");
    await page.goto("/admin");
    const alert = page.getByRole("alert").filter({ hasText: "Správa sa nepodarila načítať" });
    await expect(alert).toContainText("Služba je dočasne nedostupná.");
    // Must change before the click, or the retried request would be failed as well.
    fail = false;
    await alert.getByRole("button", { name: "Skúsiť znova" }).click();
    await expect(section(page, "Triedy").getByRole("listitem")).toHaveCount(3);
  });
});
