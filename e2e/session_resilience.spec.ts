/*
 * Checks what becomes of a session when the token service refuses, cannot be reached or is slow,
 * and when the API answers 401 or too late. The renewal tests sign in under a fake clock, move it
 * close to the token's expiry and then reload or refresh to make the app renew. Route handlers
 * supply the faults, and `recordRenewals` counts what was sent, so it has to listen before the
 * clock jumps. The last test leaves sessions aside and checks the page's content security policy.
 */
import { type BrowserContext, expect, type Page, type Route, test } from "@playwright/test";
import { SIGN_IN_BUTTON, signInAs, signInHere } from "./support/sign_in";

// Faults are injected per page (page.route), never in the shared sandbox: other files' tests run
// against the same sandbox at the same time and would take them.

const TOKEN_ENDPOINT = "**/auth/v1/oauth/token";
// Access tokens live 10 minutes; by the app's clock this is less than a minute before expiry.
const NEAR_EXPIRY = "09:40";

/**
 * Tells renewals from other grants at the same endpoint, which the handlers have to let through. A
 * request without a body has null post data and counts as no renewal.
 */
const isRenewal = (route: Route) => route.request().postData()?.includes("grant_type=refresh_token") ?? false;

/** Every renewal the app sends from this page or context, in order. */
function recordRenewals(target: Page | BrowserContext): string[] {
  const renewals: string[] = [];
  // The event comes for requests that a route aborts or answers itself too, so failed renewals are
  // counted as well.
  target.on("request", (request) => {
    if (request.url().endsWith("/auth/v1/oauth/token") && request.postData()?.includes("refresh_token")) {
      renewals.push(request.url());
    }
  });
  return renewals;
}

const onDashboard = (page: Page) => expect(page).toHaveURL(/\/dashboard(\?|$)/);
const onSignIn = (page: Page) => expect(page).toHaveURL(/\/login(\?|$)/);

test.describe("a renewal at start", () => {
  test("refused by the service signs the device out, also after the next reload", async ({ page }) => {
    // Installed before the app loads, so that the app reads the fake time from its first moment
    // on.
    await page.clock.install();
    await signInAs(page, "student");
    await page.route(TOKEN_ENDPOINT, (route) =>
      isRenewal(route)
        ? route.fulfill({ status: 400, contentType: "application/json", body: '{"error":"invalid_grant"}' })
        : route.fallback(),
    );
    // Read as minutes and seconds: 580 of the token's 600 seconds pass at once, which leaves 20 at
    // most.
    await page.clock.fastForward(NEAR_EXPIRY);
    await page.reload();
    await onSignIn(page);
    await expect(page.getByRole("alert")).toHaveText("Prihlásenie vypršalo. Prihláste sa znova.");

    // The service works again from here. Had the device kept its refresh token, the next reload
    // would sign the user in, so staying on the sign-in page proves that it was dropped.
    await page.unroute(TOKEN_ENDPOINT);
    await page.reload();
    await onSignIn(page);
    await expect(page.getByRole("button", { name: SIGN_IN_BUTTON })).toBeVisible();
  });

  test("that never reached the service keeps the user signed in after the next reload", async ({ page }) => {
    await page.clock.install();
    await signInAs(page, "student");
    const renewals = recordRenewals(page);
    // A dropped connection, unlike the 400 above, says nothing about the token, so the app has to
    // keep it for a later try.
    await page.route(TOKEN_ENDPOINT, (route) =>
      isRenewal(route) ? route.abort("connectionreset") : route.fallback(),
    );
    await page.clock.fastForward(NEAR_EXPIRY);
    await page.reload();
    await onSignIn(page);
    await expect(page.getByRole("alert")).toHaveText(
      "Prihlasovacia služba je dočasne nedostupná. Skontrolujte pripojenie a skúste to znova.",
    );

    // The network is back.
    await page.unroute(TOKEN_ENDPOINT);
    await page.reload();
    await onDashboard(page);
    await expect(page.getByRole("button", { name: "Obnoviť prehľad" })).toBeVisible();
    // The aborted one and the one after the network came back; a silent retry in between would
    // make it three.
    expect(renewals).toHaveLength(2);
  });
});

test("a storm of 401 answers on the dashboard causes one renewal", async ({ page }) => {
  await page.clock.install();
  await signInAs(page, "student");
  const refresh = page.getByRole("button", { name: "Obnoviť prehľad" });
  // The first load has to be over before the handler below is laid, so that `refused` counts only
  // what the presses cause.
  await expect(refresh).toBeEnabled();
  const renewals = recordRenewals(page);
  let refused = 0;
  await page.route("**/api/v1/dashboard", (route) => {
    refused += 1;
    return route.fulfill({
      status: 401,
      contentType: "application/json",
      body: JSON.stringify({ error: { code: "UNAUTHENTICATED", message: "Prihlásenie vypršalo." } }),
    });
  });
  await page.clock.fastForward(NEAR_EXPIRY);
  for (let press = 1; press <= 3; press++) {
    await refresh.focus();
    await refresh.press("Enter");
    // Each press: the request, and once more after the refresh that the 401 asked for.
    await expect.poll(() => refused).toBe(press * 2);
    await expect(refresh).toBeEnabled();
  }
  // Three presses brought six refusals but one renewal: a token just renewed is not renewed again
  // for another 401.
  expect(renewals).toHaveLength(1);
  await onDashboard(page);
});

test("two tabs of the same user renewing together both stay signed in", async ({ context }) => {
  const first = await context.newPage();
  await first.clock.install();
  await signInAs(first, "student");
  const second = await context.newPage();
  // Nobody signs in here: the second tab finds the session that the first one left in the shared
  // context.
  await second.goto("/dashboard");
  await onDashboard(second);
  const renewals = recordRenewals(context);
  // A slow token endpoint: whichever tab renews first is still waiting when the other one starts.
  await context.route(TOKEN_ENDPOINT, async (route) => {
    // This timer runs in the test's own process, so the pages' fake clock does not shorten it.
    if (isRenewal(route)) await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fallback();
  });

  // Playwright keeps one clock for the whole context, so the second tab's time jumps as well.
  await first.clock.fastForward(NEAR_EXPIRY);
  await Promise.all([first.reload(), second.reload()]);
  await Promise.all([onDashboard(first), onDashboard(second)]);
  // Counted over the context, so over both tabs: the tab that waited has to take up the other's
  // result instead of sending its own.
  expect(renewals).toHaveLength(1);

  // Both still hold a sign-in the service honours.
  await Promise.all([first.reload(), second.reload()]);
  await Promise.all([onDashboard(first), onDashboard(second)]);
  for (const tab of [first, second]) {
    await expect(tab.getByRole("button", { name: "Obnoviť prehľad" })).toBeVisible();
  }
});

test("signing out while the dashboard loads shows nothing of its late answer", async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let delivered: Promise<void> | undefined;
  // Only the first dashboard request is held. With `times: 1` the teacher's request later goes to
  // the sandbox as usual.
  await page.route(
    "**/api/v1/dashboard",
    (route) => {
      delivered = (async () => {
        const response = await route.fetch();
        const json = (await response.json()) as { data: { metrics: unknown[] } };
        // A metric added only here, so its label on the page could come from nothing but the held
        // answer.
        json.data.metrics.push({ key: "late", label: "Neskorá odpoveď", value: 7, unit: "count" });
        await held;
        // The page may have given up the request at the sign-out, and then there is nobody left to
        // answer; that is no failure of the test.
        await route.fulfill({ response, json }).catch(() => undefined);
      })();
      return delivered;
    },
    { times: 1 },
  );
  await signInAs(page, "student");
  // The sign-out has to happen while the request is under way, so the walk waits until the handler
  // has caught it.
  await expect.poll(() => delivered !== undefined).toBe(true);

  await page.getByRole("button", { name: "Otvoriť hlavné menu" }).click();
  await page
    .getByRole("dialog", { name: "Hlavné menu" })
    .getByRole("button", { name: "Odhlásiť sa" })
    .click();
  await onSignIn(page);
  await signInHere(page, "teacher");
  await onDashboard(page);
  // The teacher's dashboard has to be finished before the release, or its own answer could cover
  // the late one and hide a leak.
  await expect(page.getByRole("button", { name: "Obnoviť prehľad" })).toBeEnabled();

  release();
  await delivered;
  // Whatever the late answer could still reach has had its turn.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(page.getByText("Neskorá odpoveď")).toHaveCount(0);
  await onDashboard(page);
});

test("the page's own policy blocks an inline script, even without the server's header", async ({ page }) => {
  // Init scripts run before the page's own, so the listener is there before the first violation
  // can occur.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener("securitypolicyviolation", (event) => seen.push(event.effectiveDirective));
  });
  await page.route("**/login", async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    // Without the header, only a policy written in the page itself is left to block the script.
    delete headers["content-security-policy"];
    const body = (await response.text()).replace(
      "</head>",
      "<script>window.__injected = true;</script></head>",
    );
    await route.fulfill({ response, headers, body });
  });
  await page.goto("/login");
  await expect(page.getByRole("button", { name: SIGN_IN_BUTTON })).toBeVisible();
  // This alone would also hold if the script had never reached the page; the violation recorded
  // below shows that it did and was blocked.
  expect(await page.evaluate(() => "__injected" in window)).toBe(false);
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toContain(
    "script-src-elem",
  );
});
