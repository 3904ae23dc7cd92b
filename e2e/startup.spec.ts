import { expect, type Page, test } from "@playwright/test";
import { signInAs } from "./support/sign_in";

test("the app opens in Slovak, and waits on the start screen while a stored sign-in is restored", async ({
  page,
}) => {
  await signInAs(page, "teacher");
  await expect(page).toHaveTitle("Quillmore");
  await expect(page.locator("html")).toHaveAttribute("lang", "sk");

  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/v1/me", async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByRole("img", { name: "Quillmore" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Načítava sa" })).toBeVisible();
  await expect(page).toHaveURL(/\/startup\?from=%2Fdashboard$/);

  release();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole("progressbar", { name: "Načítava sa" })).toHaveCount(0);
});

/** Holds every script of the app until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/assets/*.js", async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe("the start page of index.html", () => {
  test("is drawn before any script has run, within the page's policy, and gives way to the app without a jump", async ({
    page,
  }) => {
    const policyViolations: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("Content Security Policy")) policyViolations.push(message.text());
    });
    await signInAs(page, "teacher");
    let releaseMe: () => void = () => {};
    const meHeld = new Promise<void>((resolve) => {
      releaseMe = resolve;
    });
    await page.route("**/api/v1/me", async (route) => {
      await meHeld;
      await route.continue();
    });
    const releaseScripts = await holdScripts(page);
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
    expect(await mark.boundingBox()).toEqual(before);

    releaseMe();
    await expect(page.getByRole("navigation", { name: "Hlavné sekcie" })).toBeVisible();
    expect(policyViolations).toEqual([]);
  });

  test("follows the system's dark scheme", async ({ page }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    const releaseScripts = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.getByRole("img", { name: "Quillmore" })).toBeVisible();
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

  /** Holds the app's entry script, so the main chunk cannot run, until the returned function is called. */
  async function holdAppEntry(page: Page): Promise<() => void> {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  test("download beside the main chunk when the device holds a sign-in", async ({ page }) => {
    await signInAs(page, "teacher");
    const releaseEntry = await holdAppEntry(page);
    const requested: string[] = [];
    page.on("request", (request) => {
      if (signedInChunk.test(request.url())) requested.push(new URL(request.url()).pathname);
    });
    await page.reload({ waitUntil: "commit" });
    await expect.poll(() => requested.length).toBe(3);

    releaseEntry();
    await expect(page.getByRole("navigation", { name: "Hlavné sekcie" })).toBeVisible();
  });

  test("are not fetched for the sign-in screen", async ({ page }) => {
    const requested: string[] = [];
    page.on("request", (request) => {
      if (signedInChunk.test(request.url())) requested.push(request.url());
    });
    const releaseEntry = await holdAppEntry(page);
    const early = page.waitForResponse(/\/assets\/early-[^/]*\.js$/);
    await page.goto("/", { waitUntil: "commit" });
    await early;
    releaseEntry();
    await expect(page.getByRole("button", { name: "Prihlásiť cez Brindlo" })).toBeVisible();
    expect(requested).toEqual([]);
  });
});
