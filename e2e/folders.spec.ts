import { expect, type Page, test } from "@playwright/test";
import { severeViolations } from "./support/accessibility";
import { signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

const ENGLISH = "🇬🇧 Angličtina";
const SCHOOL_YEAR = "Angličtina – 2. ročník";
const UNIT = "Unit 1 – Rodina a domov";

const main = (page: Page) => page.getByRole("main");
const breadcrumb = (page: Page) => page.getByRole("navigation", { name: "Cesta k priečinku" });
const contentRows = (page: Page, segment = "Slová") =>
  main(page).getByRole("list", { name: segment }).getByRole("listitem");
const editorDialog = (page: Page, title: string) => page.getByRole("dialog", { name: title });

/** Texts unique to one test run, so parallel tests on the one sandbox never meet. */
function unique(label: string): string {
  return `${label} ${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}

async function openRow(page: Page, name: string) {
  await main(page)
    .getByRole("button", { name: new RegExp(`^${name}`) })
    .click();
  await expect(breadcrumb(page).getByRole("button", { name, exact: true })).toBeVisible();
}

async function walkToUnit(page: Page) {
  await openRow(page, ENGLISH);
  await openRow(page, SCHOOL_YEAR);
  await openRow(page, UNIT);
  await expect(main(page).getByRole("heading", { name: /^Počet: \d+$/ })).toBeVisible();
}

/** Reloads the page, which starts the browsing anew, walks back to the unit and searches for `text`. */
async function reloadAndFind(page: Page, text: string) {
  await page.reload();
  await walkToUnit(page);
  await main(page).getByRole("searchbox", { name: "Hľadať v priečinku" }).fill(text);
  await expect(main(page).getByRole("heading", { name: /^Počet: [01]$/ })).toBeVisible();
}

for (const [size, viewport] of [
  ["phone", viewports.phone],
  ["landscape window", viewports.landscape],
] as const) {
  test.describe(`the folder browser on a ${size}`, () => {
    test.use({ viewport });

    test("a teacher walks two levels down, pages through the words, and adds, edits and deletes a word that stays changed after a reload", async ({
      page,
    }) => {
      await signInAs(page, "teacher");
      await page.goto("/folders");
      await walkToUnit(page);

      const count = async () =>
        Number(
          (
            await main(page)
              .getByRole("heading", { name: /^Počet: \d+$/ })
              .textContent()
          )?.slice(7),
        );
      expect(await count()).toBeGreaterThan(24);
      await expect(contentRows(page)).toHaveCount(24);
      await main(page).getByRole("button", { name: "Načítať ďalšie" }).click();
      await expect(main(page).getByRole("button", { name: "Načítať ďalšie" })).toHaveCount(0);
      // Counted after the second page, which may hold words that other tests added meanwhile.
      await expect(contentRows(page)).toHaveCount(await count());

      const word = unique("e2e slovo");
      await main(page).getByRole("button", { name: "Pridať slovo" }).click();
      const add = editorDialog(page, "Pridať slovo");
      await add.getByRole("textbox", { name: "Slovo v cudzom jazyku" }).fill(word);
      await add.getByRole("textbox", { name: "Slovenský preklad" }).fill("prvý preklad");
      await add.getByRole("button", { name: "Uložiť" }).click();
      await expect(add).toBeHidden();

      await reloadAndFind(page, word);
      await expect(contentRows(page)).toHaveCount(1);
      await expect(contentRows(page)).toContainText("prvý preklad");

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

      await contentRows(page).getByRole("button", { name: "Upraviť alebo vymazať" }).click();
      await page.getByRole("menuitem", { name: "Vymazať" }).click();
      const confirm = editorDialog(page, "Vymazať obsah?");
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
      await signInAs(page, "teacher");
      await page.goto("/folders");
      await openRow(page, "🇩🇪 Nemčina");
      await openRow(page, "Nemčina – začiatočníci");
      const name = unique("e2e priečinok");
      await main(page).getByRole("button", { name: "Nový priečinok" }).click();
      const create = editorDialog(page, "Nový priečinok");
      await create.getByRole("textbox", { name: "Názov priečinka" }).fill(name);
      await create.getByRole("button", { name: "Uložiť" }).click();
      await expect(create).toBeHidden();

      await openRow(page, name);
      // A new folder says it is empty, with no heading over subfolders it does not have.
      await expect(main(page).getByText("Priečinok zatiaľ nemá žiadne slová.")).toBeVisible();
      await expect(main(page).getByText(/^Podpriečinky/)).toHaveCount(0);
      await main(page).getByRole("button", { name: "Premenovať" }).click();
      const rename = editorDialog(page, "Premenovať priečinok");
      const renamed = `${name} – nový názov`;
      await rename.getByRole("textbox", { name: "Názov priečinka" }).fill(renamed);
      await rename.getByRole("button", { name: "Uložiť" }).click();
      await expect(rename).toBeHidden();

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
      await expect(contentRows(page).first()).toBeVisible();
      for (const name of ["Premenovať", "Pridať slovo", "Nový priečinok", "Upraviť alebo vymazať"]) {
        await expect(main(page).getByRole("button", { name })).toHaveCount(0);
      }
      await expect(contentRows(page).getByRole("button")).toHaveCount(0);
      await main(page).getByRole("button", { name: "Vety" }).click();
      await expect(main(page).getByRole("button", { name: "Pridať vetu" })).toHaveCount(0);
    });

    test("the browser's back button climbs the levels before it leaves the screen", async ({ page }) => {
      await signInAs(page, "teacher");
      await page
        .getByRole("navigation", { name: /^(Hlavná navigácia|Hlavné sekcie)$/ })
        .getByRole("button", { name: "Priečinky" })
        .click();
      await expect(page).toHaveURL(/\/folders$/);
      await walkToUnit(page);
      const steps: string[][] = [];
      for (const address of [/\/folders\/1\/[^/]+$/, /\/folders\/1$/, /\/folders$/]) {
        await page.goBack();
        await expect(page).toHaveURL(address);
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
      await signInAs(page, "teacher");
      await page.goto("/folders");
      await walkToUnit(page);
      expect(await severeViolations(page)).toEqual([]);
      await main(page).getByRole("button", { name: "Pridať slovo" }).click();
      const dialog = editorDialog(page, "Pridať slovo");
      await dialog.getByRole("button", { name: "Uložiť" }).click();
      await expect(dialog.getByText("Vyplňte toto pole.")).toBeVisible();
      // The dialog fades in: scanned half-way, its texts have a contrast they do not keep.
      await expect(dialog.locator("..")).toHaveCSS("opacity", "1");
      expect(await severeViolations(page)).toEqual([]);
    });
  });
}
