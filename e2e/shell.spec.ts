/*
 * Checks the frame around the app's screens: the destinations offered to each demo account in
 * three window shapes, the side menu, the placing of a failure message, and where signing in,
 * signing out and forbidden addresses lead. A table of expected labels generates the destination
 * tests, which read the labels off the page and compare them as ordered lists. The window size
 * decides which navigation is drawn, so tests that depend on it set it before signing in.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { severeViolations } from "./support/accessibility";
import { type DemoAccountName, demoAccounts, signInAs, signInHere } from "./support/sign_in";
import { viewports } from "./support/viewports";

/**
 * The order counts: `toEqual` compares arrays position by position, so a moved destination fails
 * just as a missing one does.
 */
const all = ["Prehľad", "Priečinky", "Slová", "Vety", "Testy", "Výsledky", "Nastavenia", "Správa"];
const withoutAdministration = all.filter((label) => label !== "Správa");

/**
 * The `Record` type makes the compiler demand a row for every demo account except the two excluded
 * ones, so a newly added account cannot be forgotten here.
 */
const expectedDestinations: Record<Exclude<DemoAccountName, "mustChangePassword" | "classmate">, string[]> = {
  superadmin: all,
  admin: all,
  teacher: withoutAdministration,
  student: withoutAdministration,
  soloStudent: withoutAdministration,
  personal: withoutAdministration,
  awaitingAssignment: ["Prehľad", "Priečinky", "Slová", "Vety", "Výsledky", "Nastavenia"],
};

/**
 * The `.*` after the sign-out label covers both forms, the plain one and the one followed by the
 * user's full name. The anchors keep a destination that merely contains such words from being
 * dropped.
 */
const accountActions = /^(Účet a heslo – Brindlo|Odhlásiť sa.*|Zatvoriť menu)$/;

/** The destination buttons of a navigation: every button that is not an account action. */
async function destinationLabels(navigation: Locator): Promise<string[]> {
  const labels: string[] = [];
  // `all()` does not wait; it takes the buttons present at that moment. The navigation must
  // therefore be drawn before this is called, or the list comes back short.
  for (const button of await navigation.getByRole("button").all()) {
    // The `aria-label` comes first, and the visible text is read only when the attribute is
    // absent.
    const name = (await button.getAttribute("aria-label")) ?? (await button.innerText()).trim();
    if (!accountActions.test(name)) labels.push(name);
  }
  return labels;
}

async function openSideMenu(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Otvoriť hlavné menu" }).click();
  const menu = page.getByRole("dialog", { name: "Hlavné menu" });
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * Used to check that the menu has gone, whereas `openSideMenu` presses the button and waits for it
 * to appear.
 */
const sideMenu = (page: Page) => page.getByRole("dialog", { name: "Hlavné menu" });

test.describe("destinations of each demo account", () => {
  for (const [account, expected] of Object.entries(expectedDestinations)) {
    // `Object.entries` widens the keys to `string`; the cast restores the account names that
    // `signInAs` and `demoAccounts` are given.
    const name = account as keyof typeof expectedDestinations;

    test.describe(`${name}`, () => {
      test("on a phone, in the side menu", async ({ page }) => {
        await page.setViewportSize(viewports.phone);
        await signInAs(page, name);
        const menu = await openSideMenu(page);
        expect(await destinationLabels(menu.getByRole("navigation"))).toEqual(expected);
        // With `exact` the match is case-sensitive and whole, so the destination "Správa" is not
        // taken for the heading "SPRÁVA". The heading is expected once for accounts with that
        // destination, otherwise not at all.
        await expect(menu.getByText("SPRÁVA", { exact: true })).toHaveCount(
          expected.includes("Správa") ? 1 : 0,
        );
      });

      test("on a portrait tablet, in the collapsed rail", async ({ page }) => {
        await page.setViewportSize(viewports.tabletPortrait);
        await signInAs(page, name);
        const rail = page.getByRole("navigation", { name: "Hlavná navigácia" });
        expect(await destinationLabels(rail)).toEqual(expected);
        await expect(
          page.getByRole("button", { name: `Odhlásiť sa – ${demoAccounts[name].fullName}` }),
        ).toBeVisible();
      });

      test("on a landscape window, in the extended rail", async ({ page }) => {
        await page.setViewportSize(viewports.landscape);
        await signInAs(page, name);
        const rail = page.getByRole("navigation", { name: "Hlavná navigácia" });
        expect(await destinationLabels(rail)).toEqual(expected);
        await expect(rail.getByText(demoAccounts[name].fullName)).toBeVisible();
      });
    });
  }
});

test.describe("the side menu on a phone", () => {
  // Applied when the page is created, so these tests need no `setViewportSize`.
  test.use({ viewport: viewports.phone });

  test("opens, and closes by its close button, by the scrim and by choosing a destination", async ({
    page,
  }) => {
    await signInAs(page, "teacher");

    await openSideMenu(page);
    await page.getByRole("button", { name: "Zatvoriť menu" }).click();
    // The assertion retries, which leaves time for the menu to finish closing.
    await expect(sideMenu(page)).toHaveCount(0);

    await openSideMenu(page);
    // The scrim's visible part is to the right of the menu.
    await page.mouse.click(viewports.phone.width - 10, viewports.phone.height / 2);
    await expect(sideMenu(page)).toHaveCount(0);

    const menu = await openSideMenu(page);
    await menu.getByRole("button", { name: "Slová" }).click();
    await expect(sideMenu(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/words$/);
    await expect(page.getByRole("heading", { name: "Slová" })).toBeVisible();
  });

  test("has no serious or critical accessibility violation while open", async ({ page }) => {
    await signInAs(page, "admin");
    const menu = await openSideMenu(page);
    // Colours are measured once the slide-in has ended.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    expect(await severeViolations(page, '[role="dialog"]')).toEqual([]);
  });
});

test.describe("the profile's failure on a phone", () => {
  test.use({ viewport: viewports.phone });

  test("is told in a snack bar that stands above the bottom bar", async ({ page }) => {
    await signInAs(page, "teacher");
    // A browser that refuses to open the tab.
    await page.evaluate(() => {
      // `null` is what `window.open` returns when a browser blocks the new tab. The override lives
      // in the current document and a reload would discard it, so it comes after signing in.
      window.open = () => null;
    });
    await page.getByRole("button", { name: "Používateľské menu" }).click();
    await page.getByRole("menuitem", { name: "Účet a heslo – Brindlo" }).click();
    const snackbar = page.getByRole("alert");
    await expect(snackbar).toContainText("Profil sa nepodarilo otvoriť. Otvorte ");
    const bar = await page.getByRole("navigation", { name: "Hlavné sekcie" }).boundingBox();
    // Measured once its entrance has ended.
    await expect.poll(async () => (await snackbar.boundingBox())?.y).toBeLessThan(bar?.y ?? 0);
    const box = await snackbar.boundingBox();
    // Coordinates grow downwards, so top plus height is the lower edge: a snack bar at 700 with
    // height 56 ends at 756 and clears a bar that starts at 780. If the bar were not found, the
    // limit would be 0 and the check would fail instead of passing by accident.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
  });
});

test.describe("signing in and out", () => {
  test("an address opened while signed out leads to sign-in, and after signing in to the dashboard", async ({
    page,
  }) => {
    await page.goto("/words");
    // `%2F` is the encoded slash of `/words`. The address is remembered in the query, yet the test
    // expects the dashboard after signing in.
    await expect(page).toHaveURL(/\/login\?from=%2Fwords$/);
    await signInHere(page, "student");
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test("signing out from the user menu returns to the sign-in screen", async ({ page }) => {
    await page.setViewportSize(viewports.phone);
    await signInAs(page, "student");
    await page.getByRole("button", { name: "Používateľské menu" }).click();
    // The entry with the user's name is there to be read, not chosen.
    await expect(page.getByRole("menuitem", { name: demoAccounts.student.fullName })).toBeDisabled();
    await page.getByRole("menuitem", { name: "Odhlásiť sa" }).click();
    // Accepts the sign-in address with or without a query, since a `from` part may follow.
    await expect(page).toHaveURL(/\/login(\?|$)/);
    await expect(page.getByRole("button", { name: "Prihlásiť cez Brindlo" })).toBeVisible();
    // A reload starts the app afresh, so a sign-in that was still stored would be restored here
    // and lead away from the sign-in screen.
    await page.reload();
    await expect(page).toHaveURL(/\/login(\?|$)/);
  });

  test("signing out from the rail returns to the sign-in screen", async ({ page }) => {
    await page.setViewportSize(viewports.landscape);
    await signInAs(page, "teacher");
    await page
      .getByRole("navigation", { name: "Hlavná navigácia" })
      .getByRole("button", { name: "Odhlásiť sa" })
      .click();
    await expect(page).toHaveURL(/\/login(\?|$)/);
  });

  test("a destination the account may not open leads to the dashboard", async ({ page }) => {
    await signInAs(page, "teacher");
    // This is a full page load, so the sign-in has to be restored before the app can turn the
    // account away.
    await page.goto("/admin");
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});
