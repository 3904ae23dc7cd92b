import { expect, type Page, type Request, test } from "@playwright/test";
import { makeJpeg } from "../src/core/platform/jpeg_fixtures";
import { readJpegSize } from "../src/core/platform/jpeg_header";
import { severeViolations } from "./support/accessibility";
import { signInAs } from "./support/sign_in";
import { viewports } from "./support/viewports";

const ENGLISH = "🇬🇧 Angličtina";

const main = (page: Page) => page.getByRole("main");
const importPage = (page: Page) => page.getByRole("dialog", { name: "Slová z fotografií" });
const breadcrumb = (page: Page) => page.getByRole("navigation", { name: "Cesta k priečinku" });
/** The review's words, one row each, under their pages' headings. */
const wordRows = (page: Page) => importPage(page).getByRole("region").getByRole("listitem");

/** Texts unique to one test run, so parallel tests on the one sandbox never meet. */
function unique(label: string): string {
  return `${label} ${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}

function jpegFile(name: string, bytes: Uint8Array) {
  return { name, mimeType: "image/jpeg", buffer: Buffer.from(bytes) };
}

async function openRow(page: Page, name: string) {
  await main(page)
    .getByRole("button", { name: new RegExp(`^${name}`) })
    .click();
  await expect(breadcrumb(page).getByRole("button", { name, exact: true })).toBeVisible();
}

/** Signs in as the teacher and opens a new, empty English folder of her own. */
async function openNewFolder(page: Page): Promise<string> {
  await signInAs(page, "teacher");
  await page.goto("/folders");
  await openRow(page, ENGLISH);
  const name = unique("e2e fotografie");
  await main(page).getByRole("button", { name: "Nový priečinok" }).click();
  const create = page.getByRole("dialog", { name: "Nový priečinok" });
  await create.getByRole("textbox", { name: "Názov priečinka" }).fill(name);
  await create.getByRole("button", { name: "Uložiť" }).click();
  await expect(create).toBeHidden();
  await openRow(page, name);
  await expect(main(page).getByRole("heading", { name: "Počet: 0" })).toBeVisible();
  return name;
}

/** Chooses the files through the gallery button's file chooser, which must offer several. */
async function chooseInGallery(page: Page, files: ReturnType<typeof jpegFile>[]) {
  const chooser = page.waitForEvent("filechooser");
  await importPage(page).getByRole("button", { name: "Galéria" }).click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(true);
  await fileChooser.setFiles(files);
}

/**
 * Watches for the next recognition request, passed on unchanged (only a routed request shows its
 * form's bytes); resolves once the watch is set, with the request to come.
 */
async function nextRecognition(page: Page): Promise<{ readonly request: Promise<Request> }> {
  let seen: (request: Request) => void = () => undefined;
  const request = new Promise<Request>((resolve) => (seen = resolve));
  await page.route(
    "**/api/v1/ocr/extract",
    async (route) => {
      seen(route.request());
      await route.continue();
    },
    { times: 1 },
  );
  return { request };
}

/** The pixel size of each photo a recognition request uploaded, in page order. */
function uploadedSizes(request: Request): Array<[number, number] | null> {
  const boundary = /boundary=(.+)$/.exec(request.headers()["content-type"] ?? "")?.[1];
  const body = request.postDataBuffer();
  if (boundary === undefined || body === null) throw new Error("the recognition sent no multipart form");
  const delimiter = Buffer.from(`--${boundary}`);
  const sizes: Array<[number, number] | null> = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const headersEnd = part.indexOf("\r\n\r\n");
    if (part.subarray(0, headersEnd).includes('name="images"')) {
      const size = readJpegSize(new Uint8Array(part.subarray(headersEnd + 4)));
      sizes.push(size === null ? null : [size.width, size.height]);
    }
    start = next;
  }
  return sizes;
}

async function naturalSize(page: Page, name: string): Promise<[number, number]> {
  return importPage(page)
    .getByRole("img", { name })
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
}

test.use({ viewport: viewports.phone });

test("a teacher imports words from two photographed pages: shrunk, recognised, reviewed, saved once each despite a failed save", async ({
  page,
}) => {
  // The whole flow, from a new folder to the saved words; slow when the machine is busy.
  test.slow();
  const folder = await openNewFolder(page);
  await main(page).getByRole("button", { name: "Slová z fotografií" }).click();
  await expect(importPage(page).getByText(`Uložiť do: ${folder}`)).toBeVisible();

  // Taken sideways, stored 2400 × 1600 with the EXIF orientation that turns it upright.
  const upright = makeJpeg({ width: 2400, height: 1600, orientation: 6, seed: 3 });
  const small = makeJpeg({ width: 1200, height: 900, seed: 4 });
  await chooseInGallery(page, [jpegFile("strana-1.jpg", upright), jpegFile("strana-2.jpg", small)]);
  // Thumbnails are small JPEGs that cover their 52 × 64 box twice over.
  await expect(importPage(page).getByRole("img")).toHaveCount(2);
  expect(await naturalSize(page, "Strana 1")).toEqual([104, 156]);
  expect(await naturalSize(page, "Strana 2")).toEqual([171, 128]);

  const recognising = await nextRecognition(page);
  await importPage(page).getByRole("button", { name: "Rozpoznať slová" }).click();
  // The sideways page went upright and at most 2000 px high; the small one kept its size.
  expect(uploadedSizes(await recognising.request)).toEqual([
    [1333, 2000],
    [1200, 900],
  ]);
  const cards = wordRows(page);
  await expect(importPage(page).getByText("Skontrolujte slová a preklady.", { exact: false })).toBeVisible();
  const proposals = await cards.count();
  expect(proposals).toBeGreaterThanOrEqual(3);
  await expect(importPage(page).getByRole("heading", { level: 2 }).first()).toHaveText(
    `${folder} → Strana 1`,
  );
  expect(await severeViolations(page)).toEqual([]);

  const proposed = await cards
    .getByRole("textbox", { name: "Slovo" })
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  await cards.nth(0).getByRole("checkbox").uncheck();
  const corrected = unique("opravené");
  await cards.nth(1).getByRole("textbox", { name: "Slovo" }).fill(corrected);
  const expected = [corrected, ...proposed.slice(2)];

  // The second word's request is lost on the way, once.
  const reached: string[] = [];
  let posts = 0;
  await page.route("**/api/v1/words", async (route) => {
    if (route.request().method() !== "POST") return route.continue();
    posts += 1;
    if (posts === 2) return route.abort("connectionreset");
    reached.push(String(route.request().postDataJSON().foreignWord));
    return route.continue();
  });
  await importPage(page).getByRole("button", { name: "Uložiť vybrané slová" }).click();
  await expect(importPage(page).getByRole("alert")).toHaveText(
    "Ukladanie sa prerušilo. Označené uložené slová sa neodošlú znova. Pri výpadku spojenia pred opakovaním skontrolujte priečinok.",
  );
  await expect(cards.nth(1)).toContainText("Uložené");
  await expect(cards.nth(1).getByRole("textbox", { name: "Slovo" })).toBeDisabled();
  await expect(cards.nth(2).getByRole("textbox", { name: "Slovo" })).toBeEnabled();
  await expect(importPage(page).getByRole("button", { name: "Späť k fotografiám" })).toHaveCount(0);

  await importPage(page).getByRole("button", { name: "Uložiť vybrané slová" }).click();
  await expect(importPage(page)).toBeHidden();
  expect(reached).toEqual(expected);

  await expect(main(page).getByRole("heading", { name: `Počet: ${expected.length}` })).toBeVisible();
  const rows = main(page).getByRole("list", { name: "Slová" }).getByRole("listitem");
  await expect(rows).toHaveCount(expected.length);
  await expect(rows.filter({ hasText: corrected })).toHaveCount(1);
  if (!expected.includes(proposed[0] ?? "")) {
    await expect(rows.filter({ hasText: new RegExp(`^${proposed[0]}`) })).toHaveCount(0);
  }
});

test("by keyboard alone the focus stays on the page's controls through every slow step", async ({ page }) => {
  await openNewFolder(page);
  await main(page).getByRole("button", { name: "Slová z fotografií" }).focus();
  await page.keyboard.press("Enter");
  const gallery = importPage(page).getByRole("button", { name: "Galéria" });
  await gallery.focus();
  const chooser = page.waitForEvent("filechooser");
  await page.keyboard.press("Enter");
  await (await chooser).setFiles(
    [1, 2, 3].map((seed) => jpegFile(`k${seed}.jpg`, makeJpeg({ width: 900, height: 1200, seed }))),
  );
  await expect(importPage(page).getByRole("img")).toHaveCount(3);
  await expect(gallery).toBeFocused();

  await importPage(page).getByRole("button", { name: "Odstrániť fotografiu: Strana 2" }).focus();
  await page.keyboard.press("Enter");
  await expect(
    importPage(page).getByRole("button", { name: "Odstrániť fotografiu: Strana 2" }),
  ).toBeFocused();
  await importPage(page).getByRole("button", { name: "Posunúť skôr: Strana 2" }).focus();
  await page.keyboard.press("Enter");
  await expect(
    importPage(page).getByRole("button", { name: "Odstrániť fotografiu: Strana 1" }),
  ).toBeFocused();

  await importPage(page).getByRole("button", { name: "Rozpoznať slová" }).focus();
  await page.keyboard.press("Enter");
  await expect(importPage(page).getByText("Skontrolujte slová a preklady.", { exact: false })).toBeFocused();

  // A save that fails after a while, long enough for the dialog to catch the dropped focus.
  await page.route("**/api/v1/words", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.abort("connectionreset");
  });
  const save = importPage(page).getByRole("button", { name: "Uložiť vybrané slová" });
  await save.focus();
  await page.keyboard.press("Enter");
  await expect(importPage(page).getByRole("alert")).toBeInViewport();
  await expect(save).toBeFocused();
});

test("shrinking a 12-megapixel photo: the time it takes, and the result at 2000 × 1500", async ({ page }) => {
  // A new folder and a 12-megapixel photo to decode: slow when the machine is busy.
  test.slow();
  await openNewFolder(page);
  await main(page).getByRole("button", { name: "Slová z fotografií" }).click();
  const photo = makeJpeg({ width: 4000, height: 3000, seed: 9, quality: 85 });
  // From the file input's change on, the page's thread should stay free: tasks over 50 ms are
  // recorded. (Playwright's own hand-over of the file, before the change, is such a task.)
  await page.evaluate(() => {
    const probe = { changedAt: Number.NaN, held: [] as number[] };
    Object.assign(window, { shrinkProbe: probe });
    document.addEventListener("change", () => (probe.changedAt = performance.now()), true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime >= probe.changedAt) probe.held.push(Math.round(entry.duration));
      }
    }).observe({ type: "longtask" });
  });
  await chooseInGallery(page, [jpegFile("12mpx.jpg", photo)]);
  // The page's card shows as soon as the photo is shrunk; its thumbnail follows.
  await expect(importPage(page).getByText("Strana 1", { exact: true })).toBeVisible();
  const probe = await page.evaluate(() => {
    const { changedAt, held } = (window as unknown as { shrinkProbe: { changedAt: number; held: number[] } })
      .shrinkProbe;
    return { took: Math.round(performance.now() - changedAt), held };
  });
  const recognising = await nextRecognition(page);
  await importPage(page).getByRole("button", { name: "Rozpoznať slová" }).click();
  expect(uploadedSizes(await recognising.request)).toEqual([[2000, 1500]]);
  const held = probe.held.length === 0 ? "none" : probe.held.map((ms) => `${ms} ms`).join(", ");
  console.log(
    `Shrinking a 12-megapixel photo (${(photo.length / 1024 / 1024).toFixed(1)} MiB JPEG) took ${probe.took} ms` +
      ` in Chromium, from the file's choice to its page's card; tasks over 50 ms on the page's thread: ${held}`,
  );
});

for (const [size, viewport] of [
  ["phone", viewports.phone],
  ["landscape window", viewports.landscape],
] as const) {
  test(`on a ${size}, a save whose answer was lost is not stored twice when tried again`, async ({
    page,
  }) => {
    test.slow();
    await page.setViewportSize(viewport);
    await openNewFolder(page);
    await main(page).getByRole("button", { name: "Slová z fotografií" }).click();
    await chooseInGallery(
      page,
      [5, 6].map((seed) => jpegFile(`s${seed}.jpg`, makeJpeg({ width: 900, height: 1200, seed }))),
    );
    await expect(importPage(page).getByRole("img")).toHaveCount(2);
    await importPage(page).getByRole("button", { name: "Rozpoznať slová" }).click();
    const rows = wordRows(page);
    await expect(rows.first()).toBeVisible();
    const proposed = await rows
      .getByRole("textbox", { name: "Slovo" })
      .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
    expect(proposed.length).toBeGreaterThanOrEqual(3);
    // The save and its count stay on screen however long the review is.
    const save = importPage(page).getByRole("button", { name: "Uložiť vybrané slová" });
    await expect(save).toBeInViewport();
    await expect(
      importPage(page).getByText(`Na uloženie: ${proposed.length} slov`, { exact: false }),
    ).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);

    // Escape with words to save asks first, and staying keeps every correction.
    const corrected = unique("opravené");
    await rows.nth(0).getByRole("textbox", { name: "Slovenský preklad" }).fill(corrected);
    await page.keyboard.press("Escape");
    const question = page.getByRole("dialog", { name: "Zahodiť rozpracované slová?" });
    await expect(question).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);
    await question.getByRole("button", { name: "Pokračovať v úprave" }).click();
    await expect(question).toBeHidden();
    await expect(rows.nth(0).getByRole("textbox", { name: "Slovenský preklad" })).toHaveValue(corrected);

    // The second word reaches the server and is stored, but its answer is lost on the way back.
    const created: string[] = [];
    let posts = 0;
    await page.route("**/api/v1/words", async (route) => {
      if (route.request().method() !== "POST") return route.continue();
      posts += 1;
      created.push(String(route.request().postDataJSON().foreignWord));
      if (posts !== 2) return route.continue();
      await route.fetch();
      return route.abort("connectionreset");
    });
    await save.click();
    await expect(importPage(page).getByRole("alert")).toContainText("Ukladanie sa prerušilo.");
    await expect(rows.nth(0)).toContainText("Uložené");
    await expect(rows.nth(1)).not.toContainText("Uložené");

    await save.click();
    await expect(importPage(page)).toBeHidden();
    // The lost one was found in the folder instead of being created again.
    expect(created).toEqual(proposed);
    await expect(main(page).getByRole("heading", { name: `Počet: ${proposed.length}` })).toBeVisible();
    const stored = main(page).getByRole("list", { name: "Slová" }).getByRole("listitem");
    await expect(stored).toHaveCount(proposed.length);
    for (const word of new Set(proposed)) {
      const times = proposed.filter((other) => other === word).length;
      await expect(stored.filter({ hasText: new RegExp(`^${word}`) })).toHaveCount(times);
    }
  });
}
