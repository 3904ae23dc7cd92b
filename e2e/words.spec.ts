/*
 * Signs in as a teacher and checks the rendered words list against the API answers that the page
 * itself received, so most expectations follow the sandbox's data instead of repeating it. A test
 * starts waiting for an answer before the action that causes it, then compares the groups on
 * screen with that answer. The whole suite runs once in a narrow and once in a landscape viewport,
 * which differ in how an item is labelled and whether a column heading is shown.
 */
import { expect, type Page, type Request, test } from "@playwright/test";
import { readWordPage, type WordPage } from "../src/features/words/domain/word_page";
import { wordCardLabel, wordRowLabel } from "../src/features/words/presentation/words_texts";
import { severeViolations } from "./support/accessibility";
import { firstOf, type ListAnswer, nextListAnswer, pullDown } from "./support/content_lists";
import { signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

/**
 * Compares the path alone, so the query is ignored and a longer path below it does not count as
 * the list.
 */
const isWordsList = (url: string) => new URL(url).pathname === "/api/v1/words";

/** The query of a words request as the app sent it. */
const paramsOf = (request: Request) => new URL(request.url()).searchParams;

/** Every request the page sends for the words list, in order. */
function recordWordRequests(page: Page): URLSearchParams[] {
  // The array is returned empty and filled by the listener as requests go out, so callers read it
  // later. Requests sent before the call are missing from it.
  const seen: URLSearchParams[] = [];
  page.on("request", (request) => {
    if (request.method() === "GET" && isWordsList(request.url())) seen.push(paramsOf(request));
  });
  return seen;
}

/**
 * The answer comes wrapped in an object on purpose: awaiting this call gives the object with its
 * promise still pending. A bare promise would be awaited along with it, and the test would wait
 * for a request it has not triggered yet.
 */
function wordsAnswer(page: Page, match: (params: URLSearchParams) => boolean) {
  return nextListAnswer(page, "/api/v1/words", match);
}

/**
 * The status is checked before the body is parsed, so an error answer fails with its status and
 * not with a confusing parsing error.
 */
function readAnswer(answer: ListAnswer): WordPage {
  expect(answer.status).toBe(200);
  return readWordPage(answer.body);
}

/** Opens the words list as a teacher and returns the sandbox's first page. */
async function openWords(page: Page): Promise<WordPage> {
  await signInAs(page, "teacher");
  // Waiting starts before the navigation; otherwise the first request could be answered before the
  // test listens for it.
  const { answer: first } = await wordsAnswer(page, (p) => p.get("page") === "1" && !p.has("search"));
  await page.goto("/words");
  return readAnswer(await first);
}

/** Notes whether the list's spinner ever appears from now on. */
async function watchForSpinner(page: Page): Promise<() => Promise<boolean>> {
  // The flag lives on the page's window, so a full page load would lose both it and the observer.
  // Call this once the list is open.
  await page.evaluate(() => {
    const flag = "__wordsSpinnerSeen";
    (window as unknown as Record<string, boolean>)[flag] = false;
    // Reacts to nodes being added or removed, and looks through the whole document each time. The
    // flag is never set back, so a spinner that has already gone again still counts.
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Načítavajú sa slová"]')) {
        (window as unknown as Record<string, boolean>)[flag] = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as Record<string, boolean>).__wordsSpinnerSeen === true);
}

const words = (page: Page) => page.getByRole("main").getByRole("group");
const fullPagination = (page: Page) => page.getByRole("navigation", { name: "Strany zoznamu", exact: true });

for (const [size, viewport, rows] of [
  ["phone", viewports.phone, false],
  ["landscape window", viewports.landscape, true],
] as const) {
  test.describe(`the words list on a ${size}`, () => {
    test.use({ viewport });
    // Rows and cards announce the same word differently, so expected labels are built with the
    // app's own function for the layout under test.
    const labelOf = rows ? wordRowLabel : wordCardLabel;

    test("shows the sandbox's words with their count", async ({ page }) => {
      const first = await openWords(page);
      // The paging test below opens page 3, so the sandbox has to hold at least that many pages.
      expect(first.meta.totalPages).toBeGreaterThanOrEqual(3);
      await expect(page.getByRole("heading", { name: "Slová", exact: true })).toBeVisible();
      await expect(page.getByRole("status")).toHaveText(`${first.meta.totalItems} slov`);
      await expect(words(page)).toHaveCount(first.items.length);
      // This reads the labels once, without retrying. The count expectation before it is what
      // waits until the list is rendered.
      const labels = await words(page).evaluateAll((groups) =>
        groups.map((g) => g.getAttribute("aria-label")),
      );
      expect(labels).toEqual(first.items.map(labelOf));
      await expect(page.getByText("SLOVO", { exact: true })).toHaveCount(rows ? 1 : 0);
    });

    test("searches after a pause in typing with one request", async ({ page }) => {
      await openWords(page);
      // Recording starts after the first page has arrived, so the opening request is not among
      // those counted.
      const requests = recordWordRequests(page);
      // Matches the finished term, so a request for "we" or "wen" would not be mistaken for the
      // awaited one.
      const { answer } = await wordsAnswer(page, (p) => p.get("search") === "went");
      await page
        .getByRole("searchbox", { name: "Hľadať slovo alebo preklad" })
        .pressSequentially("went", { delay: 50 });
      const found = readAnswer(await answer);
      // Typing "went" has to find the word listed as "go", so a search on the displayed foreign
      // text alone would fail here.
      expect(found.items.map((w) => w.foreignText)).toContain("go");
      await expect(words(page)).toHaveCount(found.items.length);
      await expect(words(page).first()).toHaveAttribute("aria-label", labelOf(firstOf(found.items)));
      // Searching too early would add an entry such as "we:1", and a repeated search a second
      // "went:1"; either breaks the equality.
      expect(
        requests.filter((p) => p.has("search")).map((p) => `${p.get("search")}:${p.get("page")}`),
      ).toEqual(["went:1"]);
    });

    test("shows page 3 from memory after going to page 2, with no spinner and no request", async ({
      page,
    }) => {
      await openWords(page);
      const requests = recordWordRequests(page);
      // Registered before the move to page 2, because that move already makes the app fetch page 3
      // ahead.
      const { answer: third } = await wordsAnswer(page, (p) => p.get("page") === "3");
      await fullPagination(page).getByRole("button", { name: "Ďalšia strana" }).click();
      await expect(fullPagination(page)).toContainText("Strana 2 z");
      const pageThree = readAnswer(await third);
      // Page 3 has been answered by now, so a spinner or request noted from here on belongs to the
      // second click.
      const spinnerSeen = await watchForSpinner(page);
      const before = requests.length;

      await fullPagination(page).getByRole("button", { name: "Ďalšia strana" }).click();
      await expect(fullPagination(page)).toContainText("Strana 3 z");
      await expect(words(page).first()).toHaveAttribute("aria-label", labelOf(firstOf(pageThree.items)));
      // Page 4 is fetched ahead now; page 3 itself is not asked for again.
      await expect.poll(() => requests.length).toBeGreaterThan(before);
      expect(requests.slice(before).map((p) => p.get("page"))).toEqual(["4"]);
      expect(await spinnerSeen()).toBe(false);
    });

    test("narrows the list by a folder and by a language", async ({ page }) => {
      const first = await openWords(page);
      // Prefers a folder other than the first word's. If the whole page shares one folder, the
      // first word's folder is used.
      const folder = first.items.find((w) => w.folderId !== first.items[0]?.folderId) ?? firstOf(first.items);
      const { answer: byFolder } = await wordsAnswer(page, (p) => p.get("folderId") === folder.folderId);
      await page.getByRole("button", { name: "Všetky priečinky" }).click();
      // Every folder is offered, each with its language under its name.
      await page
        .getByRole("menuitem", { name: `${folder.folderName} ${folder.languageName}`, exact: true })
        .click();
      const inFolder = readAnswer(await byFolder);
      expect(inFolder.meta.totalItems).toBeLessThan(first.meta.totalItems);
      expect(inFolder.items.every((w) => w.folderId === folder.folderId)).toBe(true);
      await expect(page.getByRole("button", { name: folder.folderName, exact: true })).toBeVisible();
      await expect(words(page)).toHaveCount(inFolder.items.length);

      // The filter button now carries the chosen folder's name. Clearing it first lets the
      // language filter be measured against the full list.
      await page.getByRole("button", { name: folder.folderName, exact: true }).click();
      await page.getByRole("menuitem", { name: "Všetky priečinky" }).click();
      await expect(words(page)).toHaveCount(first.items.length);

      const language = firstOf(first.items);
      const { answer: byLanguage } = await wordsAnswer(
        page,
        (p) => p.get("languageId") === language.languageId,
      );
      await page.getByRole("button", { name: "Všetky jazyky" }).click();
      // The name can be null in the type, and the fallback merely satisfies the locator's string
      // option.
      await page.getByRole("menuitem", { name: language.languageName ?? "" }).click();
      const inLanguage = readAnswer(await byLanguage);
      expect(inLanguage.meta.totalItems).toBeLessThan(first.meta.totalItems);
      expect(inLanguage.items.every((w) => w.languageId === language.languageId)).toBe(true);
      // Checks the number without the noun after it. The anchor and the space keep 12 from
      // matching "112 " or "120 ".
      await expect(page.getByRole("status")).toHaveText(new RegExp(`^${inLanguage.meta.totalItems} `));
    });

    test("reloads when pulled down", async ({ page }) => {
      await openWords(page);
      // Registered after the list has opened, so it is the reload that matches and not the first
      // load of page 1.
      const { answer: reload } = await wordsAnswer(page, (p) => p.get("page") === "1");
      await pullDown(page, page.getByRole("heading", { name: "Slová", exact: true }));
      expect((await reload).status).toBe(200);
      await expect(words(page).first()).toBeVisible();
    });

    test("has no serious or critical accessibility violation", async ({ page }) => {
      await openWords(page);
      await expect(words(page).first()).toBeVisible();
      expect(await severeViolations(page)).toEqual([]);
      await page.getByRole("button", { name: "Všetky priečinky" }).click();
      await expect(page.getByRole("menu")).toBeVisible();
      // The menu fades in: scanned half-way, its texts have a contrast they do not keep.
      await expect(page.getByRole("menu").locator("..")).toHaveCSS("opacity", "1");
      expect(await severeViolations(page)).toEqual([]);
    });
  });
}
