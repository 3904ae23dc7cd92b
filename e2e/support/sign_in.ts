import { expect, type Page } from "@playwright/test";

/** The password of every demo account (sandbox/README.md). */
export const demoPassword = process.env.SANDBOX_DEMO_PASSWORD ?? "quillmore-demo";

/** The demo accounts of the sandbox, by what the tests call them. */
export const demoAccounts = {
  superadmin: { email: "superadmin@quillmore.test", fullName: "Zuzana Kováčová" },
  admin: { email: "admin@gymnazium.quillmore.test", fullName: "Martin Horváth" },
  teacher: { email: "ucitel@gymnazium.quillmore.test", fullName: "Eva Nováková" },
  student: { email: "ziak@gymnazium.quillmore.test", fullName: "Peter Baláž" },
  soloStudent: { email: "student@quillmore.test", fullName: "Lucia Tóthová" },
  personal: { email: "osobny@quillmore.test", fullName: "Jakub Varga" },
  mustChangePassword: { email: "nove-heslo@gymnazium.quillmore.test", fullName: "Tomáš Kráľ" },
  awaitingAssignment: { email: "bez-priradenia@quillmore.test", fullName: "Katarína Šimková" },
  /** A generated student of the same school, whose attempts no other browser test counts. */
  classmate: { email: "pouzivatel001@gymnazium.quillmore.test", fullName: "Barbora Bielik" },
} as const;

export type DemoAccountName = keyof typeof demoAccounts;

export const SIGN_IN_BUTTON = "Prihlásiť cez Brindlo";

/**
 * Signs in from the sign-in screen the page already shows, through the provider's own login page
 * in its pop-up; resolves with the pop-up once its sign-in button was pressed.
 */
export async function submitProviderSignIn(page: Page, account: DemoAccountName): Promise<Page> {
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: SIGN_IN_BUTTON }).click();
  const popup = await popupOpened;
  await popup.getByLabel("E-mail").fill(demoAccounts[account].email);
  await popup.getByLabel("Heslo").fill(demoPassword);
  // The pop-up closes itself once the app has the result, possibly before the click returns.
  await popup
    .getByRole("button", { name: "Prihlásiť sa" })
    .click()
    .catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    });
  return popup;
}

/** Signs in from the sign-in screen the page already shows, and waits until the pop-up has closed. */
export async function signInHere(page: Page, account: DemoAccountName): Promise<void> {
  const popup = await submitProviderSignIn(page, account);
  await expect.poll(() => popup.isClosed(), { timeout: 15_000 }).toBe(true);
}

/** Opens the app, signs in as `account` and waits for the page the app leads to after sign-in. */
export async function signInAs(page: Page, account: DemoAccountName): Promise<void> {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login(\?|$)/);
  await signInHere(page, account);
  await expect(page).toHaveURL(account === "mustChangePassword" ? /\/change-password$/ : /\/dashboard$/);
}
