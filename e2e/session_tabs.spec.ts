import { type BrowserContext, expect, type Page, test } from "@playwright/test";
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
  await onSignIn(tabB);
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
