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

/** A list's answer as the sandbox sent it. */
export interface ListAnswer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * The next answer to a GET of `pathname` whose query matches, taken on its way through a route:
 * the browser may drop an answer's body before a test reads it. Await this before the action
 * that sends the request, so that the route is in place.
 */
export async function nextListAnswer(
  page: Page,
  pathname: string,
  match: (params: URLSearchParams) => boolean,
): Promise<{ readonly answer: Promise<ListAnswer> }> {
  let answered: (answer: ListAnswer) => void = () => {};
  const answer = new Promise<ListAnswer>((resolve) => {
    answered = resolve;
  });
  let taken = false;
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      const request = route.request();
      if (taken || request.method() !== "GET" || !match(new URL(request.url()).searchParams)) {
        await route.fallback();
        return;
      }
      taken = true;
      const response = await route.fetch();
      const body: unknown = await response.json();
      answered({ status: response.status(), body });
      await route.fulfill({ response, json: body });
    },
  );
  return { answer };
}
