/*
 * Drives the app with key presses at two viewport sizes and checks where the focus lands after
 * each action. Each test signs in, or opens the login page, puts the focus on a starting control
 * by script and then relies on real keys. The steps within a test build on one another, because
 * every Tab or Enter acts on whatever control the previous step left focused. The waiting
 * assertions between key presses therefore also keep the next press from going to the wrong
 * control.
 */
import { expect, type Page, test } from "@playwright/test";
import { SIGN_IN_BUTTON, signInAs } from "./support/sign_in";
import { fulfillUnavailable } from "./support/unavailable";
import { viewports } from "./support/viewports";

/** Presses Tab `times` times and returns the accessible name of each control it lands on. */
async function tabThrough(page: Page, times: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press("Tab");
    names.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        // With nothing focused the browser reports the body, so a placeholder goes in the list and
        // each press still yields one entry.
        if (active === null || active === document.body) return "(page)";
        // The label comes first because an icon button may have no text of its own.
        return active.getAttribute("aria-label") ?? (active.textContent ?? "").trim();
      }),
    );
  }
  return names;
}

test.describe("keyboard use on a phone", () => {
  test.use({ viewport: viewports.phone });

  test("the side menu opens from the keyboard, keeps the focus while open and gives it back on Escape", async ({
    page,
  }) => {
    await signInAs(page, "teacher");
    const menuButton = page.getByRole("button", { name: "Otvoriť hlavné menu" });
    await menuButton.focus();
    await page.keyboard.press("Enter");
    const menu = page.getByRole("dialog", { name: "Hlavné menu" });
    await expect(menu.getByRole("button", { name: "Zatvoriť menu" })).toBeFocused();

    // The focus starts on the close button. Nine presses walk the entries, the tenth comes round
    // to the close button and the eleventh reaches the first entry again, which proves that Tab
    // cannot leave the menu.
    const order = await tabThrough(page, 11);
    expect(order).toEqual([
      "Prehľad",
      "Priečinky",
      "Slová",
      "Vety",
      "Testy",
      "Výsledky",
      "Nastavenia",
      "Účet a heslo – Brindlo",
      "Odhlásiť sa",
      "Zatvoriť menu",
      "Prehľad",
    ]);
    // From the first entry, one step back is the close button and the second wraps to the last
    // entry, so the loop is closed backwards too.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    await expect(menu.getByRole("button", { name: "Odhlásiť sa" })).toBeFocused();

    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(menuButton).toBeFocused();

    // Works only because Escape has just returned the focus to the menu button; Space must open
    // the menu as Enter did.
    await page.keyboard.press("Space");
    await expect(menu.getByRole("button", { name: "Zatvoriť menu" })).toBeFocused();
    // Three steps from the close button: Prehľad, Priečinky, Slová.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/words$/);
    await expect(menu).toHaveCount(0);
    // The focus goes on to the page it opened.
    await expect(page.getByRole("heading", { level: 1, name: "Slová" })).toBeFocused();
  });

  test("the user menu opens from the keyboard and gives the focus back on Escape", async ({ page }) => {
    await signInAs(page, "student");
    const userButton = page.getByRole("button", { name: "Používateľské menu" });
    await userButton.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("menuitem", { name: "Účet a heslo – Brindlo" })).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(page.getByRole("menuitem", { name: "Odhlásiť sa" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menu")).toHaveCount(0);
    await expect(userButton).toBeFocused();
  });

  test("a cancelled sign-in gives the focus back to its button", async ({ page }) => {
    await page.goto("/login");
    // The wait starts before the key press, since a popup that opened earlier than the listener
    // would be missed.
    const popupOpened = page.waitForEvent("popup");
    await page.getByRole("button", { name: SIGN_IN_BUTTON }).focus();
    await page.keyboard.press("Enter");
    const popup = await popupOpened;
    await popup.close();
    await expect(page.getByRole("alert")).toHaveText("Prihlásenie bolo zrušené.");
    await expect(page.getByRole("button", { name: "Skúsiť prihlásenie znova" })).toBeFocused();
  });

  test("a dashboard retry that fails again leaves the focus on the retry button", async ({ page }) => {
    // Set before signing in, so that the dashboard's first load already fails.
    await page.route("**/api/v1/dashboard", fulfillUnavailable);
    await signInAs(page, "student");
    const retry = page.getByRole("button", { name: "Skúsiť znova" });
    await expect(page.getByRole("alert")).toContainText("Služba je dočasne nedostupná.");
    // Created after the first failure is on screen, so it cannot match that answer, and before
    // Enter, so it cannot miss the retry's.
    const retried = page.waitForResponse((r) => r.url().endsWith("/api/v1/dashboard"));
    await retry.focus();
    await page.keyboard.press("Enter");
    await retried;
    await expect(retry).toBeEnabled();
    await expect(retry).toBeFocused();
  });
});

test.describe("keyboard use on a portrait tablet", () => {
  test.use({ viewport: viewports.tabletPortrait });

  test("the collapsed rail's destinations follow one another under Tab and open with Enter", async ({
    page,
  }) => {
    await signInAs(page, "teacher");
    await page
      .getByRole("navigation", { name: "Hlavná navigácia" })
      .getByRole("button", { name: "Prehľad" })
      .focus();
    expect(await tabThrough(page, 1)).toEqual(["Priečinky"]);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/folders$/);
    await expect(page.getByRole("heading", { level: 1, name: "Priečinky" })).toBeFocused();
  });
});
