/*
 * Checks the app's navigation at a phone's and a portrait tablet's size: which entry is
 * highlighted, which typeface is drawn, how large the targets are and where the focus goes after a
 * page change. The locator helpers at the top name the bottom bar, the rail and the side menu by
 * their accessible names, and the measuring helpers read sizes and styles from the browser. Those
 * readings are taken once and do not retry, so the tests first wait for a title, a focus or a
 * visible element, or poll the reading itself.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openDestination } from "./support/destinations";
import { signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

const bottomBar = (page: Page) => page.getByRole("navigation", { name: "Hlavné sekcie" });
const rail = (page: Page) => page.getByRole("navigation", { name: "Hlavná navigácia" });
const sideMenu = (page: Page) => page.getByRole("dialog", { name: "Hlavné menu" });

async function fontFamilyOf(locator: Locator): Promise<string> {
  // The computed value is the list of families asked for, not the font that was actually drawn.
  return locator.evaluate((element) => getComputedStyle(element).fontFamily);
}

async function sizeOf(locator: Locator): Promise<{ name: string; width: number; height: number }> {
  // An element that is not rendered has no box. It is then measured as 0 × 0 and reported as too
  // small instead of being passed over.
  const box = await locator.boundingBox();
  const name =
    (await locator.getAttribute("aria-label")) ?? (await locator.innerText()).trim().split("\n")[0] ?? "";
  // Rounding forgives fractions of a pixel: 47.6 counts as 48 and passes, while 47.4 becomes 47
  // and is listed.
  return { name, width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
}

/** Every target in `targets` that is less than 48 × 48, as a readable list. */
async function smallTargets(targets: Locator): Promise<string[]> {
  const small: string[] = [];
  // Takes the matches present at this moment without waiting. No match gives an empty list, which
  // looks like success, so callers must first see to it that the targets are there.
  for (const target of await targets.all()) {
    const size = await sizeOf(target);
    if (size.width < 48 || size.height < 48) small.push(`${size.name}: ${size.width} × ${size.height}`);
  }
  return small;
}

/** The page's main heading has the focus and shows no focus ring, as after a pointer's tap. */
async function expectHeadingFocusedWithoutRing(page: Page, name: string): Promise<void> {
  const heading = page.getByRole("heading", { level: 1, name, exact: true });
  await expect(heading).toBeFocused();
  expect(await heading.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe("none");
}

test.describe("on a phone", () => {
  test.use({ viewport: viewports.phone });

  test("the bottom bar highlights a page only when it is one of its entries", async ({ page }) => {
    await signInAs(page, "teacher");
    // Either sign of selection counts, so an entry that is highlighted but not announced, or the
    // other way round, is caught as well.
    const selected = bottomBar(page).locator('button[aria-current="page"], button.Mui-selected');
    await expect(selected).toHaveText("Prehľad");
    for (const label of ["Slová", "Vety", "Nastavenia"]) {
      await openDestination(page, label);
      // Waiting for the title matters from the second label on: the page before also had no
      // highlighted entry, so the count of zero would pass before the navigation had happened.
      await expect(page).toHaveTitle(`${label} – Quillmore`);
      await expect(selected).toHaveCount(0);
    }
    await openDestination(page, "Priečinky");
    await expect(selected).toHaveText("Priečinky");
  });

  test("navigation labels, the avatar's initials and the menus are drawn in the theme's typeface", async ({
    page,
  }) => {
    await signInAs(page, "admin");
    const texts = [
      bottomBar(page).getByText("Priečinky", { exact: true }),
      page.getByRole("button", { name: "Používateľské menu" }).getByText("MH", { exact: true }),
    ];
    await page.getByRole("button", { name: "Otvoriť hlavné menu" }).click();
    texts.push(
      sideMenu(page).getByRole("button", { name: "Slová" }),
      sideMenu(page).getByRole("button", { name: "Odhlásiť sa" }),
    );
    // The theme's typeface must come first in the list, with or without quotes, and be followed by
    // a fallback.
    for (const text of texts) expect(await fontFamilyOf(text)).toMatch(/^"?Manrope"?,/);
    // Complements the family check: text may ask for the typeface and still be drawn in a
    // fallback, so the font's loading is asked about separately.
    expect(await page.evaluate(() => document.fonts.check('800 12px "Manrope"'))).toBe(true);
  });

  test("icon buttons, chips, the pager and the menus' entries are at least 48 × 48", async ({ page }) => {
    await signInAs(page, "teacher");
    const topBar = page.getByRole("banner");
    expect(await smallTargets(topBar.getByRole("button"))).toEqual([]);

    await page.getByRole("button", { name: "Používateľské menu" }).click();
    // Measured once the menu has grown to its size.
    await expect.poll(() => smallTargets(page.getByRole("menu").getByRole("menuitem"))).toEqual([]);
    // The open menu has to go before the next button can be clicked.
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "Otvoriť hlavné menu" }).click();
    expect(await smallTargets(sideMenu(page).getByRole("button"))).toEqual([]);
    await page.getByRole("button", { name: "Zatvoriť menu" }).click();

    await openDestination(page, "Slová");
    const pager = page.getByRole("navigation", { name: /^Strany zoznamu/ }).first();
    // The pager comes with the loaded list; measured earlier, it could yield no buttons and pass
    // without checking one.
    await expect(pager.getByRole("button").first()).toBeVisible();
    expect(await smallTargets(pager.getByRole("button"))).toEqual([]);
    const main = page.getByRole("main");
    const chips = main.locator(".MuiChip-clickable");
    await expect(chips.first()).toBeVisible();
    expect(await smallTargets(chips)).toEqual([]);
  });

  test("a destination chosen in the side menu names the page and takes the focus to its heading", async ({
    page,
  }) => {
    await signInAs(page, "teacher");
    await expect(page).toHaveTitle("Prehľad – Quillmore");
    await page.getByRole("button", { name: "Otvoriť hlavné menu" }).click();
    await sideMenu(page).getByRole("button", { name: "Slová" }).click();
    await expect(page).toHaveTitle("Slová – Quillmore");
    await expectHeadingFocusedWithoutRing(page, "Slová");

    // The second move starts from a page whose heading already holds the focus, so the focus has
    // to travel from one heading to the next.
    await bottomBar(page).getByRole("button", { name: "Testy" }).click();
    await expect(page).toHaveTitle("Testy – Quillmore");
    await expectHeadingFocusedWithoutRing(page, "Testy");
  });

  test("opening an attempt, and going back from it, takes the focus to each page's heading", async ({
    page,
  }) => {
    await signInAs(page, "student");
    await openDestination(page, "Výsledky");
    const attempts = page.getByRole("list", { name: "Výsledky testov" }).getByRole("button");
    await attempts.first().click();
    await expect(page).toHaveURL(/\/results\/[^/]+$/);
    await expect(page).toHaveTitle("Výsledok testu – Quillmore");
    await expectHeadingFocusedWithoutRing(page, "Výsledok testu");

    await page.getByRole("button", { name: "Späť na výsledky" }).first().click();
    // Title and heading differ on this page, the heading being the longer of the two, so each is
    // given its own text.
    await expect(page).toHaveTitle("Výsledky – Quillmore");
    await expectHeadingFocusedWithoutRing(page, "Výsledky testov");
  });
});

test.describe("on a portrait tablet", () => {
  test.use({ viewport: viewports.tabletPortrait });

  test("the collapsed rail shows every destination's label", async ({ page }) => {
    await signInAs(page, "admin");
    const labels = ["Prehľad", "Priečinky", "Slová", "Vety", "Testy", "Výsledky", "Nastavenia", "Správa"];
    for (const label of labels) {
      // Exact matching keeps a label from also finding entries that merely contain it.
      const entry = rail(page).getByRole("button", { name: label, exact: true });
      await expect(entry.getByText(label, { exact: true })).toBeVisible();
      expect(await fontFamilyOf(entry.getByText(label, { exact: true }))).toMatch(/^"?Manrope"?,/);
    }
    // Every label fits its entry: none is cut.
    const cut = await rail(page)
      .locator("button span")
      .evaluateAll((spans) => spans.filter((s) => s.scrollWidth > s.clientWidth).map((s) => s.textContent));
    expect(cut).toEqual([]);
    expect(await smallTargets(rail(page).getByRole("button"))).toEqual([]);
  });

  test("a destination opened from the keyboard takes the focus to its heading", async ({ page }) => {
    await signInAs(page, "teacher");
    // Only the focus is checked here, not the absence of a ring, because a ring is to be expected
    // after keyboard use.
    await rail(page).getByRole("button", { name: "Vety" }).focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveTitle("Vety – Quillmore");
    await expect(page.getByRole("heading", { level: 1, name: "Vety" })).toBeFocused();
  });
});
