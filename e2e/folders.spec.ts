/*
 * Walks the folder browser through its main uses: opening levels, editing words and folders, going
 * back, opening an address directly, and staying usable on small screens. Small helpers do the
 * walking and wait at each level until the breadcrumb shows it, so a test continues from a known
 * place. Most tests run once per viewport against the same shared sandbox, which is why the
 * records they create carry unique names and are found again by searching for them. Checks of what
 * was saved follow a reload where possible, so that they see the server's state and not the page's
 * memory.
 */
import { expect, type Page, test } from "@playwright/test";
import { severeViolations } from "./support/accessibility";
import { signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

/**
 * These names must equal the sandbox's folders character for character, flag and dash included,
 * because the breadcrumb checks compare them in full.
 */
const ENGLISH = "🇬🇧 Angličtina";
const SCHOOL_YEAR = "Angličtina – 2. ročník";
const UNIT = "Unit 1 – Rodina a domov";

const main = (page: Page) => page.getByRole("main");
const breadcrumb = (page: Page) => page.getByRole("navigation", { name: "Cesta k priečinku" });
/**
 * The list's accessible name is the chosen segment, words unless told otherwise. The locator is
 * evaluated anew at each use, so it follows the list through searches and reloads.
 */
const contentRows = (page: Page, segment = "Slová") =>
  main(page).getByRole("list", { name: segment }).getByRole("listitem");
const editorDialog = (page: Page, title: string) => page.getByRole("dialog", { name: title });

/** Texts unique to one test run, so parallel tests on the one sandbox never meet. */
function unique(label: string): string {
  // Joins the current millisecond and a random number below a million, both in base 36; 500000,
  // for instance, becomes "apsw". The suffix holds only digits and lowercase letters, so it has no
  // special meaning when a test puts it into a RegExp.
  return `${label} ${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}

/**
 * Matches the start of the button's name, since a row's button may go on with further text such as
 * a note. Waiting for the breadcrumb matters when calls are chained: the next row exists only
 * after this level has opened.
 */
async function openRow(page: Page, name: string) {
  await main(page)
    .getByRole("button", { name: new RegExp(`^${name}`) })
    .click();
  await expect(breadcrumb(page).getByRole("button", { name, exact: true })).toBeVisible();
}

/**
 * Expects to start at the list of languages. The order is fixed, as each folder is listed only
 * inside the one before it. The count heading at the end shows that the unit's content has loaded.
 */
async function walkToUnit(page: Page) {
  await openRow(page, ENGLISH);
  await openRow(page, SCHOOL_YEAR);
  await openRow(page, UNIT);
  await expect(main(page).getByRole("heading", { name: /^Počet: \d+$/ })).toBeVisible();
}

/** Signs the teacher in and walks from the folder browser's language choice to the unit. */
async function openUnitAsTeacher(page: Page) {
  await signInAs(page, "teacher");
  await page.goto("/folders");
  await walkToUnit(page);
}

/** Signs the teacher in and opens their German beginners' folder, where they may add subfolders. */
async function openGermanBeginnersAsTeacher(page: Page) {
  await signInAs(page, "teacher");
  await page.goto("/folders");
  await openRow(page, "🇩🇪 Nemčina");
  await openRow(page, "Nemčina – začiatočníci");
}

/** Reloads the page, which lands on the same folder, and searches it for `text`. */
async function reloadAndFind(page: Page, text: string) {
  await page.reload();
  // With an array, toHaveText checks the number, the order and the text of the entries, so this
  // proves that the reload kept the exact place.
  await expect(breadcrumb(page).getByRole("button")).toHaveText(["Jazyky", ENGLISH, SCHOOL_YEAR, UNIT]);
  await main(page).getByRole("searchbox", { name: "Hľadať v priečinku" }).fill(text);
  // Waits until the search has taken effect. The unit holds more than 24 words, so its unfiltered
  // count cannot match 0 or 1. The text has to be unique to one row; whether it is 0 or 1 is left
  // to the caller.
  await expect(main(page).getByRole("heading", { name: /^Počet: [01]$/ })).toBeVisible();
}

for (const [size, viewport] of [
  ["phone", viewports.phone],
  ["landscape window", viewports.landscape],
] as const) {
  test.describe(`the folder browser on a ${size}`, () => {
    // Sets the size when the page is created, so no test in this group starts in the other layout.
    test.use({ viewport });

    test("a teacher walks two levels down, pages through the words, and adds, edits and deletes a word that stays changed after a reload", async ({
      page,
    }) => {
      // A long walk: two pages, three saves and three reloads.
      test.slow();
      await openUnitAsTeacher(page);

      // "Počet: " is seven characters long, so "Počet: 31" becomes 31. The heading is read anew at
      // each call, because the number can change during the test.
      const count = async () =>
        Number(
          (
            await main(page)
              .getByRole("heading", { name: /^Počet: \d+$/ })
              .textContent()
          )?.slice(7),
        );
      // A second page exists only when there are more than the 24 rows of the first.
      expect(await count()).toBeGreaterThan(24);
      await expect(contentRows(page)).toHaveCount(24);
      await main(page).getByRole("button", { name: "Načítať ďalšie" }).click();
      // The button disappears when nothing is left to load. One click has to be enough, so the
      // test relies on the second page being the last.
      await expect(main(page).getByRole("button", { name: "Načítať ďalšie" })).toHaveCount(0);
      // Counted after the second page, which may hold words that other tests added meanwhile.
      await expect(contentRows(page)).toHaveCount(await count());

      const word = unique("e2e slovo");
      await main(page).getByRole("button", { name: "Pridať slovo" }).click();
      const add = editorDialog(page, "Pridať slovo");
      await add.getByRole("textbox", { name: "Slovo v cudzom jazyku" }).fill(word);
      await add.getByRole("textbox", { name: "Slovenský preklad" }).fill("prvý preklad");
      await add.getByRole("button", { name: "Uložiť" }).click();
      // The dialog closing is the sign that the save went through; reloading earlier could cut the
      // request off.
      await expect(add).toBeHidden();

      await reloadAndFind(page, word);
      await expect(contentRows(page)).toHaveCount(1);
      await expect(contentRows(page)).toContainText("prvý preklad");

      // Opens the editor through the button that carries the word itself; the row's other button,
      // used further down, opens a menu.
      await contentRows(page)
        .getByRole("button", { name: new RegExp(word) })
        .click();
      const edit = editorDialog(page, "Upraviť obsah");
      await expect(edit.getByRole("textbox", { name: "Slovo v cudzom jazyku" })).toHaveValue(word);
      await edit.getByRole("textbox", { name: "Slovenský preklad" }).fill("druhý preklad");
      await edit.getByRole("button", { name: "Uložiť" }).click();
      await expect(edit).toBeHidden();

      await reloadAndFind(page, word);
      await expect(contentRows(page)).toContainText("druhý preklad");

      // The search has left a single row, so this finds exactly one button. With more rows the
      // click would fail for being ambiguous.
      await contentRows(page).getByRole("button", { name: "Upraviť alebo vymazať" }).click();
      await page.getByRole("menuitem", { name: "Vymazať" }).click();
      const confirm = editorDialog(page, "Vymazať obsah?");
      // Makes sure that the dialog names this very word before the deletion is confirmed.
      await expect(confirm).toContainText(word);
      await confirm.getByRole("button", { name: "Vymazať" }).click();
      await expect(confirm).toBeHidden();

      await reloadAndFind(page, word);
      await expect(
        main(page).getByText("V tomto priečinku nie je žiadny zodpovedajúci obsah."),
      ).toBeVisible();
    });

    test("a teacher renames their own folder and lands on its parent, which shows the new name", async ({
      page,
    }) => {
      await openGermanBeginnersAsTeacher(page);
      const name = unique("e2e priečinok");
      await main(page).getByRole("button", { name: "Nový priečinok" }).click();
      const create = editorDialog(page, "Nový priečinok");
      await create.getByRole("textbox", { name: "Názov priečinka" }).fill(name);
      await create.getByRole("button", { name: "Uložiť" }).click();
      await expect(create).toBeHidden();

      // The new folder has to be opened first, because renaming applies to the folder one is in.
      await openRow(page, name);
      // A new folder says it is empty, with no heading over subfolders it does not have.
      await expect(main(page).getByText("Priečinok zatiaľ nemá žiadne slová.")).toBeVisible();
      // Checked after the empty message is visible. Before that, a zero count would only mean that
      // the page was still loading.
      await expect(main(page).getByText(/^Podpriečinky/)).toHaveCount(0);
      await main(page).getByRole("button", { name: "Premenovať" }).click();
      const rename = editorDialog(page, "Premenovať priečinok");
      // Begins with the old name, so the row is later matched by the whole new name; a pattern
      // made from the old one would fit before the renaming too.
      const renamed = `${name} – nový názov`;
      await rename.getByRole("textbox", { name: "Názov priečinka" }).fill(renamed);
      await rename.getByRole("button", { name: "Uložiť" }).click();
      await expect(rename).toBeHidden();

      // Exactly three entries: the renamed folder is no longer the open one, and its parent is the
      // last step.
      await expect(breadcrumb(page).getByRole("button")).toHaveText([
        "Jazyky",
        "🇩🇪 Nemčina",
        "Nemčina – začiatočníci",
      ]);
      const row = main(page).getByRole("button", { name: new RegExp(`^${renamed}`) });
      await expect(row).toContainText("Môj priečinok");
    });

    test("a student sees a starter pack as read-only, with no way to change it", async ({ page }) => {
      await signInAs(page, "student");
      await page.goto("/folders");
      await openRow(page, ENGLISH);
      const pack = main(page).getByRole("button", { name: /^Štartovací balík: Angličtina/ });
      await expect(pack).toContainText("Štartovací balík · iba na čítanie");
      await openRow(page, "Štartovací balík: Angličtina");
      // Waits for the pack's content, so that the zero counts below describe a loaded folder and
      // not an empty page.
      await expect(contentRows(page).first()).toBeVisible();
      for (const name of ["Premenovať", "Pridať slovo", "Nový priečinok", "Upraviť alebo vymazať"]) {
        await expect(main(page).getByRole("button", { name })).toHaveCount(0);
      }
      // A row without buttons offers neither the editor nor the menu, whatever they might be
      // called.
      await expect(contentRows(page).getByRole("button")).toHaveCount(0);
      await main(page).getByRole("button", { name: "Vety" }).click();
      await expect(main(page).getByRole("button", { name: "Pridať vetu" })).toHaveCount(0);
    });

    test("the browser's back button climbs the levels before it leaves the screen", async ({ page }) => {
      await signInAs(page, "teacher");
      // The pattern covers both names the navigation can have, so the same step works in either
      // viewport.
      await page
        .getByRole("navigation", { name: /^(Hlavná navigácia|Hlavné sekcie)$/ })
        .getByRole("button", { name: "Priečinky" })
        .click();
      await expect(page).toHaveURL(/\/folders$/);
      await walkToUnit(page);
      const steps: string[][] = [];
      // From the unit, each step back drops one part of the address: first the unit's, then the
      // school year's, then the language's.
      for (const address of [/\/folders\/1\/[^/]+$/, /\/folders\/1$/, /\/folders$/]) {
        await page.goBack();
        await expect(page).toHaveURL(address);
        // steps holds 0, 1 and 2 entries in the three rounds, so 3, 2 and 1 breadcrumb entries are
        // expected. This wait is needed because allTextContents reads once, without retrying.
        await expect(breadcrumb(page).getByRole("button")).toHaveCount(3 - steps.length);
        steps.push(await breadcrumb(page).getByRole("button").allTextContents());
      }
      expect(steps).toEqual([["Jazyky", ENGLISH, SCHOOL_YEAR], ["Jazyky", ENGLISH], ["Jazyky"]]);
      await page.goBack();
      await expect(page).toHaveURL(/\/dashboard$/);
    });

    test("has no serious or critical accessibility violation in an open folder and with the editor dialog open", async ({
      page,
    }) => {
      await openUnitAsTeacher(page);
      expect(await severeViolations(page)).toEqual([]);
      await main(page).getByRole("button", { name: "Pridať slovo" }).click();
      const dialog = editorDialog(page, "Pridať slovo");
      // Saving the empty form brings up the field errors, so the scan covers the dialog with its
      // messages showing.
      await dialog.getByRole("button", { name: "Uložiť" }).click();
      await expect(dialog.getByText("Vyplňte toto pole.")).toBeVisible();
      // The dialog fades in: scanned half-way, its texts have a contrast they do not keep.
      await expect(dialog.locator("..")).toHaveCSS("opacity", "1");
      expect(await severeViolations(page)).toEqual([]);
    });
  });
}

/** The first create of a word reaches the server, which stores it, but its answer is lost on the way back. */
async function loseFirstCreateAnswer(page: Page): Promise<{ readonly creates: () => number }> {
  // Counts the creates, the first and any later ones. Only the first loses its answer; a repeat
  // would reach the server normally and could be noticed by the count.
  let creates = 0;
  await page.route(/\/api\/v1\/words$/, async (route) => {
    // The list may be read from the same address, so requests other than POST pass through
    // untouched.
    if (route.request().method() !== "POST") return route.fallback();
    creates += 1;
    if (creates > 1) return route.fallback();
    // The order makes the case: fetch sends the request and waits for the server's answer, and
    // only then does abort show the page a broken connection. Aborting alone would leave nothing
    // stored.
    await route.fetch();
    await route.abort("connectionreset");
  });
  // Hands out a function, because a plain number would be copied now and stay 0.
  return { creates: () => creates };
}

/**
 * Needs loseFirstCreateAnswer to be in place already. Returns the dialog still open with its
 * error, so that the caller can save again or leave.
 */
async function addWordWhoseAnswerIsLost(page: Page, word: string) {
  await main(page).getByRole("button", { name: "Pridať slovo" }).click();
  const add = editorDialog(page, "Pridať slovo");
  await add.getByRole("textbox", { name: "Slovo v cudzom jazyku" }).fill(word);
  await add.getByRole("textbox", { name: "Slovenský preklad" }).fill("stratená odpoveď");
  await add.getByRole("button", { name: "Uložiť" }).click();
  await expect(add.getByRole("alert")).toHaveText("Skontrolujte internetové pripojenie a skúste to znova.");
  return add;
}

/** Sums the layout shifts from now until `settled` resolves, those right after the tap included. */
async function layoutShiftOf(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    // Kept on window because the two evaluate calls share no variables. The action must therefore
    // stay in the same document: a full page load would wipe the sum.
    const box = window as unknown as { __shifts: number; __from: number };
    box.__shifts = 0;
    box.__from = performance.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) {
        // buffered also delivers shifts from before the observer existed, and the start time
        // filters those out. Each entry's value is added without looking at hadRecentInput, so a
        // shift just after a click counts like any other.
        if (entry.startTime >= box.__from) box.__shifts += entry.value;
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
  await act();
  // Later shifts count too: a second of quiet after the content is in.
  await page.waitForTimeout(1000);
  return page.evaluate(() => (window as unknown as { __shifts: number }).__shifts);
}

for (const [size, viewport] of [
  ["phone", viewports.phone],
  ["landscape window", viewports.landscape],
] as const) {
  test.describe(`the folder browser's place and saves on a ${size}`, () => {
    test.use({ viewport });

    test("saving again after a create whose answer was lost stores the word once", async ({ page }) => {
      await openUnitAsTeacher(page);
      const lost = await loseFirstCreateAnswer(page);
      const word = unique("e2e stratené");
      const add = await addWordWhoseAnswerIsLost(page, word);
      await add.getByRole("button", { name: "Uložiť" }).click();
      await expect(add).toBeHidden();
      // It was found stored, not sent again.
      expect(lost.creates()).toBe(1);
      // A word stored twice would already fail here, since the helper accepts a count of 0 or 1 at
      // most.
      await reloadAndFind(page, word);
      await expect(contentRows(page)).toHaveCount(1);
    });

    test("leaving the editor with the browser's back after a lost answer reads the folder again", async ({
      page,
    }) => {
      await openUnitAsTeacher(page);
      const address = page.url();
      await loseFirstCreateAnswer(page);
      const word = unique("e2e späť");
      const add = await addWordWhoseAnswerIsLost(page, word);
      await page.goBack();
      await expect(add).toBeHidden();
      // The back closed the dialog and stayed in the folder, whose list now shows the stored word.
      expect(page.url()).toBe(address);
      // There is no reload in this test, so the row can come only from a read that the app made by
      // itself after the create.
      await main(page).getByRole("searchbox", { name: "Hľadať v priečinku" }).fill(word);
      await expect(contentRows(page)).toHaveCount(1);
    });

    test("a folder opened by its address in a new document lands there, and back climbs one level at a time before it leaves", async ({
      page,
    }) => {
      await openUnitAsTeacher(page);
      await main(page).getByRole("button", { name: "Vety", exact: true }).click();
      // The chosen segment is part of the address, which is what lets the later visit restore it.
      await expect(page).toHaveURL(/\/folders\/1\/[^/]+\/[^/]+\?segment=sentences$/);
      const address = page.url();
      // Puts the dashboard directly behind the folder in the history, and makes the next step a
      // fresh load of the address.
      await page.goto("/dashboard");
      await page.goto(address);
      await expect(breadcrumb(page).getByRole("button")).toHaveText(["Jazyky", ENGLISH, SCHOOL_YEAR, UNIT]);
      await expect(
        main(page).getByRole("button", { name: "Vety", exact: true, pressed: true }),
      ).toBeVisible();
      // The folder's address was loaded directly, with just the dashboard before it. The steps
      // between have to be supplied by the app: four entries shrink to 3, 2 and 1 before back
      // leaves the folders.
      for (const chips of [3, 2, 1]) {
        await page.goBack();
        await expect(breadcrumb(page).getByRole("button")).toHaveCount(chips);
      }
      await expect(main(page).getByRole("list", { name: "Jazyky" })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/dashboard$/);
    });

    test("an address that names no folder shows the browser's own error, with a way to the languages", async ({
      page,
    }) => {
      await signInAs(page, "teacher");
      // A well-formed address under an existing language, but with a folder the sandbox does not
      // have.
      await page.goto("/folders/1/fld-does-not-exist");
      const error = main(page).getByRole("alert");
      await expect(error).toContainText("Priečinok sa nenašiel");
      expect(await severeViolations(page)).toEqual([]);
      await error.getByRole("button", { name: "Zobraziť jazyky" }).click();
      await expect(page).toHaveURL(/\/folders$/);
      await expect(main(page).getByRole("list", { name: "Jazyky" })).toBeVisible();
    });

    test("opening a language and then a folder moves nothing on the page", async ({ page }) => {
      await signInAs(page, "teacher");
      await page.goto("/folders");
      // Waits for the languages first, so that their own loading is not counted as movement.
      await expect(main(page).getByRole("list", { name: "Jazyky" })).toBeVisible();
      const language = await layoutShiftOf(page, async () => {
        await main(page).getByRole("button", { name: ENGLISH }).click();
        await expect(main(page).getByRole("button", { name: new RegExp(`^${SCHOOL_YEAR}`) })).toBeVisible();
      });
      const folder = await layoutShiftOf(page, async () => {
        await main(page)
          .getByRole("button", { name: new RegExp(`^${SCHOOL_YEAR}`) })
          .click();
        await expect(main(page).getByRole("heading", { name: /^Počet: \d+$/ })).toBeVisible();
      });
      // Takes the worse of the two, so a calm step cannot make up for a jumpy one. A shift's value
      // is the share of the viewport affected times the share of it moved: half the screen moving
      // by 4 percent gives 0.5 × 0.04 = 0.02, which already fails.
      expect(Math.max(language, folder)).toBeLessThan(0.02);
    });
  });
}

test("two levels deep, the place, the search and an open dialog stay when the window turns from 390 to 900 px wide", async ({
  page,
}) => {
  await openUnitAsTeacher(page);
  await main(page).getByRole("searchbox", { name: "Hľadať v priečinku" }).fill("mother");
  await main(page).getByRole("button", { name: "Pridať slovo" }).click();
  await editorDialog(page, "Pridať slovo")
    .getByRole("textbox", { name: "Slovo v cudzom jazyku" })
    .fill("rozpísané");
  // Only the size changes here, with no navigation, so everything typed so far has to survive the
  // switch between layouts.
  await page.setViewportSize({ width: 900, height: 390 });
  // The wide layout's rail, beside the dialog that stays open with what was typed.
  await expect(page.locator(`nav[aria-label="Hlavná navigácia"]`)).toBeVisible();
  await expect(
    editorDialog(page, "Pridať slovo").getByRole("textbox", { name: "Slovo v cudzom jazyku" }),
  ).toHaveValue("rozpísané");
  // Cancelling discards the half-written word, so the test stores nothing. What lies beneath the
  // dialog, the place and the search text, is checked afterwards.
  await editorDialog(page, "Pridať slovo").getByRole("button", { name: "Zrušiť" }).click();
  await expect(breadcrumb(page).getByRole("button")).toHaveText(["Jazyky", ENGLISH, SCHOOL_YEAR, UNIT]);
  await expect(main(page).getByRole("searchbox", { name: "Hľadať v priečinku" })).toHaveValue("mother");
});

test.describe("the folder browser at 320 px with names of 100 characters", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  test("keeps the breadcrumb in one sideways row, and no page or its scroller wider than the screen", async ({
    page,
  }) => {
    await openGermanBeginnersAsTeacher(page);
    // The unique part comes first and is at most 21 characters here, for example 8 for "e2e dlhý",
    // a space, 8 for the time and 4 for the random number. Padding then fills up to 100 without
    // touching it.
    const name = (label: string) => unique(label).padEnd(100, "x").slice(0, 100);
    // Each round ends inside the folder it created, so the second long name is nested in the first
    // and both appear in the breadcrumb.
    for (const folder of [name("e2e dlhý"), name("e2e dlhší")]) {
      await main(page).getByRole("button", { name: "Nový priečinok" }).click();
      const create = editorDialog(page, "Nový priečinok");
      // The dialog fills a phone's screen.
      const box = await page.getByRole("dialog").boundingBox();
      expect(box).toEqual({ x: 0, y: 0, width: 320, height: 720 });
      await create.getByRole("textbox", { name: "Názov priečinka" }).fill(folder);
      await create.getByRole("button", { name: "Uložiť" }).click();
      await expect(create).toBeHidden();
      await main(page)
        .getByRole("button", { name: new RegExp(`^${folder}`) })
        .click();
      await expect(breadcrumb(page).getByRole("button", { name: folder })).toBeVisible();
    }
    const widths = await page.evaluate(() => {
      // Gathers the elements in main that can scroll sideways. A box set to scroll only vertically
      // is included too, because CSS then computes its overflow-x as auto. Anything inside a nav
      // is left out, as the breadcrumb is allowed to be wider than the screen.
      const scrollers = [...document.querySelectorAll<HTMLElement>("main *, main")].filter((element) => {
        const style = getComputedStyle(element);
        return /(auto|scroll)/.test(style.overflowX) && element.closest("nav") === null;
      });
      // Only plain numbers are returned, since DOM elements cannot be passed out of evaluate.
      return {
        page: document.scrollingElement?.scrollWidth ?? 0,
        scrollers: scrollers.map((element) => element.scrollWidth),
      };
    });
    expect(widths.page).toBeLessThanOrEqual(320);
    // Guards the next line, which would pass trivially if no scroller had been found.
    expect(widths.scrollers.length).toBeGreaterThan(0);
    expect(widths.scrollers.filter((width) => width > 320)).toEqual([]);
    const chips = breadcrumb(page).getByRole("button");
    // Jazyky, the language, the beginners' folder and the two long names make five.
    await expect(chips).toHaveCount(5);
    const tops = await chips.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().top),
    );
    // Equal top edges collapse to one value in the set; an entry wrapped onto a second line would
    // add another.
    expect(new Set(tops).size).toBe(1);
    expect(await severeViolations(page)).toEqual([]);
  });
});
