import { expect, test } from "@playwright/test";

test("an Android WebView that did not run Capacitor's bridge asks to update Android System WebView", async ({
  page,
}) => {
  // What such a WebView gives the page: its native interface, and no bridge script before the app.
  await page.addInitScript(() => {
    Object.assign(window, { androidBridge: {} });
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Aktualizujte Android System WebView" })).toBeVisible();
  await expect(page.getByRole("alert")).toContainText("Obchode Google Play");
  await expect(page.getByRole("button", { name: "Prihlásiť cez Brindlo" })).toHaveCount(0);
});
