import { expect, type Page, type Request, test } from "@playwright/test";
import { severeViolations } from "./support/accessibility";
import { openDestination } from "./support/destinations";
import { signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

test.use({ viewport: viewports.phone });

const isSubmit = (request: Request) =>
  request.method() === "POST" && /\/test-runs\/[^/]+\/submit$/.test(request.url());

/**
 * Signs in as a student and opens the run of the catalogue's only test named like `search`. The
 * student is one whose attempts the results' browser tests do not count.
 */
async function openRun(page: Page, search: string): Promise<void> {
  await signInAs(page, "classmate");
  await openDestination(page, "Testy");
  await page.getByRole("searchbox", { name: "Hľadať test podľa názvu" }).fill(search);
  const cards = page.getByRole("list", { name: "Testy" }).getByRole("button");
  await expect(cards).toHaveCount(1);
  await cards.first().click();
  await expect(page).toHaveURL(/\/tests\/[^/]+\/run$/);
}

const position = (page: Page, text: string) => page.getByRole("heading", { name: text, exact: true });

async function expectNoSevereViolations(page: Page): Promise<void> {
  expect(await severeViolations(page)).toEqual([]);
}

test("a test with every kind of question is taken to the end and graded", async ({ page }) => {
  // Eight questions and seven accessibility scans, each in both colour schemes.
  test.setTimeout(60_000);
  await openRun(page, "Kombinovaný test");
  await expect(
    page.getByRole("heading", { level: 1, name: "Kombinovaný test – mesto a príroda" }),
  ).toBeVisible();

  await expect(position(page, "Otázka 1 z 8")).toBeVisible();
  await expectNoSevereViolations(page);
  await page.keyboard.type("mesto");
  await page.keyboard.press("Enter");

  await expect(position(page, "Otázka 2 z 8")).toBeVisible();
  await expect(page.getByText("Vyberte správny preklad")).toBeVisible();
  await expectNoSevereViolations(page);
  await page.getByRole("button", { name: /^[A-D]\. ulica$/ }).click();

  await expect(position(page, "Otázka 3 z 8")).toBeVisible();
  await expectNoSevereViolations(page);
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
  await page.getByRole("button", { name: "Preskočiť otázku" }).click();

  await expect(position(page, "Otázka 7 z 8")).toBeVisible();
  await expect(page.getByText("Nepravidelné sloveso", { exact: true })).toBeVisible();
  await expectNoSevereViolations(page);
  await page.keyboard.type("went");
  await page.keyboard.press("Enter");
  await page.keyboard.type("gone");
  await page.keyboard.press("Enter");

  await expect(position(page, "Otázka 8 z 8")).toBeVisible();
  await page.getByRole("textbox", { name: "Vaša odpoveď" }).fill("kamarát");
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
  const submitted = new Promise<{ status: number; sent: unknown; attemptId: string }>((resolve) => {
    answered = resolve;
  });
  await page.route("**/api/v1/test-runs/*/submit", async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { id: string } };
    answered({ status: response.status(), sent: route.request().postDataJSON(), attemptId: json.data.id });
    await route.fulfill({ response, json });
  });
  await page.getByRole("button", { name: "Odovzdať test" }).click();
  const { status, sent, attemptId } = await submitted;
  expect(status).toBe(201);
  const body = sent as { answers: Array<Record<string, unknown>> };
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
  await expect(page).toHaveURL(new RegExp(`/results/${attemptId}$`));
  await expect(page.getByText("Test ste zvládli")).toBeVisible();
});

test("a run with a short time limit hands itself in when the time is up", async ({ page }) => {
  await openRun(page, "Bleskový test");
  await expect(position(page, "Otázka 1 z 3")).toBeVisible();
  const timer = page.getByRole("timer");
  await expect(timer).toHaveAccessibleName(/^Zostávajúci čas 0:(0\d|10)$/);
  await page.keyboard.type("dvere");
  await page.keyboard.press("Enter");
  await expect(position(page, "Otázka 2 z 3")).toBeVisible();
  // Typed but not yet confirmed when the time runs out: handed in all the same.
  await page.keyboard.type(" peniaze ");

  const submitted = page.waitForRequest(isSubmit, { timeout: 20_000 });
  const body = (await submitted).postDataJSON() as { answers: Array<Record<string, unknown>> };
  expect(body.answers.map((entry) => entry.studentAnswer)).toEqual(["dvere", "peniaze", ""]);
  await expect(page.getByText("Prehľad odpovedí")).toBeVisible();
});

test("a submission whose answer is lost is retried with the same answers, and the server keeps one attempt", async ({
  page,
}) => {
  let cut = 0;
  await page.route("**/api/v1/test-runs/*/submit", async (route) => {
    if (cut > 0) return route.fallback();
    cut += 1;
    // The server grades the run; its answer never reaches the app.
    await route.fetch();
    await route.abort("connectionreset");
  });
  await openRun(page, "Rýchle opakovanie");
  for (const translation of ["voda", "chlieb", "mlieko", "stôl", "stolička"]) {
    await page.getByRole("textbox", { name: "Vaša odpoveď" }).fill(translation);
    await page.keyboard.press("Enter");
  }
  await expect(page.getByRole("heading", { name: "Výsledok sa nepodarilo uložiť" })).toBeVisible();
  expect(cut).toBe(1);

  const retried = page.waitForResponse((response) => isSubmit(response.request()));
  await page.getByRole("button", { name: "Skúsiť znova" }).click();
  const answer = await retried;
  // 200 rather than 201: the server found the attempt the lost submission made and recorded none.
  expect(answer.status()).toBe(200);
  const body = answer.request().postDataJSON() as { answers: Array<Record<string, unknown>> };
  expect(body.answers.map((entry) => entry.studentAnswer)).toEqual([
    "voda",
    "chlieb",
    "mlieko",
    "stôl",
    "stolička",
  ]);
  await expect(page.getByText("Test ste zvládli")).toBeVisible();
});

test("the browser's back button during a run asks before leaving", async ({ page }) => {
  await openRun(page, "Základné slovíčka");
  await expect(position(page, "Otázka 1 z 8")).toBeVisible();
  await page.keyboard.type("jablko");
  await page.keyboard.press("Enter");
  await expect(position(page, "Otázka 2 z 8")).toBeVisible();

  await page.goBack({ waitUntil: "commit" }).catch(() => null);
  const dialog = page.getByRole("dialog", { name: "Ukončiť test?" });
  await expect(dialog).toBeVisible();
  await expectNoSevereViolations(page);
  await dialog.getByRole("button", { name: "Pokračovať v teste" }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/tests\/tst-typing-basics\/run$/);
  await expect(position(page, "Otázka 2 z 8")).toBeVisible();

  await page.goBack({ waitUntil: "commit" }).catch(() => null);
  await dialog.getByRole("button", { name: "Ukončiť" }).click();
  await expect(page).toHaveURL(/\/tests$/);
  await expect(page.getByRole("heading", { name: "Testy", exact: true })).toBeVisible();
});
