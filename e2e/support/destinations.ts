import { expect, type Page } from "@playwright/test";

/** Opens a main destination as a user would: from the side menu on a phone, else from the rail. */
export async function openDestination(page: Page, label: string): Promise<void> {
  const menuButton = page.getByRole("button", { name: "Otvoriť hlavné menu" });
  const navigation = page.getByRole("navigation", { name: "Hlavná navigácia" });
  // The frame may still be drawing after a full page such as the runner's; wait for one of its ways.
  await expect(menuButton.or(navigation).first()).toBeVisible();
  if (await menuButton.isVisible()) {
    await menuButton.click();
    await page.getByRole("dialog", { name: "Hlavné menu" }).getByRole("button", { name: label }).click();
    return;
  }
  await navigation.getByRole("button", { name: label }).click();
}
