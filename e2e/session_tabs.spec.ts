import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { openDestination } from "./support/destinations";
import { SIGN_IN_BUTTON, signInAs, signInHere } from "./support/sign_in";

// Two pages of one browser context are two tabs: they share the device's record and BroadcastChannel.

const ENGLISH = "🇬🇧 Angličtina";
/** A folder of the demo teacher that nobody else may read. */
const PRIVATE_FOLDER = "Príprava na písomku";

const main = (page: Page) => page.getByRole("main");
const onSignIn = (page: Page) => expect(page).toHaveURL(/\/login(\?|$)/);

async function openRow(page: Page, name: string) {
  await main(page)
    .getByRole("button", { name: new RegExp(`^${name}`) })
    .click();
  await expect(
    page.getByRole("navigation", { name: "Cesta k priečinku" }).getByRole("button", { name, exact: true }),
  ).toBeVisible();
}

async function openPrivateFolder(page: Page) {
  await page.goto("/folders");
  await openRow(page, ENGLISH);
  await openRow(page, PRIVATE_FOLDER);
  await expect(main(page).getByRole("list", { name: "Slová" }).getByRole("listitem").first()).toBeVisible();
}

async function signOut(page: Page) {
  await page.getByRole("button", { name: "Používateľské menu" }).click();
  await page.getByRole("menuitem", { name: "Odhlásiť sa" }).click();
  await onSignIn(page);
}

/** The sign-in service remembers who signed in last; another user signs in after it forgot. */
async function signInAnother(context: BrowserContext, page: Page, account: "teacher" | "student") {
  await context.clearCookies();
  await signInHere(page, account);
}

/** The API requests a page sends from now on. */
function recordApiRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/")) sent.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return sent;
}

async function secondTab(context: BrowserContext, path: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

test("a sign-out in one tab signs the other out without a request, and its data stays out of reach", async ({
  page: tabA,
  context,
}) => {
  await signInAs(tabA, "teacher");
  const tabB = await secondTab(context, "/folders");
  await openPrivateFolder(tabB);
  const sentByB = recordApiRequests(tabB);

  await signOut(tabA);
  await onSignIn(tabB);
  await expect(tabB.getByRole("button", { name: SIGN_IN_BUTTON })).toBeVisible();
  await expect(tabB.getByText(PRIVATE_FOLDER)).toHaveCount(0);
  // The news came from tab A, not from a failed request; tab A alone revoked the token.
  expect(sentByB).toEqual([]);

  await tabB.goBack();
  await expect(tabB.getByRole("button", { name: SIGN_IN_BUTTON })).toBeVisible();
  await expect(tabB.getByText(PRIVATE_FOLDER)).toHaveCount(0);
  expect(sentByB).toEqual([]);
});

test("signing in another user in one tab signs the other tab's user out", async ({ page: tabA, context }) => {
  await signInAs(tabA, "student");
  const tabB = await secondTab(context, "/folders");
  await expect(main(tabB).getByRole("button", { name: new RegExp(`^${ENGLISH}`) })).toBeVisible();

  await signOut(tabA);
  await onSignIn(tabB);
  await signInAnother(context, tabB, "teacher");
  await openPrivateFolder(tabB);
  // Tab A heard of tab B's sign-in but had no session to leave: it still offers the sign-in.
  await expect(tabA.getByRole("button", { name: SIGN_IN_BUTTON })).toBeVisible();

  await signInAnother(context, tabA, "student");
  await expect(tabA).toHaveURL(/\/dashboard$/);
  await onSignIn(tabB);
  await expect(tabB.getByText(PRIVATE_FOLDER)).toHaveCount(0);
});

/** Texts unique to one test run, so parallel tests on the one sandbox never meet. */
function unique(label: string): string {
  return `${label} ${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}

/** Every string the page's JavaScript heap still holds, after a full garbage collection. */
async function heapStrings(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await cdp.detach();
  return (JSON.parse(chunks.join("")) as { strings: string[] }).strings;
}

test("after a sign-out in another tab, the heap of this one holds none of the user's private texts", async ({
  page,
  context,
}) => {
  await signInAs(page, "teacher");
  const word = unique("tajné slovo");
  const translation = unique("tajný preklad");
  const answer = unique("moja odpoveď");
  await openPrivateFolder(page);
  await main(page).getByRole("button", { name: "Pridať slovo" }).click();
  const add = page.getByRole("dialog", { name: "Pridať slovo" });
  await add.getByRole("textbox", { name: "Slovo v cudzom jazyku" }).fill(word);
  await add.getByRole("textbox", { name: "Slovenský preklad" }).fill(translation);
  await add.getByRole("button", { name: "Uložiť" }).click();
  await expect(add).toBeHidden();
  await expect(main(page).getByRole("list", { name: "Slová" })).toContainText(word);

  await openDestination(page, "Testy");
  await page.getByRole("searchbox", { name: "Hľadať test podľa názvu" }).fill("Základné slovíčka – písanie");
  await page.getByRole("list", { name: "Testy" }).getByRole("button").first().click();
  await expect(page).toHaveURL(/\/tests\/[^/]+\/run$/);
  const answerField = page.getByRole("textbox").first();
  await answerField.fill(answer);
  await expect(answerField).toHaveValue(answer);

  const other = await secondTab(context, "/dashboard");
  await expect(other).toHaveURL(/\/dashboard$/);
  await signOut(other);
  await onSignIn(page);
  await expect(page.getByRole("button", { name: SIGN_IN_BUTTON })).toBeVisible();

  const strings = await heapStrings(page);
  const held = [PRIVATE_FOLDER, word, translation, answer].filter((privateText) =>
    strings.some((text) => text.includes(privateText)),
  );
  expect(held).toEqual([]);
});
