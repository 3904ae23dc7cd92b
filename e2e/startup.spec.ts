import { expect, test } from "@playwright/test";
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
