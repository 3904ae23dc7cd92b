/*
 * Exercises the sign-in pop-up, sign-out and token renewal from the outside, as a browser user
 * meets them. One helper opens the pop-up, a second builds on it to complete the provider's form,
 * and a third records the tokens the page sends, so that a test can try a token itself or
 * recognise an old one. Waits, listeners and routes are set up before the action that triggers
 * them, because an event that has already passed is not delivered again.
 */
import { expect, type Page, test } from "@playwright/test";
import { severeViolations } from "./support/accessibility";

// Faults are injected per page (page.route), never in the shared sandbox: other files' tests run
// against the same sandbox at the same time and would take them.

const demoPassword = process.env.SANDBOX_DEMO_PASSWORD ?? "quillmore-demo";
const student = "ziak@gymnazium.quillmore.test";
/**
 * Signing in with this account leads to /change-password instead of the dashboard, which both
 * tests of the password page rely on.
 */
const mustChangePassword = "nove-heslo@gymnazium.quillmore.test";

const signInLabel = "Prihlásiť cez Brindlo";

/**
 * Starts at the root and relies on the app sending a signed-out visitor to /login. Resolves to the
 * pop-up's page, with nothing filled in yet.
 */
async function openSignIn(page: Page) {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login(\?|$)/);
  // Deliberately not awaited here: the wait has to be running before the click, and awaiting it
  // first would block the click that opens the pop-up.
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: signInLabel }).click();
  return popupOpened;
}

/** Signs in through the provider's own login page in its pop-up. */
async function signIn(page: Page, email: string) {
  const popup = await openSignIn(page);
  await popup.getByLabel("E-mail").fill(email);
  await popup.getByLabel("Heslo").fill(demoPassword);
  // The pop-up closes itself as soon as the app has the answer, possibly before `click` returns.
  const closed = popup.waitForEvent("close");
  await popup.getByRole("button", { name: "Prihlásiť sa" }).click();
  await closed;
}

/** Every bearer token the page sends to the API, in order. */
function recordBearers(page: Page): string[] {
  // The array is returned at once and keeps growing while the page runs, so a caller reads the
  // token in current use with at(-1) at the moment it needs it.
  const bearers: string[] = [];
  page.on("request", (request) => {
    const auth = request.headers().authorization;
    // slice(7) cuts off "Bearer " with its space: "Bearer abc" is stored as "abc". Requests
    // without the header are skipped.
    if (request.url().includes("/api/v1/") && auth?.startsWith("Bearer ")) bearers.push(auth.slice(7));
  });
  return bearers;
}

test.describe("signing in", () => {
  test("through the provider's login page, and still signed in after a reload", async ({ page }) => {
    await signIn(page, student);
    await expect(page).toHaveURL(/\/dashboard(\?|$)/);
    // A reload throws away everything held in the page's memory, so the session has to be restored
    // from what outlives the document.
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard(\?|$)/);
    await expect(page.getByRole("button", { name: signInLabel })).toHaveCount(0);
  });

  test("closing the pop-up cancels the sign-in", async ({ page }) => {
    const popup = await openSignIn(page);
    // Closed before anything is submitted, so the app gets no answer from the provider and has to
    // notice the closing itself.
    await popup.close();
    await expect(page.getByRole("alert")).toHaveText("Prihlásenie bolo zrušené.");
    await expect(page.getByRole("button", { name: "Skúsiť prihlásenie znova" })).toBeEnabled();
    await expect(page.getByRole("button", { name: "Vytvoriť osobný účet cez Brindlo" })).toBeEnabled();
  });

  test("the sign-in screen has no serious or critical accessibility violation", async ({ page }) => {
    await page.goto("/login");
    await expect(page.getByRole("button", { name: signInLabel })).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);
  });
});

test.describe("an account that must change its password", () => {
  test("is held on the password page, signs out, and its token is refused afterwards", async ({
    page,
    request,
  }) => {
    // Has to listen before the sign-in, since the requests that carry the token start during it.
    const bearers = recordBearers(page);
    await signIn(page, mustChangePassword);
    await expect(page).toHaveURL(/\/change-password(\?|$)/);
    await expect(page.getByText("Heslo spravujte v profile Brindlo.")).toBeVisible();
    const token = bearers.at(-1);
    expect(token).toBeDefined();
    // The request fixture does not share the page's cookies, so the answer depends on the bearer
    // header. The 200 here is the baseline that gives the later 401 its meaning.
    expect(
      (await request.get("/api/v1/me", { headers: { authorization: `Bearer ${token}` } })).status(),
    ).toBe(200);

    await page.getByRole("button", { name: "Odhlásiť sa" }).click();
    await expect(page).toHaveURL(/\/login(\?|$)/);
    // A confirmed sign-out stays silent; the next test covers the case that shows an alert.
    await expect(page.getByRole("alert")).toHaveCount(0);
    // Polled, because the login page may appear before the server has finished revoking the token.
    await expect
      .poll(async () =>
        (await request.get("/api/v1/me", { headers: { authorization: `Bearer ${token}` } })).status(),
      )
      .toBe(401);

    // The device must have forgotten the session too: a reload may not bring the account back.
    await page.reload();
    await expect(page).toHaveURL(/\/login(\?|$)/);
  });

  test("an unconfirmed revocation is explained on the sign-in screen, and the device stays signed out", async ({
    page,
  }) => {
    await signIn(page, mustChangePassword);
    await expect(page).toHaveURL(/\/change-password(\?|$)/);
    // Answers the logout request in the browser with a 500, so it never reaches the server.
    // Installed only after the sign-in, just in time for the button below.
    await page.route("**/api/v1/auth/logout", (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: "{}" }),
    );
    await page.getByRole("button", { name: "Odhlásiť sa" }).click();
    await expect(page).toHaveURL(/\/login(\?|$)/);
    // The message names the address the app itself runs on. host includes a port when there is
    // one, so the expected text is built from the page and not written out.
    const host = new URL(page.url()).host;
    await expect(page.getByRole("alert")).toHaveText(
      "V tomto zariadení ste odhlásení. Odhlásenie na serveri sa nepodarilo potvrdiť. " +
        `Relácie môžete spravovať na ${host}.`,
    );
    await page.reload();
    await expect(page).toHaveURL(/\/login(\?|$)/);
  });
});

test.describe("an access token close to its expiry", () => {
  test("is renewed once when the API refuses it, and the request goes through", async ({ page }) => {
    // Replaces the page's clock and timers, and must come before the first navigation so that the
    // app runs on the controlled time from the start.
    await page.clock.install();
    const bearers = recordBearers(page);
    // The wait starts before the sign-in that causes the request and is awaited afterwards. Once
    // it resolves, the dashboard's bearer has been recorded and can be kept as the old token.
    const dashboardLoaded = page.waitForResponse((r) => r.url().endsWith("/api/v1/dashboard") && r.ok());
    await signIn(page, student);
    await expect(page).toHaveURL(/\/dashboard(\?|$)/);
    await dashboardLoaded;
    const oldToken = bearers.at(-1);

    const renewals: string[] = [];
    // Attached after the sign-in, so the first token request is not counted. The body is checked
    // as well because the address alone does not tell a renewal from another kind of token
    // request.
    page.on("request", (request) => {
      if (request.url().includes("/auth/v1/oauth/token") && request.postData()?.includes("refresh_token")) {
        renewals.push(request.url());
      }
    });
    // The API has dropped the old token, and by the app's clock it expires in under a minute.
    let refused = 0;
    await page.route("**/api/v1/dashboard", async (route) => {
      // Only the old token is refused; a request with any other token goes on to the sandbox. The
      // handler therefore needs no switch between the first attempt and the repeat.
      if (route.request().headers().authorization === `Bearer ${oldToken}`) {
        refused += 1;
        await route.fulfill({
          status: 401,
          contentType: "application/json",
          body: JSON.stringify({ error: { code: "UNAUTHENTICATED", message: "Prihlásenie vypršalo." } }),
        });
        return;
      }
      await route.fallback();
    });
    // Jumps 9 minutes 40 seconds, or 580 seconds, ahead in the page's time without waiting that
    // long.
    await page.clock.fastForward("09:40");

    // Skips the refused answer, whose request carried the old token, and resolves with the repeat.
    // It has to be waiting before Enter is pressed.
    const retried = page.waitForResponse(
      (r) =>
        r.url().endsWith("/api/v1/dashboard") && r.request().headers().authorization !== `Bearer ${oldToken}`,
    );
    const refresh = page.getByRole("button", { name: "Obnoviť prehľad" });
    await refresh.focus();
    await refresh.press("Enter");

    expect((await retried).status()).toBe(200);
    // Exactly one refusal shows that the old token was not tried again, and one renewal that the
    // app did not ask for several new tokens.
    expect(refused).toBe(1);
    expect(renewals).toHaveLength(1);
    await expect(page).toHaveURL(/\/dashboard(\?|$)/);
  });
});
