/*
 * Measures in the browser what happens between a tap and a page's finished content: how soon
 * placeholders appear, how far the layout shifts and whether anything scrolls sideways. API
 * answers are held back by route handlers so that the placeholder phase lasts long enough to
 * observe. The order is fixed: reach the starting page, add the delay, install the watcher, tap,
 * wait for the content and only then read the record that the watcher keeps on the window. Two
 * further tests scan the placeholders for accessibility faults and check how words wrap on cards.
 */
import { expect, type Page, test } from "@playwright/test";
import { severeViolations } from "./support/accessibility";
import { openDestination } from "./support/destinations";
import { signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

/** Each destination: its label in the navigation, its stand-ins' label and what shows once loaded. */
const destinations = [
  { nav: "Slová", path: "/words", skeleton: "Načítavajú sa slová", content: "main [role=group]" },
  { nav: "Vety", path: "/sentences", skeleton: "Načítavajú sa vety", content: "main [role=group]" },
  { nav: "Testy", path: "/tests", skeleton: "Načítavajú sa testy", content: 'main ul[aria-label="Testy"]' },
  {
    nav: "Výsledky",
    path: "/results",
    skeleton: "Načítavajú sa výsledky",
    content: 'main ul[aria-label="Výsledky testov"]',
  },
  {
    nav: "Prehľad",
    path: "/dashboard",
    skeleton: "Načítava sa prehľad",
    content: "main [data-columns] [role=group]",
  },
] as const;

/** As a user goes there: a phone's bottom bar when it has the destination, else the menu or the rail. */
async function tapDestination(page: Page, label: string): Promise<void> {
  const inBar = page.getByRole("navigation", { name: "Hlavné sekcie" }).getByRole("button", { name: label });
  // Counting does not wait, so the navigation must already be drawn when this is called; a bar
  // that is still missing would be taken for one without the destination.
  if ((await inBar.count()) > 0) await inBar.click();
  else await openDestination(page, label);
}

/** The lists answer this late, so their stand-ins are seen and then replaced. */
const API_DELAY_MS = 700;

async function delayLists(page: Page): Promise<void> {
  // The path must end after the list's name or go on with a query, so a request for a single item
  // below it is not delayed.
  await page.route(/\/api\/v1\/(words|sentences|tests|attempts|dashboard)(\?|$)/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, API_DELAY_MS));
    // Falling back, unlike continuing, still gives handlers registered earlier their turn.
    await route.fallback();
  });
}

/**
 * Watches the page from now on: every layout shift (those right after input too) summed from the
 * last tap, and the moment after that tap when `skeleton` or `content` first appeared, both timed
 * by the page's own clock.
 */
async function watchTaps(page: Page, skeleton: string, content: string): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so both selectors are
  // passed in as an argument.
  await page.evaluate(
    ({ skeleton, content }) => {
      // Here -1 means "not yet": no tap seen, nothing drawn.
      const look = { tapAt: -1, shownAt: -1, shift: 0 };
      // What the page left already showed (a list of the same name) does not count as drawn.
      let before = new Set<Element>();
      // Each call puts a fresh record here. Listeners from earlier calls live on in the same
      // document, but they update their own records, which are no longer read.
      (window as unknown as { __look: typeof look }).__look = look;
      // Listening in the capture phase runs this before the app's own handlers on the page's
      // elements, so the state before the tap is recorded first. Going through a menu takes
      // several taps, and each one starts the measurement afresh.
      document.addEventListener(
        "pointerdown",
        () => {
          look.tapAt = performance.now();
          before = new Set(
            document.querySelectorAll(`[data-skeleton][aria-label="${skeleton}"], ${content}`),
          );
          look.shownAt = -1;
          look.shift = 0;
        },
        true,
      );
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as Array<{ startTime: number; value: number }>) {
          // Entries arrive in batches after the fact, so one that began before the tap can be
          // delivered after it; its start time decides.
          if (look.tapAt >= 0 && entry.startTime >= look.tapAt) look.shift += entry.value;
        }
      }).observe({ type: "layout-shift" });
      const seen = () =>
        [...document.querySelectorAll(`[data-skeleton][aria-label="${skeleton}"], ${content}`)].some(
          (element) => !before.has(element),
        );
      // Reacts to elements being added, not to attribute changes, and keeps just the first moment.
      // The time is that of the insertion into the document, slightly before the paint.
      new MutationObserver(() => {
        if (look.tapAt >= 0 && look.shownAt < 0 && seen()) look.shownAt = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    },
    { skeleton, content },
  );
}

/**
 * Returns a copy made at the time of the call, so later shifts do not change a result already
 * read.
 */
const readLook = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __look: { tapAt: number; shownAt: number; shift: number } }).__look,
  );

/** Neither the page nor the scrolling column scrolls sideways. */
async function sidewaysOverflow(page: Page): Promise<number[]> {
  // The document itself is measured in any case, other elements only when they scroll vertically.
  // A column 390 wide with content 400 wide gives 10, and an empty list means that nothing
  // overflows.
  return page.evaluate(() =>
    [document.documentElement, ...document.querySelectorAll("main *")]
      .filter(
        (element) => element === document.documentElement || getComputedStyle(element).overflowY === "auto",
      )
      .map((element) => element.scrollWidth - element.clientWidth)
      .filter((overflow) => overflow > 0),
  );
}

for (const [size, viewport] of [
  ["phone", viewports.phone],
  ["tablet", viewports.tabletPortrait],
  ["landscape window", viewports.landscape],
] as const) {
  test.describe(`opening each destination on a ${size}`, () => {
    test.use({ viewport });

    test("shows its stand-ins within 100 ms of the tap, then its content without moving anything", async ({
      page,
    }) => {
      test.slow();
      // A student has results to list, and reads the words and sentences too.
      await signInAs(page, "student");
      // Lets the first dashboard load finish before the delay is added, so that it neither waits
      // nor mixes with the first measurement.
      await expect(page.locator(destinations[4].content).first()).toBeVisible();
      await delayLists(page);
      // The dashboard is opened last, from the results, so that every other one is opened from it.
      for (const destination of destinations) {
        await watchTaps(page, destination.skeleton, destination.content);
        await tapDestination(page, destination.nav);
        await expect(page).toHaveURL(new RegExp(`${destination.path}$`));
        await expect(page.locator(destination.content).first()).toBeVisible({ timeout: 15_000 });
        // Late shifts (a font, an image, a measurement) are counted too.
        await page.waitForTimeout(600);
        const look = await readLook(page);
        // Has to be checked first: without a recorded tap both times stay at -1, and the next two
        // checks would pass with a difference of 0.
        expect(look.tapAt, `${destination.path}: the tap was seen`).toBeGreaterThanOrEqual(0);
        // Fails when nothing new was ever drawn, as -1 is then below the time of the tap.
        expect(look.shownAt, `${destination.path} drawn`).toBeGreaterThanOrEqual(look.tapAt);
        expect(
          look.shownAt - look.tapAt,
          `${destination.path}: ms from the tap to its stand-ins`,
        ).toBeLessThan(100);
        expect(look.shift, `${destination.path}: layout shift from the tap`).toBeLessThan(0.02);
        expect(await sidewaysOverflow(page), `${destination.path} scrolls sideways`).toEqual([]);
      }
    });
  });
}

/** Pages opened by a tap inside another: a folder from its parent's list, the administration from the menu. */
const openings = [
  {
    name: "a folder with subfolders",
    account: "teacher",
    // Ends on the parent's list with the wanted row visible, so the measured tap does not have to
    // wait for it.
    start: async (page: Page) => {
      await page.goto("/folders");
      await page
        .getByRole("main")
        .getByRole("button", { name: /^🇬🇧 Angličtina/ })
        .click();
      await expect(
        page.getByRole("main").getByRole("button", { name: /^Angličtina – 2. ročník/ }),
      ).toBeVisible();
    },
    // Kept apart from the start so that the watcher can be installed between the two.
    tap: (page: Page) =>
      page
        .getByRole("main")
        .getByRole("button", { name: /^Angličtina – 2. ročník/ })
        .click(),
    delayed: /\/api\/v1\/(folders|words|sentences)\?/,
    skeleton: "Načítava sa priečinok",
    content: 'main ul[aria-label="Priečinky"]',
  },
  {
    name: "a folder with words",
    account: "teacher",
    start: async (page: Page) => {
      await page.goto("/folders");
      await page
        .getByRole("main")
        .getByRole("button", { name: /^🇬🇧 Angličtina/ })
        .click();
      await page
        .getByRole("main")
        .getByRole("button", { name: /^Angličtina – 2. ročník/ })
        .click();
      await expect(
        page.getByRole("main").getByRole("button", { name: /^Unit 1 – Rodina a domov/ }),
      ).toBeVisible();
    },
    tap: (page: Page) =>
      page
        .getByRole("main")
        .getByRole("button", { name: /^Unit 1 – Rodina a domov/ })
        .click(),
    delayed: /\/api\/v1\/(folders|words|sentences)\?/,
    skeleton: "Načítava sa priečinok",
    content: 'main ul[aria-label="Slová"]',
  },
  {
    name: "the administration",
    account: "superadmin",
    // Signing in already leads to the dashboard, so this only waits until it has settled.
    start: async (page: Page) => {
      await expect(page.locator(destinations[4].content).first()).toBeVisible();
    },
    tap: (page: Page) => openDestination(page, "Správa"),
    delayed: /\/api\/v1\/(users|classes|organisations)(\?|$)/,
    skeleton: "Načítava sa správa",
    content: 'main section[aria-label="Používatelia"] li',
  },
] as const;

for (const [size, viewport] of [
  ["phone", viewports.phone],
  ["tablet", viewports.tabletPortrait],
  ["landscape window", viewports.landscape],
] as const) {
  test.describe(`on a ${size}`, () => {
    test.use({ viewport });

    for (const opening of openings) {
      test(`opening ${opening.name} moves nothing once its stand-ins are drawn`, async ({ page }) => {
        test.slow();
        await signInAs(page, opening.account);
        await opening.start(page);
        // Added after the start, whose own requests therefore run at full speed.
        await page.route(opening.delayed, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, API_DELAY_MS));
          await route.fallback();
        });
        await watchTaps(page, opening.skeleton, opening.content);
        await opening.tap(page);
        // The watcher accepts placeholder or content, whichever comes first, so the placeholder's
        // appearance needs a check of its own.
        await expect(page.locator(`[data-skeleton][aria-label="${opening.skeleton}"]`)).toBeVisible();
        await expect(page.locator(opening.content).first()).toBeVisible({ timeout: 15_000 });
        await page.waitForTimeout(600);
        const look = await readLook(page);
        // The time to the placeholders is only logged here; what can fail the test is the shift,
        // not the speed.
        console.log(
          `${size}, ${opening.name}: layout shift ${look.shift.toFixed(4)}, stand-ins after ${(look.shownAt - look.tapAt).toFixed(0)} ms`,
        );
        expect(look.shownAt, "drawn after the tap").toBeGreaterThanOrEqual(look.tapAt);
        expect(look.shift, "layout shift from the tap").toBeLessThan(0.02);
        expect(await sidewaysOverflow(page), "scrolls sideways").toEqual([]);
      });
    }
  });
}

test.describe("the stand-ins", () => {
  test("have no serious or critical accessibility violation", async ({ page }) => {
    // Signing in and a whole scan take long on a busy machine.
    test.slow();
    await signInAs(page, "teacher");
    // The promise's callback runs at once, so the real function is in place before the route is
    // set; the empty one merely gives the variable a starting value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/api\/v1\/words\?/, async (route) => {
      // Requests wait for the release, not for a timer, so the scan sees placeholders however long
      // it takes.
      await held;
      await route.fallback();
    });
    await openDestination(page, "Slová");
    await expect(page.getByRole("progressbar", { name: "Načítavajú sa slová" })).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);
    release();
    await expect(page.getByRole("main").getByRole("group").first()).toBeVisible();
  });
});

test.describe("word cards on a 390 px phone", () => {
  test.use({ viewport: viewports.phone });

  test("never break a word inside, keep a comma with its word and cut no folder name", async ({ page }) => {
    await signInAs(page, "teacher");
    await page.goto("/words");
    const cards = page.getByRole("main").getByRole("group");
    // Needed because the evaluation below does not wait: without cards it would find no faults and
    // pass.
    await expect(cards.first()).toBeVisible();
    const faults = await cards.evaluateAll((groups) => {
      const found: string[] = [];
      for (const group of groups) {
        for (const line of group.querySelectorAll<HTMLElement>(
          "[aria-hidden] > *, [aria-hidden] > * > span",
        )) {
          // Skips containers, whose text is measured through their children; a span is examined
          // even when it has children.
          if (line.children.length > 0 && line.tagName !== "SPAN") continue;
          const text = line.firstChild;
          if (!(text instanceof Text)) continue;
          // One pixel of tolerance absorbs rounding: content of 121 in a box of 120 passes, 122 is
          // reported.
          if (line.scrollWidth > line.clientWidth + 1 || line.scrollHeight > line.clientHeight + 1) {
            found.push(`cut: ${line.textContent}`);
          }
          const width = line.getBoundingClientRect().width;
          // A word is a run without spaces, so a comma belongs to the word before it, and a comma
          // that slips to the next line counts as a break.
          for (const match of (text.data ?? "").matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(text, match.index);
            range.setEnd(text, match.index + match[0].length);
            // A range yields a rectangle for each line its text occupies, so two different tops
            // mean that the word was split.
            const rects = [...range.getClientRects()].filter((r) => r.width > 0);
            const tops = new Set(rects.map((r) => Math.round(r.top)));
            // The pieces add up to the word's unbroken width. Pieces of 90 and 20 make 110, which
            // would have fitted a line of 120 and is a fault; pieces of 110 and 30 make 140 and
            // had to break.
            const wordWidth = rects.reduce((sum, r) => sum + r.width, 0);
            // Only a word wider than its whole line may break.
            if (tops.size > 1 && wordWidth < width) found.push(`broken: ${match[0]}`);
          }
        }
      }
      return found;
    });
    expect(faults).toEqual([]);
  });
});
