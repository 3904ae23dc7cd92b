/*
 * Drives the update card of the settings page in a browser, from the version check through the
 * package download to the hand-over to Android's installer, and through a damaged package and a
 * failed check. Each test registers its routes and request listeners before signing in, then opens
 * the page and works with elements found inside the card. Package requests are recognised by
 * address, and that one predicate serves both the download counter and the route that damages a
 * package.
 */
import { expect, type Page, test } from "@playwright/test";
import { severeViolations } from "./support/accessibility";
import { signInAs } from "./support/sign_in";
import { fulfillUnavailable } from "./support/unavailable";
import { viewports } from "./support/viewports";

/**
 * Scoped to the region, so a button or status elsewhere on the page cannot match. A locator is
 * resolved again at each use and so survives redrawing of the card.
 */
const updateCard = (page: Page) => page.getByRole("region", { name: "Aktualizácia aplikácie" });
const statusOf = (page: Page) => updateCard(page).getByRole("status");

/**
 * Only the pathname is tested, so a query does not matter, and the version part may not hold a
 * slash: `/downloads/quillmore-1.4.0.apk` matches, `/downloads/quillmore-1/x.apk` does not.
 */
const isPackage = (url: string) => /\/downloads\/quillmore-[^/]+\.apk$/.test(new URL(url).pathname);

/** Counts the package downloads the page starts. */
function countDownloads(page: Page): () => number {
  let count = 0;
  // Requests sent before this listener is attached are not counted, so call it before the download
  // can start.
  page.on("request", (request) => {
    if (isPackage(request.url())) count += 1;
  });
  return () => count;
}

async function openSettings(page: Page): Promise<void> {
  await page.goto("/settings");
  await expect(page.getByRole("heading", { level: 1, name: "Nastavenia" })).toBeVisible();
  // Waiting for the installed version means the card is filled in before a test presses anything
  // in it.
  await expect(updateCard(page)).toContainText("Nainštalovaná verzia: 1.3.0");
}

async function checkForUpdate(page: Page): Promise<void> {
  await updateCard(page).getByRole("button", { name: "Skontrolovať aktualizácie" }).click();
  // Returns only once the newer version is offered, so a caller whose check is meant to fail has
  // to press the button itself.
  await expect(updateCard(page).getByText("Verzia 1.4.0 • 2.4 MB")).toBeVisible();
}

test.describe("the settings page", () => {
  for (const [size, viewport] of [
    ["phone", viewports.phone],
    ["landscape window", viewports.landscape],
  ] as const) {
    test(`on a ${size}: check, download with progress, allow installing, and the installation starts`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const downloads = countDownloads(page);
      await signInAs(page, "student");
      await openSettings(page);
      const account = page.getByRole("region", { name: "Účet" });
      await expect(account).toContainText("Peter Baláž");
      await expect(account).toContainText("Gymnázium Ľudovíta Štúra");
      await expect(account.getByRole("button", { name: "Účet a heslo – Brindlo" })).toBeVisible();
      await checkForUpdate(page);
      expect(await severeViolations(page)).toEqual([]);

      // A slow line, so that the real progress of the stream can be seen.
      const cdp = await page.context().newCDPSession(page);
      // At 600,000 bytes a second, a package of 2.4 MB takes about four seconds, long enough to
      // catch a value between the ends. The session speaks the DevTools protocol, which Playwright
      // offers for Chromium only.
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 0,
        downloadThroughput: 600_000,
        uploadThroughput: 600_000,
      });
      await updateCard(page).getByRole("button", { name: "Stiahnuť a aktualizovať" }).click();
      const bar = updateCard(page).getByRole("progressbar", { name: "Priebeh aktualizácie" });
      // The pattern accepts 1 to 99, so neither 0 % nor 100 % ends the wait.
      await expect(updateCard(page).getByText(/^Sťahujem: ([1-9]|[1-9]\d) %$/)).toBeVisible();
      // Read once, without retrying: the bar may have moved on since the text matched, but the
      // slow line keeps it short of 100.
      const midway = Number(await bar.getAttribute("aria-valuenow"));
      expect(midway).toBeGreaterThan(0);
      expect(midway).toBeLessThan(100);
      await expect(
        updateCard(page).getByRole("button", { name: "Skontrolovať aktualizácie" }),
      ).toBeDisabled();
      // The longer timeout covers the rest of the throttled download.
      await expect(statusOf(page)).toHaveText(
        "Povoľte inštaláciu z aplikácie Quillmore, vráťte sa sem a stlačte Inštalovať aktualizáciu.",
        { timeout: 20_000 },
      );
      // A throughput of -1 lifts the throttling for the remaining steps.
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });

      await updateCard(page).getByRole("button", { name: "Povoliť inštaláciu v Androide" }).click();
      await updateCard(page).getByRole("button", { name: "Inštalovať aktualizáciu" }).click();
      await expect(statusOf(page)).toHaveText(
        "Dokončite aktualizáciu v systémovom inštalátore Androidu. Ak ju zrušíte, môžete ju spustiť znova.",
      );
      await expect(
        updateCard(page).getByRole("button", { name: "Povoliť inštaláciu v Androide" }),
      ).toHaveCount(0);
      // One request for the whole flow: allowing and installing work with the package already
      // downloaded.
      expect(downloads()).toBe(1);
      expect(await severeViolations(page)).toEqual([]);
    });
  }

  test("a package whose digest does not match ends in the state that downloads again", async ({ page }) => {
    // The route reads this variable at each request, so setting it to false lets later downloads
    // through unchanged without removing the route.
    let corrupt = true;
    await page.route(
      (url) => isPackage(url.toString()),
      async (route) => {
        if (!corrupt) return route.fallback();
        const response = await route.fetch();
        const body = Buffer.from(await response.body());
        // XOR with 0xff flips all eight bits, so the byte is sure to change (0x00 becomes 0xff)
        // while the length stays the same. Only the content gives the damage away.
        body[body.length - 1] = (body[body.length - 1] ?? 0) ^ 0xff;
        // Status and headers come from the real response; just the body is replaced.
        await route.fulfill({ response, body });
      },
    );
    const downloads = countDownloads(page);
    await signInAs(page, "teacher");
    await openSettings(page);
    await checkForUpdate(page);
    const main = updateCard(page).getByRole("button", { name: "Stiahnuť a aktualizovať" });
    await main.click();
    await expect(statusOf(page)).toHaveText("Stiahnutý balík nezodpovedá aktualizácii. Stiahnite ho znova.");
    await expect(main).toBeEnabled();
    // A rejected package must not lead on to the permission step.
    await expect(updateCard(page).getByRole("button", { name: "Povoliť inštaláciu v Androide" })).toHaveCount(
      0,
    );

    corrupt = false;
    await main.click();
    await expect(statusOf(page)).toHaveText(
      "Povoľte inštaláciu z aplikácie Quillmore, vráťte sa sem a stlačte Inštalovať aktualizáciu.",
    );
    // The rejected download and its repeat. The fetch made inside the route is not a request of
    // the page, so it adds nothing.
    expect(downloads()).toBe(2);
  });

  test("shows the failure of the update check and keeps the check available", async ({ page }) => {
    await page.route("**/api/v1/app-update", fulfillUnavailable);
    await signInAs(page, "personal");
    await openSettings(page);
    await expect(page.getByRole("region", { name: "Účet" })).toContainText("Osobný účet • bez organizácie");
    // Pressed directly because `checkForUpdate` would wait for an offer that never comes here.
    await updateCard(page).getByRole("button", { name: "Skontrolovať aktualizácie" }).click();
    await expect(statusOf(page)).toHaveText("Služba je dočasne nedostupná.");
    await expect(updateCard(page).getByRole("button", { name: "Skontrolovať aktualizácie" })).toBeEnabled();
  });
});
