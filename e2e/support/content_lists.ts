import { expect, type Locator, type Page } from "@playwright/test";

/** The first element of a page the sandbox answered; a test of a list needs at least one. */
export function firstOf<T>(list: readonly T[]): T {
  const [item] = list;
  if (item === undefined) throw new Error("the sandbox answered an empty page");
  return item;
}

/** Pulls the page down with the mouse from `start`, far enough to refresh. */
export async function pullDown(page: Page, start: Locator): Promise<void> {
  const box = await start.boundingBox();
  expect(box).not.toBeNull();
  const x = (box?.x ?? 0) + 20;
  const y = (box?.y ?? 0) + 5;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}
