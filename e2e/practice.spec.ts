/*
 * Drives the app's practice sessions end to end in a browser with a Slovak interface: from a
 * handed-in test, from the words list and from a folder. The shared helpers come first: a
 * recording replacement for browser speech, a scripted hand-in and an accessibility check. Tests
 * using speech install that replacement before signing in, and then act through the visible page
 * with roles and labels. The last group arms a timer inside the page, presses a button or key, and
 * collects the result; it prints those durations and checks only that numbers came out.
 */
import { expect, type Page, test } from "@playwright/test";
import { severeViolations } from "./support/accessibility";
import { openDestination } from "./support/destinations";
import { signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

// Whole sessions with an accessibility scan (in both colour schemes) at each step take their time on a busy machine.
test.describe.configure({ timeout: 90_000 });

/** What the app asked the browser to speak, recorded by the stand-in for the Web Speech API. */
interface Spoken {
  readonly text: string;
  readonly lang: string;
}

/**
 * Headless Chromium has no voices: this stands in for the Web Speech API with an English and a
 * German voice, and records every word it is asked to speak.
 */
async function fakeSpeechSynthesis(page: Page): Promise<void> {
  // An init script runs in each document loaded after this call, before the page's own scripts, so
  // call this ahead of the first navigation. Each full page load starts with an empty record;
  // moves within the same document keep it.
  await page.addInitScript(() => {
    const spoken: Array<{ text: string; lang: string }> = [];
    const voices = [
      { lang: "en-GB", localService: true, default: true, name: "English", voiceURI: "en-GB" },
      { lang: "de-DE", localService: true, default: false, name: "Deutsch", voiceURI: "de-DE" },
    ];
    // Holds just what the recorder reads back. The page creates it with a text and then sets
    // `lang`; a word spoken without a language would be recorded with the empty string and fail
    // the comparisons with "en-GB".
    class Utterance {
      lang = "";
      voice: unknown = null;
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, "__spoken", { value: spoken });
    // Both globals are replaced together, because the native `speechSynthesis` would not accept
    // this plain class and the replacement has no use for the native utterance.
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance, configurable: true });
    Object.defineProperty(window, "speechSynthesis", {
      configurable: true,
      value: {
        getVoices: () => voices,
        // Copies the text and language at the moment of the call, so a later change to the
        // utterance does not alter the record. No start or end event is ever fired.
        speak: (utterance: Utterance) => spoken.push({ text: utterance.text, lang: utterance.lang }),
        // Leaves the record alone, so a page that cancels before it speaks still shows all its
        // earlier words.
        cancel: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
      },
    });
  });
}

const spokenWords = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spoken: Spoken[] }).__spoken.slice());

/** Hands in "Rýchle opakovanie bez kontroly" with `answers` for water, bread, milk, table and chair. */
async function handIn(page: Page, answers: readonly string[]): Promise<void> {
  // Works from any signed-in page that `openDestination` can start from, and ends on the overview
  // of answers, where the tests go on to practise or retake. The answers must be in question
  // order, one for each of the five questions.
  await openDestination(page, "Testy");
  await page.getByRole("searchbox", { name: "Hľadať test podľa názvu" }).fill("Rýchle opakovanie");
  const cards = page.getByRole("list", { name: "Testy" }).getByRole("button");
  // Waits until the search has narrowed the list to one card; clicking the first card earlier
  // could open another test.
  await expect(cards).toHaveCount(1);
  await cards.first().click();
  await expect(page).toHaveURL(/\/tests\/tst-typing-quick\/run$/);
  for (const answer of answers) {
    await page.getByRole("textbox", { name: "Vaša odpoveď" }).fill(answer);
    await page.keyboard.press("Enter");
  }
  // Shows that the Enter after the last answer finished the run. With too few answers the run
  // would still be on a question and this would fail.
  await expect(page.getByRole("heading", { name: "Prehľad odpovedí" })).toBeVisible();
}

async function expectNoSevereViolations(page: Page): Promise<void> {
  // A tooltip left by a click fades out first; a scan would catch it half drawn.
  await page.mouse.move(0, 0);
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  // Compares with an empty list rather than a count, so a failure prints the violations
  // themselves.
  expect(await severeViolations(page)).toEqual([]);
}

test.describe("practice on a phone", () => {
  test.use({ viewport: viewports.phone });

  test("two mistakes of a test are practised, one missed once and asked again, to the end screen", async ({
    page,
  }) => {
    await fakeSpeechSynthesis(page);
    await signInAs(page, "classmate");
    // "chleba" and "stul" are the two wrong answers (the right ones are "chlieb" and "stôl"),
    // which gives the 2 in the button's name below and the two items of the practice.
    await handIn(page, ["voda", "chleba", "mlieko", "stul", "stolička"]);
    await page.getByRole("button", { name: "Precvičiť chyby (2)" }).click();

    await expect(page).toHaveURL(/\/practice$/);
    await expect(page.getByRole("heading", { level: 1, name: "Precvičovanie" })).toBeVisible();
    await expect(page.getByText("2 položky")).toBeVisible();
    await expectNoSevereViolations(page);
    await page.getByRole("button", { name: "Začať" }).click();

    const answerField = page.getByRole("textbox", { name: "Slovenský preklad" });
    const feedback = page.getByRole("status");
    await expect(page.getByText("bread", { exact: true })).toBeVisible();
    await expect(page.getByText("0 z 2")).toBeVisible();
    await expect(answerField).toBeFocused();
    await page.getByRole("button", { name: "Vypočuť výslovnosť" }).click();
    // Checked at once, without retrying: the click has to have led to exactly one spoken word by
    // now. A second utterance would fail it as well.
    expect(await spokenWords(page)).toEqual([{ text: "bread", lang: "en-GB" }]);
    await expectNoSevereViolations(page);

    await answerField.fill("chleba");
    await page.keyboard.press("Enter");
    await expect(feedback).toContainText("Nesprávne");
    await expect(feedback).toContainText("Správna odpoveď: chlieb");
    await expectNoSevereViolations(page);
    // The first Enter hands in the answer and the second moves on. The missed "bread" goes behind
    // "table", so the order of the session is bread, table, bread.
    await page.keyboard.press("Enter");

    await expect(page.getByText("table", { exact: true })).toBeVisible();
    // Wrong case and a missing accent together: "STOL" is accepted for "stôl" with a hint, and
    // counts as right, so progress goes from 0 to 1 of 2.
    await answerField.fill("STOL");
    await page.keyboard.press("Enter");
    await expect(feedback).toContainText("Správne, pozor na diakritiku: stôl");
    await expect(page.getByText("1 z 2")).toBeVisible();
    await page.keyboard.press("Enter");

    await expect(page.getByText("bread", { exact: true })).toBeVisible();
    await answerField.fill("chlieb");
    await page.keyboard.press("Enter");
    // Matches the whole text, unlike the checks above, so the hint about accents must be absent
    // here.
    await expect(feedback).toHaveText("Správne");
    await page.keyboard.press("Enter");

    await expect(page.getByRole("heading", { name: "Precvičovanie je hotové" })).toBeFocused();
    // "bread" was right only at its second showing, so the first-try score stays at 1 of 2
    // although both items are finished.
    await expect(page.getByText("Na prvý pokus správne:")).toContainText("1 z 2");
    // The array form also demands exactly one list item: the missed word followed by its answer,
    // with no space between the two texts.
    await expect(page.getByRole("listitem")).toHaveText(["breadchlieb"]);
    await expectNoSevereViolations(page);
    await page.getByRole("button", { name: "Späť na výsledok" }).click();
    await expect(page).toHaveURL(/\/results\/att-\d+$/);
    await expect(page.getByRole("heading", { level: 1, name: "Výsledok testu" })).toBeVisible();
  });

  test("'Zopakovať test' starts a new run of the test, right after the hand-in and from the attempt's detail", async ({
    page,
  }) => {
    await signInAs(page, "classmate");
    await handIn(page, ["voda", "chlieb", "mlieko", "stôl", "stolička"]);
    // All right: nothing to practise, and the test can still be taken again.
    await expect(page.getByRole("button", { name: /^Precvičiť chyby/ })).toHaveCount(0);
    // `waitForRequest` sees only requests made after it is called. So each use is started before
    // the click and awaited after it; the other way round, a fast request would be missed and the
    // wait would time out.
    const runStarts = () =>
      page.waitForRequest(
        (request) => request.method() === "POST" && request.url().endsWith("/tests/tst-typing-quick/runs"),
      );
    let started = runStarts();
    await page.getByRole("button", { name: "Zopakovať test" }).click();
    await started;
    await expect(page.getByRole("heading", { name: "Otázka 1 z 5", exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Ukončiť test" }).click();
    // The search is kept inside the dialog because names match by substring: "Ukončiť" alone would
    // also match the "Ukončiť test" button.
    await page
      .getByRole("dialog", { name: "Ukončiť test?" })
      .getByRole("button", { name: "Ukončiť" })
      .click();
    await expect(page).toHaveURL(/\/tests$/);

    await openDestination(page, "Výsledky");
    await page
      .getByRole("list", { name: "Výsledky testov" })
      .getByRole("button")
      .filter({ hasText: "Rýchle opakovanie bez kontroly" })
      .first()
      .click();
    await expect(page).toHaveURL(/\/results\/att-\d+$/);
    // Armed afresh, since the first promise is already settled and would let the second click pass
    // without a request.
    started = runStarts();
    await page.getByRole("button", { name: "Zopakovať test" }).click();
    await started;
    await expect(page).toHaveURL(/\/tests\/tst-typing-quick\/run$/);
    await expect(page.getByRole("heading", { name: "Otázka 1 z 5", exact: true })).toBeVisible();
  });

  test("a practice page opened by its address, or reloaded, says the practice has ended", async ({
    page,
  }) => {
    await signInAs(page, "student");
    // Loads the address directly, with no practice begun in this document, so there are no items
    // to show and the page has to say so.
    await page.goto("/practice");
    await expect(page.getByRole("heading", { name: "Precvičovanie sa skončilo" })).toBeVisible();
    await expectNoSevereViolations(page);
    await page.getByRole("button", { name: "Späť na prehľad" }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

// `as const` keeps each entry a pair, so `size` is typed as a string and `viewport` as a viewport.
// The loop registers the same test once for each size.
for (const [size, viewport] of [
  ["phone", viewports.phone],
  ["tablet", viewports.tabletPortrait],
  ["desktop", viewports.landscape],
] as const) {
  test.describe(`the words list on a ${size}`, () => {
    test.use({ viewport });

    test("speaks a word in its language, and practises the listed words on cards", async ({ page }) => {
      await fakeSpeechSynthesis(page);
      await signInAs(page, "student");
      await openDestination(page, "Slová");
      await page.getByRole("searchbox", { name: "Hľadať slovo alebo preklad" }).fill("mother");
      // Accepts either of two forms of the row's accessible name. Both are anchored at the start,
      // which keeps "grandmother" out, and `first()` below avoids an error when several rows
      // match.
      const firstWord = page
        .getByRole("group", { name: /^mother, preklad matka/ })
        .or(page.getByRole("group", { name: /^mother, matka/ }));
      await expect(firstWord.first()).toBeVisible();
      await firstWord.first().getByRole("button", { name: "Vypočuť výslovnosť" }).click();
      expect(await spokenWords(page)).toEqual([{ text: "mother", lang: "en-GB" }]);
      await expectNoSevereViolations(page);

      await page.getByRole("button", { name: "Precvičiť" }).click();
      await expect(page).toHaveURL(/\/practice$/);
      await page.getByRole("button", { name: "Kartičky" }).click();
      await page.getByRole("button", { name: "Začať" }).click();
      // "mother" finds "grandmother" too, and maybe more: each card is turned with Space and known.
      const progress = page.getByRole("progressbar", { name: "Postup precvičovania" });
      // Waits for the starting value before it is read, because `getAttribute` does not wait for a
      // particular text. From "0 z 3", the split at " z " yields 3; an unreadable value becomes
      // NaN and fails the minimum check below.
      await expect(progress).toHaveAttribute("aria-valuetext", /^0 z \d+$/);
      const total = Number((await progress.getAttribute("aria-valuetext"))?.split(" z ")[1]);
      expect(total).toBeGreaterThanOrEqual(2);
      const card = page.getByRole("button", { name: /Otočiť kartičku/ });
      // One pass per card is enough because a card marked as known is not asked again. Both keys
      // go to whatever has focus, so the focus checks keep the loop in step with the page; without
      // them a press could land on the previous control.
      for (let done = 0; done < total; done += 1) {
        await expect(card).toBeFocused();
        if (done === 0) await expectNoSevereViolations(page);
        await page.keyboard.press("Space");
        await expect(page.getByRole("status")).not.toBeEmpty();
        await expect(page.getByRole("button", { name: "Viem" })).toBeFocused();
        await page.keyboard.press("Enter");
      }
      await expect(page.getByRole("heading", { name: "Precvičovanie je hotové" })).toBeVisible();
      await expectNoSevereViolations(page);
      await page.getByRole("button", { name: "Späť na slová" }).click();
      await expect(page).toHaveURL(/\/words$/);
      // Going back must restore the filtered list the practice was started from, not an empty
      // search.
      await expect(page.getByRole("searchbox", { name: "Hľadať slovo alebo preklad" })).toHaveValue("mother");
    });
  });
}

for (const [size, viewport] of [
  ["phone", viewports.phone],
  ["desktop", viewports.landscape],
] as const) {
  test.describe(`a folder on a ${size}`, () => {
    test.use({ viewport });

    test("'Precvičiť' practises every word of a folder with more than one page, and 'Vypočuť' speaks a row", async ({
      page,
    }) => {
      await fakeSpeechSynthesis(page);
      await signInAs(page, "teacher");
      await page.goto("/folders");
      const main = page.getByRole("main");
      // Opens the folders from the outermost to the innermost, since each button appears once its
      // parent is open. The names are matched as prefixes, so text after the name in a button's
      // label does no harm.
      for (const name of ["🇬🇧 Angličtina", "Angličtina – 2. ročník", "Unit 1 – Rodina a domov"]) {
        await main.getByRole("button", { name: new RegExp(`^${name}`) }).click();
      }
      const count = main.getByRole("heading", { name: /^Počet: \d+$/ });
      await expect(count).toBeVisible();
      // "Počet: 30" would become 30. This total is the yardstick for the rest of the test: the
      // practice has to offer all of these words, while the list shows just 24 rows.
      const total = Number((await count.innerText()).replace("Počet: ", ""));
      // More than the 24 words of one page.
      expect(total).toBeGreaterThan(24);
      const rows = main.getByRole("list", { name: "Slová" }).getByRole("listitem");
      await expect(rows).toHaveCount(24);
      const first = rows.first();
      // Takes the word from the row itself, so the test does not depend on which word comes first.
      const firstWord = await first.locator("span").first().innerText();
      await first.getByRole("button", { name: "Vypočuť výslovnosť" }).click();
      expect(await spokenWords(page)).toEqual([{ text: firstWord, lang: "en-GB" }]);
      await expectNoSevereViolations(page);

      await main.getByRole("button", { name: "Precvičiť" }).click();
      await expect(page).toHaveURL(/\/practice$/);
      await expect(page.getByText("Unit 1 – Rodina a domov")).toBeVisible();
      await expect(page.getByText(new RegExp(`^${total} položi(ek|ky)$`))).toBeVisible();
      await page.getByRole("button", { name: "Začať" }).click();
      await expect(page.getByRole("progressbar", { name: "Postup precvičovania" })).toHaveAttribute(
        "aria-valuetext",
        `0 z ${total}`,
      );
      await page.getByRole("button", { name: "Ukončiť precvičovanie" }).click();
      await page
        .getByRole("dialog", { name: "Ukončiť precvičovanie?" })
        .getByRole("button", { name: "Ukončiť" })
        .click();
      // Leaving the practice must lead back to the same folder; the unchanged count and the last
      // step of the path both confirm it.
      await expect(main.getByRole("heading", { name: `Počet: ${total}` })).toBeVisible();
      await expect(
        page.getByRole("navigation", { name: "Cesta k priečinku" }).getByRole("button").last(),
      ).toHaveText("Unit 1 – Rodina a domov");
    });
  });
}

test.describe("the speed of practice", () => {
  test.use({ viewport: viewports.phone });

  /** What one measurement saw: the time to the frame that shows it, and the frames that went by before. */
  interface Drawn {
    /** From the event (or the end of the last words response after it) to the frame that shows it. */
    readonly ms: number;
    /** From the event to the change in the page, the frame not included. */
    readonly workMs: number;
    /** Frames drawn between the event and the change: 0 when it shows in the very next frame. */
    readonly framesBefore: number;
  }

  /**
   * Arms a one-shot measurement in the page: from `since` (an event's time stamp, or the end of the
   * last words response after it) to the first frame after `shown` holds. Nothing polls from the
   * test meanwhile: a check runs on each DOM change, and the frame is the next animation frame.
   * Frames are counted from the event on, so a change drawn a frame late shows as one.
   */
  async function armDrawn(
    page: Page,
    shown: "setup" | "field" | "feedback",
    since: "click" | "keydown" | "data",
  ): Promise<void> {
    // Arm before the press and read with `drawn` afterwards. The function runs in the page and
    // cannot reach variables of the test, so the choices are passed as an argument. The awaited
    // state must not hold yet when this is called, or the first unrelated DOM change would end the
    // measurement.
    await page.evaluate(
      ({ shown, since }) => {
        // The words responses of this press only, in a buffer that cannot fill up.
        performance.clearResourceTimings();
        const check = () => {
          if (shown === "field") return document.querySelector('main input[type="text"]') !== null;
          if (shown === "feedback")
            return (document.querySelector('main [role="status"]')?.textContent ?? "") !== "";
          return [...document.getElementsByTagName("h2")].some(
            (heading) => heading.textContent === "Ako chcete precvičovať?",
          );
        };
        const measure = new Promise<{ ms: number; workMs: number; framesBefore: number }>((resolve) => {
          // Stays NaN until the event arrives. If the awaited state shows up without it, the
          // results are NaN too, which the finiteness checks at the end of the tests catch.
          let started = Number.NaN;
          let frames = 0;
          let counting = true;
          // Counts one per animation frame and reschedules itself until the change is seen. If the
          // change comes before the first frame after the event, the count is still 0; if one
          // frame passes first, it is 1.
          const count = () => {
            if (!counting) return;
            frames += 1;
            requestAnimationFrame(count);
          };
          const event = since === "keydown" ? "keydown" : "click";
          // The capture phase on the document comes before handlers on the elements themselves, so
          // the frame count is requested ahead of their work. The event's time stamp shares its
          // time origin with `performance.now()`, so the two can be subtracted.
          document.addEventListener(
            event,
            (happened) => {
              started = happened.timeStamp;
              requestAnimationFrame(count);
            },
            { once: true, capture: true },
          );
          // Runs after the script that changed the DOM, before the next frame. Attribute changes
          // are not observed, so each awaited state has to show as added nodes or changed text.
          new MutationObserver((_, observer) => {
            if (!check()) return;
            observer.disconnect();
            counting = false;
            const changed = performance.now();
            const framesBefore = frames;
            // The time is taken in the callback of the next frame, so it includes the wait for
            // that frame but not the painting that follows.
            requestAnimationFrame(() => {
              let from = started;
              // Moves the start to the end of the last words response requested since the click,
              // leaving out the wait for data. With a click at 1000, responses ending at 1080 and
              // 1120 and the frame at 1150, `ms` is 30 rather than 150. With no such response, the
              // click remains the start.
              if (since === "data") {
                for (const entry of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
                  if (entry.name.includes("/api/v1/words") && entry.startTime >= started)
                    from = Math.max(from, entry.responseEnd);
                }
              }
              resolve({ ms: performance.now() - from, workMs: changed - from, framesBefore });
            });
          }).observe(document.body, { childList: true, subtree: true, characterData: true });
        });
        // `configurable` lets the next call replace the promise; otherwise the second measurement
        // in the same document would throw. The promise is stored and not returned, since
        // returning it would make `armDrawn` wait for a press that has not happened.
        Object.defineProperty(window, "__drawn", { value: measure, configurable: true });
      },
      { shown, since },
    );
  }
  // `evaluate` waits for the stored promise, so this returns once the change has been drawn. It
  // must run in the same document that was armed, as a full page load would discard the promise.
  const drawn = (page: Page) =>
    page.evaluate(() => (window as unknown as { __drawn: Promise<Drawn> }).__drawn);
  const drawnMs = async (page: Page) => (await drawn(page)).ms;
  // Sorts a copy, so the reported lists keep the order of measuring. It takes index 2 of 5 values
  // and index 5 of 11; an even count would give the upper of the two middle values, and an empty
  // list gives undefined.
  const median = (values: readonly number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const list = (values: readonly number[]) => values.map((ms) => ms.toFixed(1)).join(", ");

  /** A figure line, printed and kept with the test's results. */
  function report(line: string): void {
    console.log(line);
    test.info().annotations.push({ type: "timing", description: line });
  }

  // Printed, never asserted: a duration depends on the machine.
  test("prints how soon a practice of up to 200 words starts and each answer's feedback draws, at CPU ×4", async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await signInAs(page, "student");
    await openDestination(page, "Slová");
    await expect(page.getByRole("button", { name: "Precvičiť" })).toBeVisible();
    // As a student reads the list before pressing: the practice page's chunk loads when idle.
    await page.waitForResponse(/\/assets\/practice_screen-[^/]*\.js$/);
    const cdp = await page.context().newCDPSession(page);
    // Set after signing in and loading, so that only the measured part runs four times slower. The
    // command belongs to the Chrome DevTools Protocol and needs a Chromium browser.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const field = page.getByRole("textbox", { name: "Slovenský preklad" });
    const pageMs: number[] = [];
    const cardMs: number[] = [];
    let items = "";
    for (let n = 0; n < 5; n += 1) {
      await expect(page.getByRole("button", { name: "Precvičiť" })).toBeEnabled();
      await armDrawn(page, "setup", "data");
      await page.getByRole("button", { name: "Precvičiť" }).click();
      pageMs.push(await drawnMs(page));
      items = await page.getByText(/^\d+ položiek$/).innerText();
      await armDrawn(page, "field", "click");
      await page.getByRole("button", { name: "Začať" }).click();
      cardMs.push(await drawnMs(page));
      await expect(field).toBeFocused();
      // The fifth round stays in the practice, on its first card, because the feedback
      // measurements below continue from there.
      if (n === 4) break;
      // Escape mid-way asks first, then the way back leads to the words list.
      await page.keyboard.press("Escape");
      await page
        .getByRole("dialog", { name: "Ukončiť precvičovanie?" })
        .getByRole("button", { name: "Ukončiť" })
        .click();
      await expect(page).toHaveURL(/\/words$/);
    }

    // What a key press that changes nothing takes to the next frame on this machine now.
    const idleMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          requestAnimationFrame(() => resolve(performance.now() - started));
        }),
    );
    const feedback: Drawn[] = [];
    for (let n = 0; n < 11; n += 1) {
      // Filled in before arming, so that Enter is the first key press the one-shot listener can
      // catch.
      await field.fill("nesprávne");
      await field.focus();
      await armDrawn(page, "feedback", "keydown");
      await page.keyboard.press("Enter");
      feedback.push(await drawn(page));
      await expect(page.getByRole("status")).toContainText("Nesprávne");
      await page.keyboard.press("Enter");
      // The second Enter opens the next card, and the status has to be empty again before the next
      // round arms; old feedback would count as the awaited change.
      await expect(page.getByRole("status")).toBeEmpty();
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const feedbackMs = feedback.map((one) => one.ms);
    const workMs = feedback.map((one) => one.workMs);
    // Zero frames before the change means that the feedback was in the page in time for the first
    // frame after the key press.
    const nextFrame = feedback.filter((one) => one.framesBefore === 0).length;
    report(
      `practice at CPU ×4: ${items}; page drawn ${list(pageMs)} ms after the items were in (median ${median(pageMs)?.toFixed(1)} ms); ` +
        `first card drawn ${list(cardMs)} ms after "Začať" (median ${median(cardMs)?.toFixed(1)} ms); ` +
        `feedback drawn ${list(feedbackMs)} ms after Enter (median ${median(feedbackMs)?.toFixed(1)} ms; one frame is 16.7 ms; an idle frame took ${idleMs.toFixed(1)} ms); ` +
        `feedback in the page ${list(workMs)} ms after Enter (median ${median(workMs)?.toFixed(1)} ms); ` +
        `drawn in the very next frame: ${nextFrame} of ${feedback.length} (frames before it: ${feedback.map((one) => one.framesBefore).join(", ")})`,
    );
    // Fails if any measurement was NaN, that is, if the feedback appeared without a recorded key
    // press. It sets no limit on the duration.
    expect(feedbackMs.every(Number.isFinite)).toBe(true);
  });

  test("prints how soon 'Precvičiť chyby' draws its choice from an attempt's detail, at CPU ×4", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signInAs(page, "classmate");
    await handIn(page, ["voda", "chleba", "mlieko", "stul", "stolička"]);
    const practiseMistakes = page.getByRole("button", { name: "Precvičiť chyby (2)" });
    // The setup's way back leads from the hand-in to the attempt's detail, where the loop runs.
    await practiseMistakes.click();
    await expect(page.getByRole("heading", { name: "Ako chcete precvičovať?" })).toBeVisible();
    // Escape on the setup page leaves at once, unlike during a running practice, where a dialog
    // asks first.
    await page.keyboard.press("Escape");
    await expect(page).toHaveURL(/\/results\/att-\d+$/);
    await expect(practiseMistakes).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const setupMs: number[] = [];
    for (let n = 0; n < 5; n += 1) {
      await expect(practiseMistakes).toBeEnabled();
      // Measures from the click itself, so any wait for data would be part of this figure.
      await armDrawn(page, "setup", "click");
      await practiseMistakes.click();
      setupMs.push(await drawnMs(page));
      // Confirms that the setup shows both mistakes before Escape is pressed; the loop then waits
      // for the attempt's detail, where the button is needed again.
      await expect(page.getByText("2 položky")).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(page).toHaveURL(/\/results\/att-\d+$/);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    report(
      `practice of an attempt's mistakes at CPU ×4: setup drawn ${list(setupMs)} ms after "Precvičiť chyby" on the attempt's detail (median ${median(setupMs)?.toFixed(1)} ms)`,
    );
    expect(setupMs.every(Number.isFinite)).toBe(true);
  });
});
