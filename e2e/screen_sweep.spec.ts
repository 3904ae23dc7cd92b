/*
 * Walks through the app as a student, a teacher and an administrator, and at each stop saves a
 * screenshot and gathers layout and accessibility faults. `looker` makes the function a walk calls
 * at its stops; it adds to one array owned by the test, so a fault does not end the walk and the
 * test fails last with the full list. The waits between stops do end it, as they prove the wanted
 * screen is up. Three walks, three sizes and two schemes make 18 tests. The last test shows that
 * the checks do find faults.
 */
import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { makeJpeg } from "../src/core/platform/jpeg_fixtures";
import { openDestination } from "./support/destinations";
import { layoutFaults, severeFindings } from "./support/screen_faults";
import { signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

// Every screen at the three sizes in both schemes: nothing wider than the screen, no heading or
// control cut, fingertip-sized controls on the phone, and no serious accessibility finding. The
// screenshots land in SCREENSHOT_DIR for a person to look at.
const SCREENSHOT_DIR = process.env.QUILLMORE_SWEEP_DIR ?? "/tmp/quillmore-sweep";

const main = (page: Page) => page.getByRole("main");

/**
 * The name labels the faults of a stop and ends its file name, as in `phone-light-dashboard.png`.
 * The three walks share the prefix, so a name used twice, even in different walks, would overwrite
 * a screenshot.
 */
type Look = (name: string) => Promise<void>;

/** Looks at the page as drawn now: its faults are gathered under `name`, and a screenshot is kept. */
function looker(page: Page, prefix: string, phone: boolean, faults: string[]): Look {
  return async (name) => {
    // The pointer of the last tap hovers over nothing, and what fades in or out has settled.
    await page.mouse.move(0, 0);
    await page.evaluate(async () => {
      // An endless animation, such as a spinner's, has an infinite end time and its `finished`
      // promise never settles, so waiting for it would hang the walk.
      const finite = document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
      // `finished` rejects when an animation is cancelled, for instance because its element went
      // away; that counts as settled too.
      await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    });
    await page.screenshot({ path: `${SCREENSHOT_DIR}/${prefix}-${name}.png` });
    // All stops share one array, so the name goes in front, as in `dashboard: button "x" is 32 ×
    // 32`.
    for (const fault of await layoutFaults(page, phone)) faults.push(`${name}: ${fault}`);
    for (const finding of await severeFindings(page)) faults.push(`${name}: ${finding}`);
  };
}

/**
 * Opens a row and waits until its name stands in the path above the list. That wait lets calls
 * follow one another level by level: the next row is looked for only once this one is open.
 */
async function openRow(page: Page, name: string): Promise<void> {
  // Matched by its beginning, as a row's label may go on after the name. The name becomes a
  // pattern unchanged, so it should hold no characters such as brackets or a plus sign.
  await main(page)
    .getByRole("button", { name: new RegExp(`^${name}`) })
    .click();
  await expect(
    page.getByRole("navigation", { name: "Cesta k priečinku" }).getByRole("button", { name, exact: true }),
  ).toBeVisible();
}

const position = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A student's screens: the lists, a folder, a test from its first question to its result, practice. */
async function studentScreens(page: Page, look: Look): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Prihlásiť cez Brindlo" })).toBeVisible();
  await look("sign-in");
  await signInAs(page, "classmate");
  await expect(main(page).locator("[data-columns] [role=group]").first()).toBeVisible();
  await look("dashboard");

  const menuButton = page.getByRole("button", { name: "Otvoriť hlavné menu" });
  // `isVisible` answers at once without waiting, which is why the dashboard has to be drawn before
  // it. Where the layout shows no such button, this stop is left out.
  if (await menuButton.isVisible()) {
    await menuButton.click();
    await expect(page.getByRole("dialog", { name: "Hlavné menu" })).toBeVisible();
    await look("side-menu");
    await page.keyboard.press("Escape");
    // The walk goes on in the page beneath, so the dialog has to be gone first.
    await expect(page.getByRole("dialog", { name: "Hlavné menu" })).toBeHidden();
  }

  await openDestination(page, "Slová");
  await expect(main(page).getByRole("group").first()).toBeVisible();
  await look("words");
  await page.getByRole("button", { name: "Všetky priečinky" }).click();
  await expect(page.getByRole("menuitem").first()).toBeVisible();
  await look("words-folder-filter");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toBeHidden();
  await openDestination(page, "Vety");
  await expect(main(page).getByRole("group").first()).toBeVisible();
  await look("sentences");

  await openDestination(page, "Priečinky");
  await expect(main(page).getByRole("list", { name: "Jazyky" })).toBeVisible();
  await look("folders-languages");
  // Three levels down: the language, the year's folder, then the unit inside it. Each row exists
  // only in the list that the row before it opened.
  await openRow(page, "🇬🇧 Angličtina");
  await openRow(page, "Angličtina – 2. ročník");
  await openRow(page, "Unit 1 – Rodina a domov");
  await expect(main(page).getByRole("list", { name: "Slová" })).toBeVisible();
  await look("folder-open");
  await main(page).getByRole("button", { name: "Precvičiť" }).click();
  await expect(page).toHaveURL(/\/practice$/);
  await expect(page.getByRole("button", { name: "Začať" })).toBeVisible();
  await look("practice-start");
  await page.getByRole("button", { name: "Začať" }).click();
  await expect(page.getByRole("textbox", { name: "Slovenský preklad" })).toBeVisible();
  await look("practice-question");

  await page.goto("/tests");
  await page.getByRole("searchbox", { name: "Hľadať test podľa názvu" }).fill("Kombinovaný test");
  const cards = page.getByRole("list", { name: "Testy" }).getByRole("button");
  // One card left means the filter has taken effect; before that, `first()` could click another
  // test.
  await expect(cards).toHaveCount(1);
  await look("tests");
  await cards.first().click();
  // From here the order is fixed by the demo test: each step answers the kind of question found at
  // that position, and the wait for the next position proves that the answer was taken.
  await expect(position(page, "Otázka 1 z 8")).toBeVisible();
  await look("runner-typing");
  // Keys go to whatever has the focus and nothing is clicked first, so this also relies on the
  // answer field taking the focus by itself.
  await page.keyboard.type("mesto");
  await page.keyboard.press("Enter");
  await expect(position(page, "Otázka 2 z 8")).toBeVisible();
  await look("runner-choice");
  // Any letter from A to D will do, so the place of this option among the four does not matter.
  await page.getByRole("button", { name: /^[A-D]\. ulica$/ }).click();
  await expect(position(page, "Otázka 3 z 8")).toBeVisible();
  await look("runner-matching");
  // The three pairs count as questions 3, 4 and 5, which is why the position jumps to 6 after the
  // confirmation.
  for (const [word, translation] of [
    ["mountain", "hora"],
    ["garden", "záhrada"],
    ["kitchen", "kuchyňa"],
  ] as const) {
    await page.getByRole("combobox", { name: word }).selectOption(translation);
  }
  await page.getByRole("button", { name: "Potvrdiť priradenie" }).click();
  await expect(position(page, "Otázka 6 z 8")).toBeVisible();
  await look("runner-pronunciation");
  await page.getByRole("button", { name: "Preskočiť otázku" }).click();
  await expect(position(page, "Otázka 7 z 8")).toBeVisible();
  await look("runner-irregular-verb");
  // Both forms belong to question 7, so the position moves on only after the second Enter. The
  // first one has to leave the focus where the next form is typed.
  await page.keyboard.type("went");
  await page.keyboard.press("Enter");
  await page.keyboard.type("gone");
  await page.keyboard.press("Enter");
  await expect(position(page, "Otázka 8 z 8")).toBeVisible();
  await page.getByRole("textbox", { name: "Vaša odpoveď" }).fill("kamarát");
  await page.getByRole("button", { name: "Pokračovať" }).click();
  await expect(page.getByRole("heading", { name: "Skontrolujte odpovede" })).toBeVisible();
  await look("runner-review");
  // This hands in a real run in the sandbox, so totals of results read by tests running beside
  // this one may grow.
  await page.getByRole("button", { name: "Odovzdať test" }).click();
  await expect(page.getByText("Prehľad odpovedí")).toBeVisible();
  await look("runner-result");
  await page.getByRole("button", { name: "Späť na testy" }).click();
  await expect(page).toHaveURL(/\/tests$/);

  await openDestination(page, "Výsledky");
  const attempts = page.getByRole("list", { name: "Výsledky testov" }).getByRole("button");
  await expect(attempts.first()).toBeVisible();
  await look("results");
  await attempts.first().click();
  await expect(page.getByText("Prehľad odpovedí")).toBeVisible();
  await look("result");

  await page.goto("/settings");
  await expect(page.getByRole("heading", { level: 1, name: "Nastavenia" })).toBeVisible();
  await look("settings");
}

/** A teacher's own folder: its content editor and the photo import's review. */
async function teacherScreens(page: Page, look: Look): Promise<void> {
  await signInAs(page, "teacher");
  await page.goto("/folders");
  await openRow(page, "🇬🇧 Angličtina");
  await expect(main(page).getByRole("list", { name: "Priečinky" })).toBeVisible();
  await look("folders-language");
  await openRow(page, "Angličtina – 2. ročník");
  await openRow(page, "Unit 1 – Rodina a domov");
  await expect(main(page).getByRole("list", { name: "Slová" })).toBeVisible();
  await look("folder-editable");
  await main(page).getByRole("button", { name: "Pridať slovo" }).click();
  const editor = page.getByRole("dialog", { name: "Pridať slovo" });
  await expect(editor).toBeVisible();
  await look("content-editor");
  // On a phone a form takes the whole screen, but a question of one line does not.
  const width = page.viewportSize()?.width ?? 0;
  // A dialog without a box counts as width 0 and so as not filling. The one pixel allows for
  // fractions: in a window 400 wide, a dialog of 399.5 fills it.
  const fills = async (dialog: typeof editor) => ((await dialog.boundingBox())?.width ?? 0) >= width - 1;
  // The expectation follows from the width, so one line serves all sizes: at 599 the editor must
  // fill the screen, at 600 it must not.
  expect(await fills(editor), "the editor fills the screen").toBe(width < 600);
  // The editor and the deletion below are both cancelled, so the folder keeps its words for the
  // stops that follow and for other tests that read it.
  await editor.getByRole("button", { name: "Zrušiť" }).click();
  await expect(editor).toBeHidden();
  const rows = main(page).getByRole("list", { name: "Slová" }).getByRole("listitem");
  await rows.first().getByRole("button", { name: "Upraviť alebo vymazať" }).click();
  await expect(page.getByRole("menuitem", { name: "Vymazať" })).toBeVisible();
  await look("row-menu");
  await page.getByRole("menuitem", { name: "Vymazať" }).click();
  const confirmation = page.getByRole("dialog", { name: "Vymazať obsah?" });
  await expect(confirmation).toBeVisible();
  await look("delete-confirmation");
  expect(await fills(confirmation), "the confirmation fills the screen").toBe(false);
  await confirmation.getByRole("button", { name: "Zrušiť" }).click();
  await expect(confirmation).toBeHidden();

  await main(page).getByRole("button", { name: "Slová z fotografií" }).click();
  const photoImport = page.getByRole("dialog", { name: "Slová z fotografií" });
  await expect(photoImport).toBeVisible();
  await look("photo-import");
  // Not awaited yet: the listener has to be in place before the click that opens the chooser, and
  // the promise settles only after that click.
  const chooser = page.waitForEvent("filechooser");
  await photoImport.getByRole("button", { name: "Galéria" }).click();
  // The pictures are made in memory, so the walk needs no image files on disk.
  await (await chooser).setFiles(
    [5, 6].map((seed) => ({
      name: `s${seed}.jpg`,
      mimeType: "image/jpeg",
      buffer: Buffer.from(makeJpeg({ width: 900, height: 1200, seed })),
    })),
  );
  await expect(photoImport.getByRole("img")).toHaveCount(2);
  await look("photo-import-photos");
  await photoImport.getByRole("button", { name: "Rozpoznať slová" }).click();
  await expect(photoImport.getByRole("region").getByRole("listitem").first()).toBeVisible();
  await look("photo-import-review");
}

async function adminScreens(page: Page, look: Look): Promise<void> {
  await signInAs(page, "superadmin");
  await openDestination(page, "Správa");
  // Waits for a first user in the list, so the stop does not catch the section while it is still
  // empty.
  await expect(main(page).locator('section[aria-label="Používatelia"] li').first()).toBeVisible();
  await look("admin");
}

/**
 * The first entry of each pair becomes the test's title, and Playwright refuses two equal titles
 * in one group, so the titles have to differ.
 */
const walks: ReadonlyArray<readonly [string, (page: Page, look: Look) => Promise<void>]> = [
  ["a student's screens", studentScreens],
  ["a teacher's folder, editor and photo import", teacherScreens],
  ["the administration", adminScreens],
];

for (const [size, viewport] of [
  ["phone", viewports.phone],
  ["tablet", viewports.tabletPortrait],
  ["landscape", viewports.landscape],
] as const) {
  for (const scheme of ["light", "dark"] as const) {
    test.describe(`every screen on a ${size} in the ${scheme} scheme`, () => {
      test.use({ viewport, colorScheme: scheme });

      for (const [title, walk] of walks) {
        test(`${title}: nothing wider than the screen or cut, targets of a fingertip, no serious finding`, async ({
          page,
        }) => {
          // A dozen screens, each scanned by axe, on a shared machine.
          test.setTimeout(120_000);
          // With `recursive` an existing directory is no error, which matters as every one of
          // these tests makes it, perhaps at the same moment.
          mkdirSync(SCREENSHOT_DIR, { recursive: true });
          const faults: string[] = [];
          // `faults` is new for each test and is filled by the looks during the walk. Only the
          // phone size turns on the phone's checks.
          await walk(page, looker(page, `${size}-${scheme}`, size === "phone", faults));
          // Compared with an empty list rather than by length, so a failure prints every fault
          // with the name of its stop.
          expect(faults).toEqual([]);
        });
      }
    });
  }
}

test("the sweep's checks find a column wider than the screen, a cut heading and a small button", async ({
  page,
}) => {
  // Each element is one case: a scrolling box with a row too wide for it, a heading clipped
  // bluntly, one that ends in an ellipsis, a button of 32 pixels, and a smaller button hidden from
  // assistive technology.
  await page.setContent(`
    <div style="height: 300px; overflow-y: auto">
      <div style="height: 600px"><div style="width: 600px">a row too wide</div></div>
    </div>
    <h1 style="width: 120px; overflow: hidden; white-space: nowrap">A heading far too long for its box</h1>
    <h2 style="width: 120px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">A heading cut with care</h2>
    <button style="width: 32px; height: 32px">x</button>
    <div aria-hidden="true"><button style="width: 20px; height: 20px">hidden</button></div>
  `);
  const faults = await layoutFaults(page, true);
  expect(faults.some((fault) => /scrolls 60\d px in/.test(fault))).toBe(true);
  // The whole list is compared, so the `h2` has to stay out of it: a heading shortened with an
  // ellipsis is no fault.
  expect(faults.filter((fault) => fault.includes("is cut"))).toEqual([
    expect.stringMatching(/^h1 "A heading far too long for its box" is cut/),
  ]);
  // The hidden button would show up here as 20 × 20 if it were measured, so this proves both that
  // the visible one is found and that the hidden one is passed over.
  expect(faults.filter((fault) => / is \d+ × \d+$/.test(fault))).toEqual(['button "x" is 32 × 32']);
});
