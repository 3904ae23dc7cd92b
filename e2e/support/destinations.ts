import type { Page } from "@playwright/test";

/** Opens a main destination as a user would: from the side menu on a phone, else from the rail. */
export async function openDestination(page: Page, label: string): Promise<void> {
  const menuButton = page.getByRole("button", { name: "Otvoriť hlavné menu" });
  if (await menuButton.isVisible()) {
    await menuButton.click();
    await page.getByRole("dialog", { name: "Hlavné menu" }).getByRole("button", { name: label }).click();
    return;
  }
  await page
    .getByRole("navigation", { name: "Hlavná navigácia" })
    .getByRole("button", { name: label })
    .click();
}
