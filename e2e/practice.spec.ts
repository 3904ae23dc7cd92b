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
  await page.addInitScript(() => {
    const spoken: Array<{ text: string; lang: string }> = [];
    const voices = [
      { lang: "en-GB", localService: true, default: true, name: "English", voiceURI: "en-GB" },
      { lang: "de-DE", localService: true, default: false, name: "Deutsch", voiceURI: "de-DE" },
    ];
    class Utterance {
      lang = "";
      voice: unknown = null;
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, "__spoken", { value: spoken });
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance, configurable: true });
    Object.defineProperty(window, "speechSynthesis", {
      configurable: true,
      value: {
        getVoices: () => voices,
        speak: (utterance: Utterance) => spoken.push({ text: utterance.text, lang: utterance.lang }),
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
  await openDestination(page, "Testy");
  await page.getByRole("searchbox", { name: "Hľadať test podľa názvu" }).fill("Rýchle opakovanie");
  const cards = page.getByRole("list", { name: "Testy" }).getByRole("button");
  await expect(cards).toHaveCount(1);
  await cards.first().click();
  await expect(page).toHaveURL(/\/tests\/tst-typing-quick\/run$/);
  for (const answer of answers) {
    await page.getByRole("textbox", { name: "Vaša odpoveď" }).fill(answer);
    await page.keyboard.press("Enter");
  }
  await expect(page.getByRole("heading", { name: "Prehľad odpovedí" })).toBeVisible();
}

async function expectNoSevereViolations(page: Page): Promise<void> {
  // A tooltip left by a click fades out first; a scan would catch it half drawn.
  await page.mouse.move(0, 0);
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  expect(await severeViolations(page)).toEqual([]);
}

test.describe("practice on a phone", () => {
  test.use({ viewport: viewports.phone });

  test("two mistakes of a test are practised, one missed once and asked again, to the end screen", async ({
    page,
  }) => {
    await fakeSpeechSynthesis(page);
    await signInAs(page, "classmate");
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
    expect(await spokenWords(page)).toEqual([{ text: "bread", lang: "en-GB" }]);
    await expectNoSevereViolations(page);

    await answerField.fill("chleba");
    await page.keyboard.press("Enter");
    await expect(feedback).toContainText("Nesprávne");
    await expect(feedback).toContainText("Správna odpoveď: chlieb");
    await expectNoSevereViolations(page);
    await page.keyboard.press("Enter");

    await expect(page.getByText("table", { exact: true })).toBeVisible();
    await answerField.fill("STOL");
    await page.keyboard.press("Enter");
    await expect(feedback).toContainText("Správne, pozor na diakritiku: stôl");
    await expect(page.getByText("1 z 2")).toBeVisible();
    await page.keyboard.press("Enter");

    await expect(page.getByText("bread", { exact: true })).toBeVisible();
    await answerField.fill("chlieb");
    await page.keyboard.press("Enter");
    await expect(feedback).toHaveText("Správne");
    await page.keyboard.press("Enter");

    await expect(page.getByRole("heading", { name: "Precvičovanie je hotové" })).toBeFocused();
    await expect(page.getByText("Na prvý pokus správne:")).toContainText("1 z 2");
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
    const runStarts = () =>
      page.waitForRequest(
        (request) => request.method() === "POST" && request.url().endsWith("/tests/tst-typing-quick/runs"),
      );
    let started = runStarts();
    await page.getByRole("button", { name: "Zopakovať test" }).click();
    await started;
    await expect(page.getByRole("heading", { name: "Otázka 1 z 5", exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Ukončiť test" }).click();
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
    await page.goto("/practice");
    await expect(page.getByRole("heading", { name: "Precvičovanie sa skončilo" })).toBeVisible();
    await expectNoSevereViolations(page);
    await page.getByRole("button", { name: "Späť na prehľad" }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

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
      await expect(progress).toHaveAttribute("aria-valuetext", /^0 z \d+$/);
      const total = Number((await progress.getAttribute("aria-valuetext"))?.split(" z ")[1]);
      expect(total).toBeGreaterThanOrEqual(2);
      const card = page.getByRole("button", { name: /Otočiť kartičku/ });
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
      for (const name of ["🇬🇧 Angličtina", "Angličtina – 2. ročník", "Unit 1 – Rodina a domov"]) {
        await main.getByRole("button", { name: new RegExp(`^${name}`) }).click();
      }
      const count = main.getByRole("heading", { name: /^Počet: \d+$/ });
      await expect(count).toBeVisible();
      const total = Number((await count.innerText()).replace("Počet: ", ""));
      // More than the 24 words of one page.
      expect(total).toBeGreaterThan(24);
      const rows = main.getByRole("list", { name: "Slová" }).getByRole("listitem");
      await expect(rows).toHaveCount(24);
      const first = rows.first();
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
      await expect(main.getByRole("heading", { name: `Počet: ${total}` })).toBeVisible();
      await expect(
        page.getByRole("navigation", { name: "Cesta k priečinku" }).getByRole("button").last(),
      ).toHaveText("Unit 1 – Rodina a domov");
    });
  });
}

test.describe("the speed of practice", () => {
  test.use({ viewport: viewports.phone });

  // Printed, never asserted: a duration depends on the machine.
  test("prints how soon a practice of up to 200 words starts and each answer's feedback draws, at CPU ×4", async ({
    page,
  }) => {
    await signInAs(page, "student");
    await openDestination(page, "Slová");
    await expect(page.getByRole("button", { name: "Precvičiť" })).toBeVisible();
    // As a student reads the list before pressing: the practice page's chunk loads when idle.
    await page.waitForResponse(/\/assets\/practice_screen-[^/]*\.js$/);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(() => {
      const marks: Record<string, number> = {};
      Object.defineProperty(window, "__marks", { value: marks });
      // The items are in when the last page of words has answered, or at the press when all were in memory.
      document.addEventListener("click", () => {
        marks.pressed ??= performance.now();
      });
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries() as PerformanceResourceTiming[]) {
          if (entry.name.includes("/api/v1/words"))
            marks.lastPage = Math.max(marks.lastPage ?? 0, entry.responseEnd);
        }
      }).observe({ type: "resource" });
      // Looked for once a frame: cheap enough not to slow down what it measures.
      const look = () => {
        const heading = [...document.getElementsByTagName("h2")].find(
          (element) => element.textContent === "Ako chcete precvičovať?",
        );
        if (heading === undefined) requestAnimationFrame(look);
        else marks.setup = performance.now();
      };
      requestAnimationFrame(look);
    });
    await page.getByRole("button", { name: "Precvičiť" }).click();
    await expect(page.getByRole("heading", { name: "Ako chcete precvičovať?" })).toBeVisible();
    const items = await page.getByText(/^\d+ položiek$/).innerText();
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
    const loaded = Math.max(marks.pressed ?? 0, marks.lastPage ?? 0);
    const startMs = (marks.setup ?? Number.NaN) - loaded;

    await page.getByRole("button", { name: "Začať" }).click();
    const field = page.getByRole("textbox", { name: "Slovenský preklad" });
    await field.focus();
    // What a key press that changes nothing takes to the next frame on this machine now.
    const idleMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          requestAnimationFrame(() => resolve(performance.now() - started));
        }),
    );
    const feedbackMs: number[] = [];
    for (let n = 0; n < 5; n += 1) {
      await field.fill("nesprávne");
      await field.focus();
      // From the key press to the first frame drawn after the feedback is in the page; set up
      // before the key is pressed.
      await page.evaluate(() => {
        const measure = new Promise<number>((resolve) => {
          let pressedAt = Number.NaN;
          document.addEventListener(
            "keydown",
            (event) => {
              pressedAt = event.timeStamp;
            },
            { once: true, capture: true },
          );
          const status = document.querySelector('main [role="status"]');
          if (status === null) return resolve(Number.NaN);
          new MutationObserver((_, observer) => {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - pressedAt));
          }).observe(status, { childList: true, subtree: true });
        });
        Object.defineProperty(window, "__feedback", { value: measure, configurable: true });
      });
      await page.keyboard.press("Enter");
      feedbackMs.push(
        await page.evaluate(() => (window as unknown as { __feedback: Promise<number> }).__feedback),
      );
      await expect(page.getByRole("status")).toContainText("Nesprávne");
      await page.keyboard.press("Enter");
      await expect(page.getByRole("status")).toBeEmpty();
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const sorted = [...feedbackMs].sort((a, b) => a - b);
    const line = `practice at CPU ×4: ${items}; start ${startMs.toFixed(0)} ms after the items were in; feedback drawn ${sorted.map((ms) => ms.toFixed(1)).join(", ")} ms after Enter (median ${sorted[2]?.toFixed(1)} ms; one frame is 16.7 ms; an idle frame took ${idleMs.toFixed(1)} ms)`;
    console.log(line);
    test.info().annotations.push({ type: "timing", description: line });
    expect(feedbackMs).toHaveLength(5);
  });
});
