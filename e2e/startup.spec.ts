import { expect, test } from "@playwright/test";

test("the built app opens in Slovak on the start screen", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Quillmore");
  await expect(page.locator("html")).toHaveAttribute("lang", "sk");
  await expect(page.getByRole("img", { name: "Quillmore" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Načítava sa" })).toBeVisible();
  await expect(page).toHaveURL(/\/startup$/);
});
