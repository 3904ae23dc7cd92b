/*
 * Checks what the page shows and requests between the start of a load and the moment the app takes
 * over. The tests hold chosen requests, examine the page while it is stuck in that state, then
 * release them and check what follows. Routes go in before the load they affect, and a test that
 * needs a stored sign-in signs in before holding anything. Loads with a held script wait only for
 * "commit", because the load event would not come until the script arrived.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInAs } from "./support/sign_in";

test("the app opens in Slovak, and waits on the start screen while a stored sign-in is restored", async ({
  page,
}) => {
  await signInAs(page, "teacher");
  await expect(page).toHaveTitle("Prehľad – Quillmore");
  await expect(page.locator("html")).toHaveAttribute("lang", "sk");

  // With this answer held, the app cannot finish restoring the sign-in, so the start screen stays
  // up long enough to be examined.
  const release = await holdRequests(page, "**/api/v1/me");
  await page.reload();
  await expect(page.getByRole("img", { name: "Quillmore" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Načítava sa" })).toBeVisible();
  await expect(page).toHaveURL(/\/startup\?from=%2Fdashboard$/);

  release();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole("progressbar", { name: "Načítava sa" })).toHaveCount(0);
});

/** Holds the answers to requests for `url` until the returned function is called. */
async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  // The empty function satisfies the compiler, which cannot tell that a promise runs its callback
  // at once. The real `release` is assigned before this function returns.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    // All matching requests wait on the same promise. Once it is resolved it stays so, and later
    // requests pass without delay.
    await held;
    await route.continue();
  });
  return release;
}

const _appScripts = "**/assets/*.js";
/**
 * Matches the entry script alone, so the other scripts still load while it is held.
 */
const _appEntry = /\/assets\/index-[^/]*\.js$/;

test.describe("the start page of index.html", () => {
  test("is drawn before any script has run, within the page's policy, and gives way to the app without a jump", async ({
    page,
  }) => {
    const policyViolations: string[] = [];
    // Chromium reports blocked content as console messages. The listener stays on to the end, so
    // it covers both the static markup and the app that replaces it.
    page.on("console", (message) => {
      if (message.text().includes("Content Security Policy")) policyViolations.push(message.text());
    });
    await signInAs(page, "teacher");
    // Two separate holds: releasing the scripts first lets the app draw its own start screen while
    // the session check is still waiting, so the two screens can be compared.
    const releaseMe = await holdRequests(page, "**/api/v1/me");
    const releaseScripts = await holdRequests(page, _appScripts);
    await page.reload({ waitUntil: "commit" });

    const mark = page.getByRole("img", { name: "Quillmore" });
    await expect(mark).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Načítava sa" })).toBeVisible();
    // The page's own markup: no script has replaced it.
    await expect(page.locator("#root > main.qm-start")).toHaveCount(1);
    const before = await mark.boundingBox();

    releaseScripts();
    await expect(page.locator("#root > main.qm-start")).toHaveCount(0);
    await expect(mark).toBeVisible();
    // Equal boxes mean that the mark kept both its position and its size when the app replaced the
    // markup.
    expect(await mark.boundingBox()).toEqual(before);

    releaseMe();
    await expect(page.getByRole("navigation", { name: "Hlavné sekcie" })).toBeVisible();
    expect(policyViolations).toEqual([]);
  });

  test("follows the system's dark scheme", async ({ page }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    const releaseScripts = await holdRequests(page, _appScripts);
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.getByRole("img", { name: "Quillmore" })).toBeVisible();
    // A function, so that the colour is read anew for the static page and for the running app.
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await background()).toBe("rgb(14, 21, 37)");

    // The app's dark theme has the same page colour.
    releaseScripts();
    await expect(page.getByRole("button", { name: "Prihlásiť cez Brindlo" })).toBeVisible();
    expect(await background()).toBe("rgb(14, 21, 37)");
  });
});

test.describe("the signed-in chunks", () => {
  const signedInChunk = /\/assets\/(app_router_view|app_frame|dashboard_screen)-[^/]*\.js$/;

  test("download beside the main chunk when the device holds a sign-in", async ({ page }) => {
    await signInAs(page, "teacher");
    const releaseEntry = await holdRequests(page, _appEntry);
    const requested: string[] = [];
    // Attached after signing in, so chunks loaded during the sign-in are not counted.
    page.on("request", (request) => {
      if (signedInChunk.test(request.url())) requested.push(new URL(request.url()).pathname);
    });
    await page.reload({ waitUntil: "commit" });
    // One request for each of the three names in `signedInChunk`. The entry script is still held,
    // so it cannot be what asked for them.
    await expect.poll(() => requested.length).toBe(3);

    releaseEntry();
    await expect(page.getByRole("navigation", { name: "Hlavné sekcie" })).toBeVisible();
  });

  test("are not fetched for the sign-in screen", async ({ page }) => {
    const requested: string[] = [];
    page.on("request", (request) => {
      if (signedInChunk.test(request.url())) requested.push(request.url());
    });
    const releaseEntry = await holdRequests(page, _appEntry);
    // The wait begins before the navigation and is awaited after it; a response that came in
    // between would otherwise be missed.
    const early = page.waitForResponse(/\/assets\/early-[^/]*\.js$/);
    await page.goto("/", { waitUntil: "commit" });
    // The entry script is let go only after this early script has arrived, so the early script is
    // present in the load being checked.
    await early;
    releaseEntry();
    await expect(page.getByRole("button", { name: "Prihlásiť cez Brindlo" })).toBeVisible();
    expect(requested).toEqual([]);
  });
});

test.describe("the session check and the dashboard's data", () => {
  const startGets = /\/api\/v1\/(me|dashboard)$/;

  test("go out while the main chunk still downloads, and the app takes their answers instead of asking again", async ({
    page,
  }) => {
    await signInAs(page, "teacher");
    const releaseEntry = await holdRequests(page, _appEntry);
    const requested: string[] = [];
    page.on("request", (request) => {
      if (startGets.test(request.url()))
        requested.push(`${request.method()} ${new URL(request.url()).pathname}`);
    });
    await page.reload({ waitUntil: "commit" });
    // The two requests may go out in either order, hence the sorting, done on a copy because
    // `sort` reorders the array it is called on.
    await expect.poll(() => [...requested].sort()).toEqual(["GET /api/v1/dashboard", "GET /api/v1/me"]);

    releaseEntry();
    await expect(page.getByRole("navigation", { name: "Hlavné sekcie" })).toBeVisible();
    await expect(page.locator('main [role="group"][aria-label]').first()).toBeVisible();
    // The same two entries once the dashboard has drawn its content: a repeated request would show
    // up as a third.
    expect([...requested].sort()).toEqual(["GET /api/v1/dashboard", "GET /api/v1/me"]);
  });

  test("are asked again by the app when the early ones failed", async ({ page }) => {
    await signInAs(page, "teacher");
    let failed = 0;
    await page.route(startGets, async (route) => {
      // The first two matching requests are broken off, whichever they are, and those after them
      // go through. The content can therefore appear only if the app asks again.
      if (failed < 2) {
        failed += 1;
        await route.abort("connectionreset");
        return;
      }
      await route.continue();
    });
    await page.reload();
    await expect(page.locator('main [role="group"][aria-label]').first()).toBeVisible();
    expect(failed).toBe(2);
  });
});
