/*
 * Takes runs of catalogue tests through a real browser, from sign-in to the graded result, and
 * covers what can go wrong on the way: time running out, lost or refused submissions, the back
 * button, a change of user and double taps. Most tests enter through openRun, which signs in and
 * hands over to tapTest to pick the card and wait for the server's answer to the start. Network
 * behaviour is shaped by page routes or an injected sandbox fault, set up before the step that
 * sends the request. The request predicates then tell starts and submissions apart from other
 * traffic, and sentAnswers reads what was handed in.
 */
import { expect, type Page, type Request, test } from "@playwright/test";
import { injectFault } from "../sandbox/test_client";
import { severeViolations } from "./support/accessibility";
import { openDestination } from "./support/destinations";
import { e2eOrigin } from "./support/e2e_settings";
import { type DemoAccountName, signInAs, signInHere } from "./support/sign_in";
import { viewports } from "./support/viewports";

// Holds for the whole file except the groups that set a viewport of their own further down.
test.use({ viewport: viewports.phone });

/**
 * The pattern is anchored at the end and allows one path segment for the run id, so
 * /test-runs/abc/submit matches while the same path with a query or a further segment does not.
 */
const isSubmit = (request: Request) =>
  request.method() === "POST" && /\/test-runs\/[^/]+\/submit$/.test(request.url());
/**
 * The method check matters as much as the path: a read of the same address must not count as
 * starting a run.
 */
const isStart = (request: Request) =>
  request.method() === "POST" && /\/api\/v1\/tests\/[^/]+\/runs$/.test(request.url());

/** Opens the run of the catalogue's only test named like `search`; yields the run's id. */
async function tapTest(page: Page, search: string): Promise<string> {
  // Ends on the runner's address with the start already answered. The account must be signed in
  // before, which openRun sees to.
  await openDestination(page, "Testy");
  await page.getByRole("searchbox", { name: "Hľadať test podľa názvu" }).fill(search);
  const cards = page.getByRole("list", { name: "Testy" }).getByRole("button");
  // Waiting for a single card also waits for the search to take effect. Without it, first() below
  // could tap a card of the list as it was before filtering.
  await expect(cards).toHaveCount(1);
  // The body is read as it passes: Chromium may drop a response's body before the test asks for it.
  let runId = "";
  // Has to be in place before the tap that sends the start. It serves one request, so a second
  // start in the same test goes to the server untouched.
  await page.route(
    "**/api/v1/tests/*/runs",
    async (route) => {
      const answer = await route.fetch();
      // A refused start leaves runId empty, and the refusal is still passed on to the page below.
      if (answer.ok()) runId = ((await answer.json()) as { data: { runId: string } }).data.runId;
      await route.fulfill({ response: answer });
    },
    { times: 1 },
  );
  // Listening begins before the tap, as a quick answer could otherwise pass unnoticed. The page
  // gets its response from the route above, which has set runId by then, so the id is ready once
  // this resolves.
  const started = page.waitForResponse((response) => isStart(response.request()));
  await cards.first().click();
  await expect(page).toHaveURL(/\/tests\/[^/]+\/run$/);
  await started;
  return runId;
}

/**
 * Signs in as a student and opens the run of the catalogue's only test named like `search`. The
 * student is one whose attempts the results' browser tests do not count.
 */
async function openRun(page: Page, search: string, account: DemoAccountName = "classmate"): Promise<string> {
  // Signing in waits for the dashboard, so tapTest starts from a page that has settled.
  await signInAs(page, account);
  return tapTest(page, search);
}

/** The translations of "Rýchle opakovanie bez kontroly", in the order of its questions. */
const QUICK_ANSWERS = ["voda", "chlieb", "mlieko", "stôl", "stolička"];

/** Answers every question of "Rýchle opakovanie", which hands itself in after the last one. */
async function answerQuickRun(page: Page): Promise<void> {
  // Enter confirms each word and brings up the next question under the same field name. The fifth
  // Enter sends the submission, so routes and listeners that concern it must be registered before
  // this is called, unless they are meant for a later resend.
  for (const translation of QUICK_ANSWERS) {
    await page.getByRole("textbox", { name: "Vaša odpoveď" }).fill(translation);
    await page.keyboard.press("Enter");
  }
}

/**
 * Keeps the order of the request body, so a result can be compared with a plain list such as
 * QUICK_ANSWERS. It reads the request, not the server's answer, and therefore shows what the app
 * sent.
 */
const sentAnswers = (request: Request) =>
  (request.postDataJSON() as { answers: Array<Record<string, unknown>> }).answers.map(
    (entry) => entry.studentAnswer,
  );

/**
 * Names match by substring unless exact is set, so "Otázka 1 z 5" would also accept a longer
 * heading that contains it.
 */
const position = (page: Page, text: string) => page.getByRole("heading", { name: text, exact: true });

async function expectNoSevereViolations(page: Page): Promise<void> {
  // Comparing with an empty list, not checking a length, puts the violations themselves into the
  // failure message.
  expect(await severeViolations(page)).toEqual([]);
}

test("a test with every kind of question is taken to the end and graded", async ({ page }) => {
  // Eight scans, each in two colour schemes, on a shared machine.
  test.setTimeout(60_000);
  // The title is given in part; tapTest insists that it singles out one card.
  await openRun(page, "Kombinovaný test");
  await expect(
    page.getByRole("heading", { level: 1, name: "Kombinovaný test – mesto a príroda" }),
  ).toBeVisible();

  await expect(position(page, "Otázka 1 z 8")).toBeVisible();
  await expectNoSevereViolations(page);
  // Typed without clicking into a field, so this passes only if the question takes keys as soon as
  // it is shown. The wait for the heading keeps the keys from going to the previous screen.
  await page.keyboard.type("mesto");
  await page.keyboard.press("Enter");

  await expect(position(page, "Otázka 2 z 8")).toBeVisible();
  await expect(page.getByText("Vyberte správny preklad")).toBeVisible();
  await expectNoSevereViolations(page);
  // The letter is left open, so the step holds wherever "ulica" stands among the choices.
  await page.getByRole("button", { name: /^[A-D]\. ulica$/ }).click();

  await expect(position(page, "Otázka 3 z 8")).toBeVisible();
  await expectNoSevereViolations(page);
  // One screen covers three questions here: the pairs fill positions 3, 4 and 5, which is why the
  // next heading is "Otázka 6 z 8". They also become three separate entries in the submission.
  for (const [word, translation] of [
    ["mountain", "hora"],
    ["garden", "záhrada"],
    ["kitchen", "kuchyňa"],
  ] as const) {
    await page.getByRole("combobox", { name: word }).selectOption(translation);
  }
  await page.getByRole("button", { name: "Potvrdiť priradenie" }).click();

  await expect(position(page, "Otázka 6 z 8")).toBeVisible();
  await expect(page.getByRole("note")).toContainText("Kontrola výslovnosti");
  await expectNoSevereViolations(page);
  // Skipping still leaves an entry for the question, an empty string at index 5 of the answers
  // checked below.
  await page.getByRole("button", { name: "Preskočiť otázku" }).click();

  await expect(position(page, "Otázka 7 z 8")).toBeVisible();
  await expect(page.getByText("Nepravidelné sloveso", { exact: true })).toBeVisible();
  await expectNoSevereViolations(page);
  // The question asks for two forms. The first Enter moves on to the second form, and the next one
  // completes the question.
  await page.keyboard.type("went");
  await page.keyboard.press("Enter");
  await page.keyboard.type("gone");
  await page.keyboard.press("Enter");

  await expect(position(page, "Otázka 8 z 8")).toBeVisible();
  await page.getByRole("textbox", { name: "Vaša odpoveď" }).fill("kamarát");
  // Confirmed with the button this time, the other way besides Enter. This test then stops at a
  // review, where the quick one hands itself in.
  await page.getByRole("button", { name: "Pokračovať" }).click();

  await expect(page.getByRole("heading", { name: "Skontrolujte odpovede" })).toBeVisible();
  await expect(page.getByText("Minulý čas: went · Príčastie minulé: gone")).toBeVisible();
  await expectNoSevereViolations(page);
  // The review's texts for screen readers take no room: the page does not scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    viewports.phone.width,
  );

  // Passed through on the way, as the browser may drop an answer's body before a test reads it.
  let answered: (answer: { status: number; sent: unknown; attemptId: string }) => void = () => {};
  // Carries the result out of the route handler into the test. The executor runs at once, so
  // answered is the real resolver before the route below can be called.
  const submitted = new Promise<{ status: number; sent: unknown; attemptId: string }>((resolve) => {
    answered = resolve;
  });
  await page.route("**/api/v1/test-runs/*/submit", async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { id: string } };
    // Resolves before the page has its response, so the checks on the body may run while the page
    // is still waiting. The later checks on the page wait by themselves.
    answered({ status: response.status(), sent: route.request().postDataJSON(), attemptId: json.data.id });
    await route.fulfill({ response, json });
  });
  await page.getByRole("button", { name: "Odovzdať test" }).click();
  const { status, sent, attemptId } = await submitted;
  expect(status).toBe(201);
  const body = sent as { answers: Array<Record<string, unknown>> };
  // Eight entries for eight questions, in order. Index 5 is the skipped question; index 6 is the
  // irregular verb, whose words travel in formAnswers and leave studentAnswer empty.
  expect(body.answers.map((entry) => entry.studentAnswer)).toEqual([
    "mesto",
    "ulica",
    "hora",
    "záhrada",
    "kuchyňa",
    "",
    "",
    "kamarát",
  ]);
  // The optional access turns a missing entry into a failed comparison instead of a TypeError.
  expect(body.answers[6]?.formAnswers).toEqual({ pastSimple: ["went"], pastParticiple: ["gone"] });

  await expect(page.getByText("Test ste zvládli")).toBeVisible();
  await expect(page.getByText("Prehľad odpovedí")).toBeVisible();
  await expectNoSevereViolations(page);
  await page.getByRole("button", { name: "Späť na testy" }).click();
  await expect(page).toHaveURL(/\/tests$/);

  await openDestination(page, "Výsledky");
  await page
    .getByRole("list", { name: "Výsledky testov" })
    .getByRole("button")
    .filter({ hasText: "Kombinovaný test – mesto a príroda" })
    .first()
    .click();
  // The account may hold several attempts at this test. Matching the id from the submission proves
  // that the first entry listed is the one just made.
  await expect(page).toHaveURL(new RegExp(`/results/${attemptId}$`));
  await expect(page.getByText("Test ste zvládli")).toBeVisible();
});

test("a run with a short time limit hands itself in when the time is up", async ({ page }) => {
  await openRun(page, "Bleskový test");
  await expect(position(page, "Otázka 1 z 3")).toBeVisible();
  const timer = page.getByRole("timer");
  // Accepts 0:00 to 0:10, since some seconds may have gone by before the name is read.
  await expect(timer).toHaveAccessibleName(/^Zostávajúci čas 0:(0\d|10)$/);
  await page.keyboard.type("dvere");
  await page.keyboard.press("Enter");
  await expect(position(page, "Otázka 2 z 3")).toBeVisible();
  // Typed but not yet confirmed when the time runs out: handed in all the same.
  await page.keyboard.type(" peniaze ");

  // At most about ten seconds are left on the timer, so 20 seconds leaves room for a slow machine.
  const submitted = page.waitForRequest(isSubmit, { timeout: 20_000 });
  // The middle answer was typed with spaces around it and arrives trimmed; the third question was
  // not reached and is sent as an empty string.
  expect(sentAnswers(await submitted)).toEqual(["dvere", "peniaze", ""]);
  await expect(page.getByText("Prehľad odpovedí")).toBeVisible();
});

test("a submission whose answer is lost is sent again with the same answers, and the server keeps one attempt", async ({
  page,
}) => {
  // Counts the submissions whose answer was cut. The first raises it to 1, and later ones fall
  // through to the server.
  let cut = 0;
  await page.route("**/api/v1/test-runs/*/submit", async (route) => {
    if (cut > 0) return route.fallback();
    // Raised before the first await, so a resend that arrives during the fetch is not cut as well.
    cut += 1;
    // The server grades the run; its answer never reaches the app.
    await route.fetch();
    // Coming after the fetch, the abort loses just the answer. Aborting first would keep the
    // submission from the server, and the resend would then create the attempt and get 201.
    await route.abort("connectionreset");
  });
  await openRun(page, "Rýchle opakovanie");
  await answerQuickRun(page);
  // The aborted submission yields no response, so this resolves with the resend. It is set up
  // before the heading is awaited because the resend may come while that check is still running.
  const retried = page.waitForResponse((response) => isSubmit(response.request()));
  await expect(page.getByRole("heading", { name: "Výsledok sa nepodarilo uložiť" })).toBeVisible();
  expect(cut).toBe(1);

  // Sent again by itself, without a press.
  const answer = await retried;
  // 200 rather than 201: the server found the attempt the lost submission made and recorded none.
  expect(answer.status()).toBe(200);
  // The resend must carry the full set of answers, not an empty or partial run.
  expect(sentAnswers(answer.request())).toEqual(QUICK_ANSWERS);
  await expect(page.getByText("Test ste zvládli")).toBeVisible();
});

test("the browser's back button during a run asks before leaving", async ({ page }) => {
  await openRun(page, "Základné slovíčka");
  await expect(position(page, "Otázka 1 z 8")).toBeVisible();
  // One question is answered first, so that position 2 after the dialog shows that progress was
  // kept.
  await page.keyboard.type("jablko");
  await page.keyboard.press("Enter");
  await expect(position(page, "Otázka 2 z 8")).toBeVisible();

  // The app may hold the navigation back, in which case goBack can fail. That is ignored here, and
  // the dialog check decides whether the step worked.
  await page.goBack({ waitUntil: "commit" }).catch(() => null);
  const dialog = page.getByRole("dialog", { name: "Ukončiť test?" });
  await expect(dialog).toBeVisible();
  await expectNoSevereViolations(page);
  await dialog.getByRole("button", { name: "Pokračovať v teste" }).click();
  await expect(dialog).toBeHidden();
  // Going back may already have changed the address, so staying must show the runner's address
  // again as well as the question.
  await expect(page).toHaveURL(/\/tests\/tst-typing-basics\/run$/);
  await expect(position(page, "Otázka 2 z 8")).toBeVisible();

  // Asked a second time, since declining once must not switch the question off for the next press.
  await page.goBack({ waitUntil: "commit" }).catch(() => null);
  await dialog.getByRole("button", { name: "Ukončiť" }).click();
  await expect(page).toHaveURL(/\/tests$/);
  await expect(page.getByRole("heading", { name: "Testy", exact: true })).toBeVisible();
});

for (const [size, viewport] of [
  ["phone", viewports.phone],
  ["landscape window", viewports.landscape],
] as const) {
  // The size goes into the title, which keeps the titles of the two rounds distinct.
  test.describe(`a hand-in on a ${size}`, () => {
    // Overrides the phone viewport set at the top of the file for this group.
    test.use({ viewport });

    test("whose connection drops is sent again by itself until the server takes it", async ({ page }) => {
      await openRun(page, "Rýchle opakovanie");
      // The browser's own cut: the sandbox's dropped connections are resent by Chromium itself
      // before the app would see them. The resend waits until the failure has been looked at.
      let sent = 0;
      let release: () => void = () => {};
      // A gate for the resend: its route handler waits on this promise until the test calls
      // release.
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route("**/api/v1/test-runs/*/submit", async (route) => {
        sent += 1;
        // Cut without a fetch, so the server learns nothing of the first submission.
        if (sent === 1) return route.abort("connectionreset");
        await released;
        return route.fallback();
      });
      // The cut submission has no response, and ok() leaves out refusals, so this waits for the
      // one the server accepts.
      const taken = page.waitForResponse((response) => isSubmit(response.request()) && response.ok());
      await answerQuickRun(page);
      await expect(page.getByRole("heading", { name: "Výsledok sa nepodarilo uložiť" })).toBeVisible();
      await expect(page.getByText("Skontrolujte internetové pripojenie a skúste to znova.")).toBeVisible();
      await expect(page.getByRole("button", { name: "Skúsiť znova" })).toBeVisible();
      // The status text and the disabled button last only while a resend is under way. The gate
      // keeps it pending, so both can be checked and scanned without a race.
      await expect(page.getByRole("status")).toHaveText("Odpovede sa odosielajú znova…");
      await expect(page.getByRole("button", { name: "Skúsiť znova" })).toBeDisabled();
      await expectNoSevereViolations(page);
      release();

      const answer = await taken;
      // 201, because this is the first submission to reach the server. Had the earlier one been
      // graded, the answer would be 200, as in the test of the lost answer.
      expect(answer.status()).toBe(201);
      expect(sentAnswers(answer.request())).toEqual(QUICK_ANSWERS);
      await expect(page.getByText("Test ste zvládli")).toBeVisible();
    });

    test("that the server refuses for good shows why, with the way back and no retry", async ({ page }) => {
      // The id is needed to aim the fault at this run's submission, which is why tapTest returns
      // it.
      const runId = await openRun(page, "Rýchle opakovanie");
      // On this run's path alone: other tests share the sandbox, and its one request takes it.
      await injectFault(
        e2eOrigin,
        { method: "POST", path: `/api/v1/test-runs/${runId}/submit` },
        {
          action: "fail",
          status: 409,
          error: {
            code: "TEST_RUN_EXPIRED",
            message: "Čas na odovzdanie testu vypršal. Odpovede sa už nedajú uložiť.",
          },
        },
      );
      // Collected from before the last answer is given, so the automatic submission is counted
      // too.
      const submits: Request[] = [];
      page.on("request", (request) => {
        if (isSubmit(request)) submits.push(request);
      });
      await answerQuickRun(page);
      await expect(page.getByRole("heading", { name: "Výsledok sa nepodarilo uložiť" })).toBeVisible();
      await expect(
        page.getByText("Čas na odovzdanie testu vypršal. Odpovede sa už nedajú uložiť."),
      ).toBeVisible();
      // The sandbox answers with a 409 that is final, unlike a dropped connection, so no retry is
      // offered.
      await expect(page.getByRole("button", { name: "Skúsiť znova" })).toHaveCount(0);
      await expectNoSevereViolations(page);
      // Nothing goes again by itself either.
      await page.waitForTimeout(2500);
      // One is the original submission. A resend within the 2.5 seconds waited would make it two.
      expect(submits).toHaveLength(1);
      await page.getByRole("button", { name: "Späť na testy" }).click();
      await expect(page).toHaveURL(/\/tests$/);
    });
  });
}

test("a homework past its deadline says so, with the way back and no retry", async ({ page }) => {
  // openRun returns here too, because tapTest waits for an answer to the start whether it is a
  // success or a refusal. The id it yields goes unused.
  await openRun(page, "Uzavretá domáca úloha");
  await expect(page.getByRole("heading", { name: "Test sa nepodarilo spustiť" })).toBeVisible();
  await expect(page.getByText("Termín na vypracovanie testu už uplynul.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Skúsiť znova" })).toHaveCount(0);
  await expectNoSevereViolations(page);
  await page.getByRole("button", { name: "Späť na testy" }).click();
  await expect(page).toHaveURL(/\/tests$/);
});

test("after a user switch in the tab, history and a reload bring back the runner without starting a run", async ({
  page,
}) => {
  // Two sign-ins, three page loads and a scan in two colour schemes, on a shared machine.
  test.setTimeout(60_000);
  // Filled by a listener attached before the first run opens, so the counts below cover the whole
  // test: 1 after the first user's start, still 1 after going back and reloading, 2 once the
  // second user presses the button.
  const starts: Request[] = [];
  page.on("request", (request) => {
    if (isStart(request)) starts.push(request);
  });
  await openRun(page, "Rýchle opakovanie");
  await expect(position(page, "Otázka 1 z 5")).toBeVisible();
  // Kept to check that going back leads to this very run page and not to some other test.
  const runner = page.url();
  expect(starts).toHaveLength(1);

  // The first user leaves by the address bar, signs out, and another one signs in in the same tab.
  await page.goto("/dashboard");
  await page.getByRole("button", { name: "Otvoriť hlavné menu" }).click();
  await page
    .getByRole("dialog", { name: "Hlavné menu" })
    .getByRole("button", { name: "Odhlásiť sa" })
    .click();
  await expect(page).toHaveURL(/\/login(\?|$)/);
  // Signs in on the login page already shown. signInAs would load the app anew and add a step
  // between the runner and the goBack below.
  await signInHere(page, "student");
  await expect(page).toHaveURL(/\/dashboard$/);

  await page.goBack();
  await expect(page).toHaveURL(runner);
  // The locator is evaluated afresh on each use, so it serves both before and after the reload.
  const notStarted = page.getByRole("heading", { name: "Test ešte nie je spustený" });
  await expect(notStarted).toBeVisible();
  await expect(page.getByRole("button", { name: "Späť na testy" })).toBeVisible();
  await expectNoSevereViolations(page);
  await page.reload();
  await expect(notStarted).toBeVisible();
  expect(starts).toHaveLength(1);

  // Registered before the press, so that the start it triggers is not missed.
  const started = page.waitForRequest(isStart);
  await page.getByRole("button", { name: "Začať test" }).click();
  await started;
  await expect(position(page, "Otázka 1 z 5")).toBeVisible();
  expect(starts).toHaveLength(2);
});

test("a double tap on a choice answers only that question; keys choose at once", async ({ page }) => {
  await openRun(page, "Domáca úloha s termínom");
  await expect(position(page, "Otázka 1 z 4")).toBeVisible();
  const first = page.getByRole("button", { name: /^A\. / });
  // Hovering waits until the new question takes the pointer.
  await first.hover();
  // The position is taken once, before the taps. Mouse clicks go to coordinates and do not follow
  // an element, so the second tap lands on whatever is drawn there by then.
  const box = await first.boundingBox();
  if (box === null) throw new Error("the first choice has no box");
  // Both taps of a double tap land at the same place; the second one finds the next question there.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  // Question 2 and not 3 shows that the second tap answered nothing, and the next check that it
  // left no choice marked either.
  await expect(position(page, "Otázka 2 z 4")).toBeVisible();
  await expect(page.getByRole("button", { pressed: true })).toHaveCount(0);
  // Whatever held back the second tap must not hold back the keyboard: focus moves on and a single
  // Enter answers the question.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(position(page, "Otázka 3 z 4")).toBeVisible();
});
