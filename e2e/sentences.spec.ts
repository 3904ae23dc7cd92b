/*
 * Compares the teacher's list of sentences as drawn with the answers the sandbox gave for it, on a
 * phone and in a landscape window. The expected sentences and totals come from those answers, read
 * with the app's own `readSentencePage`, so no test needs to know the demo's contents. Listening
 * starts before the step that causes a request, and the answer is awaited after it.
 */
import { expect, type Page, test } from "@playwright/test";
import { readSentencePage, type SentencePage } from "../src/features/sentences/domain/sentence_page";
import { sentenceCardLabel, sentenceRowLabel } from "../src/features/sentences/presentation/sentences_texts";
import { severeViolations } from "./support/accessibility";
import { firstOf, type ListAnswer, nextListAnswer, pullDown } from "./support/content_lists";
import { signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

/**
 * Awaiting the call only sets up the listening. The answer comes as a promise inside an object,
 * because a bare promise would be awaited along with the call, before the request was even made.
 */
function sentencesAnswer(page: Page, match: (params: URLSearchParams) => boolean) {
  return nextListAnswer(page, "/api/v1/sentences", match);
}

function readAnswer(answer: ListAnswer): SentencePage {
  expect(answer.status).toBe(200);
  return readSentencePage(answer.body);
}

/** Opens the sentences list as a teacher and returns the sandbox's first page. */
async function openSentences(page: Page): Promise<SentencePage> {
  await signInAs(page, "teacher");
  const { answer: first } = await sentencesAnswer(page, (p) => p.get("page") === "1" && !p.has("search"));
  await page.goto("/sentences");
  return readAnswer(await first);
}

const sentences = (page: Page) => page.getByRole("main").getByRole("group");

for (const [size, viewport, rows] of [
  ["phone", viewports.phone, false],
  ["landscape window", viewports.landscape, true],
] as const) {
  test.describe(`the sentences list on a ${size}`, () => {
    test.use({ viewport });
    const labelOf = rows ? sentenceRowLabel : sentenceCardLabel;

    test("shows the sandbox's sentences with their count and the pagination below them", async ({ page }) => {
      const first = await openSentences(page);
      expect(first.items.length).toBeGreaterThan(0);
      await expect(page.getByRole("heading", { name: "Vety", exact: true })).toBeVisible();
      // Slovak has three forms after a number: 1 veta, 2 vety, 5 viet. The pattern takes any of
      // them.
      await expect(page.getByRole("status")).toHaveText(
        new RegExp(`^${first.meta.totalItems} (veta|vety|viet)$`),
      );
      await expect(sentences(page)).toHaveCount(first.items.length);
      // `evaluateAll` does not wait, so the count above has to be right first. The labels are then
      // compared in order, not just as a set.
      const labels = await sentences(page).evaluateAll((groups) =>
        groups.map((g) => g.getAttribute("aria-label")),
      );
      expect(labels).toEqual(first.items.map(labelOf));
      await expect(page.getByText("VETA", { exact: true })).toHaveCount(rows ? 1 : 0);
      // `exact` is needed because the name of the shortened pagination below contains this one.
      await expect(page.getByRole("navigation", { name: "Strany zoznamu", exact: true })).toHaveCount(
        first.meta.totalPages >= 2 ? 1 : 0,
      );
      await expect(page.getByRole("navigation", { name: "Strany zoznamu (skrátene)" })).toHaveCount(0);
    });

    test("searches the sentences and their translations", async ({ page }) => {
      await openSentences(page);
      const { answer } = await sentencesAnswer(page, (p) => p.get("search") === "vlak");
      await page.getByRole("searchbox", { name: "Hľadať vo vetách alebo prekladoch" }).fill("vlak");
      const found = readAnswer(await answer);
      // An empty result would pass the count check and leave `firstOf` without a sentence to
      // compare.
      expect(found.items.length).toBeGreaterThan(0);
      await expect(sentences(page)).toHaveCount(found.items.length);
      await expect(sentences(page).first()).toHaveAttribute("aria-label", labelOf(firstOf(found.items)));
    });

    test("reloads when pulled down", async ({ page }) => {
      await openSentences(page);
      // The first page has already been answered by now, so only a new request can settle this.
      const { answer: reload } = await sentencesAnswer(page, (p) => p.get("page") === "1");
      await pullDown(page, page.getByRole("heading", { name: "Vety", exact: true }));
      expect((await reload).status).toBe(200);
      await expect(sentences(page).first()).toBeVisible();
    });

    test("has no serious or critical accessibility violation", async ({ page }) => {
      await openSentences(page);
      await expect(sentences(page).first()).toBeVisible();
      expect(await severeViolations(page)).toEqual([]);
    });
  });
}
