// `npm run bench`: builds the app, serves it on the sandbox as `npm start` does, and measures in
// Chromium what a student on a cheap phone and a school's network gets: the sign-in screen's first
// JS, the start-up with a stored session against the network floor (cold and warm cache, throttled),
// duplicate GETs, clicks on every destination, paging forward to a prefetched page and the JS heap
// over page changes. Timings are noisy on a shared machine, so this is not part of `npm test`.
// Throttling, ready selectors, passes and goals are the shared harness's (see config.ts), and so
// are the definitions of "drawn", the start-up runs and the floor page.
//
// Environment: BENCH_PORT (18200), BENCH_FLOOR_PORT (18201), BENCH_RUNS (5),
// BENCH_INTERACTION_PASSES (5), BENCH_PAGE_CHANGES (200), BENCH_SECTIONS
// (bundle,startup,interaction,paging), BENCH_CONFIG (the shared harness's config.json), BENCH_OUT
// (a folder for results.json), CHROMIUM_PATH.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { findChromium } from "../../e2e/support/chromium.ts";
import { buildApp, startSandbox } from "../../e2e/support/sandbox_process.ts";
import { initialJs } from "../bundle_manifest.ts";
import {
  clickUntilDrawn,
  drawnAt,
  heapAfterGc,
  labels,
  logRequests,
  signIn,
  sleep,
  type Throttle,
  throttle,
} from "./browser_steps.ts";
import { loadBenchConfig } from "./config.ts";
import {
  FLOOR_READY_SELECTOR,
  type FloorAssetKind,
  type FloorPlan,
  startFloorServer,
} from "./floor_server.ts";
import { instrumentation } from "./in_page.ts";
import { kib, median, ms, type Row, table } from "./report.ts";

const env = process.env;
const config = loadBenchConfig(process.cwd(), env.BENCH_CONFIG);
const port = Number(env.BENCH_PORT ?? 18200);
const floorPort = Number(env.BENCH_FLOOR_PORT ?? 18201);
const runs = Number(env.BENCH_RUNS ?? 5);
const passes = Number(env.BENCH_INTERACTION_PASSES ?? 5);
const pageChanges = Number(env.BENCH_PAGE_CHANGES ?? 200);
/**
 * Names are matched exactly and not trimmed, so "bundle,paging" selects two sections while a space
 * after the comma would leave the second one out.
 */
const sections = new Set((env.BENCH_SECTIONS ?? "bundle,startup,interaction,paging").split(","));
const viewport = config.throttle.viewport;
/**
 * The config states bits per second and the browser's throttling takes bytes, hence the division:
 * 1,600,000 bits become 200,000 bytes down, and 750,000 become 93,750 up.
 */
const network: Throttle = {
  latencyMs: config.throttle.latencyMs,
  downloadBytesPerSecond: config.throttle.downloadBitsPerSecond / 8,
  uploadBytesPerSecond: config.throttle.uploadBitsPerSecond / 8,
  cpuSlowdown: config.throttle.cpuSlowdown,
};
/**
 * The config has no goal for the heap, so it is added here: 1.1 lets the heap end at most a tenth
 * larger than it started.
 */
const goals = { ...config.goals, heapGrowth: 1.1 };

/**
 * Progress goes to stderr, which keeps it apart from the result table that main prints on stdout.
 */
const log = (line: string) => process.stderr.write(`[bench] ${line}\n`);
const origin = `http://127.0.0.1:${port}`;
const floorOrigin = `http://127.0.0.1:${floorPort}`;
/**
 * The port is part of the folder's name, so runs on different ports do not overwrite each other's
 * build.
 */
const appDir = `dist-bench-${port}`;

/**
 * Each call gets a context of its own, so no session or cache carries over from one measurement to
 * the next. The init script is added before the page exists and thus runs in every document it
 * loads. With `ready` null no selector is watched and `drawnAt` stays null.
 */
async function newPage(
  browser: Browser,
  ready: string | null,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, locale: "sk-SK" });
  await context.addInitScript({ content: instrumentation(ready) });
  return { context, page: await context.newPage() };
}

/** The sign-in screen's first load as the browser fetched it, and the same read from the manifest. */
async function measureBundle(browser: Browser) {
  const { context, page } = await newPage(browser, null);
  const requests = logRequests(page, origin);
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: "Prihlásiť cez Brindlo" }).waitFor();
  // Waits until no request has started or ended for a second, so scripts the app asks for after
  // the button shows are counted as well.
  await requests.quiet(1_000);
  requests.stop();
  // The leading slash is cut off to get the form of the manifest's file names: "/assets/a.js"
  // becomes "assets/a.js".
  const fetchedJs = requests.entries
    .filter((e) => e.sameOrigin && e.type === "script")
    .map((e) => e.path.slice(1));
  await context.close();
  const manifest = initialJs(appDir);
  // Compares one way only: a file the manifest lists but the browser did not fetch is not
  // reported.
  const fetchedOutsideManifest = fetchedJs.filter((file) => !manifest.files.includes(file));
  return { manifest, fetchedJs, fetchedOutsideManifest };
}

/** The index.html's own assets, in order, as the floor's HTML names them. */
function headAssets(): Array<{ kind: FloorAssetKind; path: string }> {
  // Reads the built page from disk, so the build must have finished before this is called.
  const html = readFileSync(join(appDir, "index.html"), "utf8");
  const assets: Array<{ kind: FloorAssetKind; path: string }> = [];
  // Tags are taken in document order, which the floor page repeats. Addresses outside /assets/ are
  // skipped, and so are tags without a src or href.
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const url = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (url === undefined || !url.startsWith("/assets/")) continue;
    // The last case is a fallback: a link that is neither a style sheet nor a modulepreload counts
    // as a font, whatever its rel says.
    const kind: FloorAssetKind = tag.startsWith("<script")
      ? "js"
      : /rel="stylesheet"/.test(tag)
        ? "css"
        : /rel="modulepreload"/.test(tag)
          ? "modulepreload"
          : "font";
    assets.push({ kind, path: url });
  }
  return assets;
}

/**
 * One measured load. `plan` is set for cold loads only, because the floor page is built from what
 * came over the network.
 */
interface StartupRun {
  readonly drawnMs: number;
  readonly apiGets: string[];
  readonly plan: FloorPlan | null;
}

/** What the floor's HTML preloads or its script asks for, by the app's request. */
function restKind(path: string, type: string): "api" | "js" | "css" | "font" | null {
  // The path is tested before the type, so an API answer is recognised however the browser classed
  // the request. Null leaves a request, such as an image, out of the floor's plan.
  if (path.startsWith("/api/")) return "api";
  if (type === "script") return "js";
  if (type === "stylesheet") return "css";
  if (type === "font") return "font";
  return null;
}

/**
 * Reloads the dashboard with the stored session `runs` times with the cache cleared, then, after
 * two loads that fill the HTTP and code caches, `runs` times with it kept; throttled only while
 * measured, as the shared harness does.
 */
async function measureStartup(browser: Browser) {
  const { context, page } = await newPage(browser, config.dashboardReady);
  await signIn(page, origin, "teacher");
  const cdp = await context.newCDPSession(page);
  const head = headAssets();

  // One measured load. The order matters: clear the cache, throttle, start logging, reload, wait
  // for the drawn frame, and only then lift the throttling so that the remaining requests finish
  // quickly.
  const load = async (cold: boolean): Promise<StartupRun> => {
    if (cold) await cdp.send("Network.clearBrowserCache");
    await throttle(cdp, network, network.cpuSlowdown);
    const requests = logRequests(page, origin);
    // "commit" returns once the new document has replaced the old one. Without that wait,
    // `drawnAt` could read the previous document's figure, which is already set.
    await page.reload({ waitUntil: "commit" });
    const drawnMs = await drawnAt(page);
    await throttle(cdp, null, 1);
    await requests.quiet(1_000);
    requests.stop();
    // Taken after the quiet period, so GETs sent after the first draw count too. The query is part
    // of the path: the same endpoint with other parameters is no duplicate.
    const apiGets = requests.entries
      .filter((e) => e.sameOrigin && e.method === "GET" && e.path.startsWith("/api/"))
      .map((e) => e.path);
    if (!cold) return { drawnMs, apiGets, plan: null };
    // What the floor page must fetch: everything the app fetched before its data was drawn.
    const navigationStart = requests.entries[0]?.startedAt ?? 0;
    // `drawnMs` counts from the navigation's start while `startedAt` is clock time, so the first
    // logged request serves as the zero point. With that request at 5,000 and `drawnMs` 1,200, a
    // request started at 6,100 is included and one at 6,300 is not.
    const before = requests.entries.filter((e) => e.sameOrigin && e.startedAt - navigationStart <= drawnMs);
    // The body size as sent, compressed or not. A path not requested before the draw, or a request
    // whose sizes cannot be read, counts as 0 bytes.
    const sizeOf = async (path: string) => {
      const entry = before.find((e) => e.path === path);
      return entry === undefined
        ? 0
        : (await entry.request.sizes().catch(() => ({ responseBodySize: 0 }))).responseBodySize;
    };
    const document = before.find((e) => e.type === "document");
    const rest = [];
    for (const e of before) {
      // The document and the assets index.html names have their own places in the plan; listing
      // them here as well would make the floor fetch them twice.
      if (e === document || head.some((h) => h.path === e.path)) continue;
      const kind = restKind(e.path, e.type);
      // Requests are not merged by path, so one the app sent twice is fetched twice by the floor
      // page too.
      if (kind !== null) rest.push({ kind, bytes: await sizeOf(e.path) });
    }
    const plan: FloorPlan = {
      htmlBytes: document ? await sizeOf(document.path) : 0,
      head: await Promise.all(head.map(async (h) => ({ kind: h.kind, bytes: await sizeOf(h.path) }))),
      rest,
    };
    return { drawnMs, apiGets, plan };
  };
  const warmUp = async () => {
    await page.reload({ waitUntil: "load" });
    await page.locator(config.dashboardReady).first().waitFor();
    await sleep(500);
  };

  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const cold: StartupRun[] = [];
  for (let i = 0; i < runs; i++) cold.push(await load(true));
  // The cache has to be back on before the warm-up loads, or they would leave nothing for the warm
  // runs to use.
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
  for (let i = 0; i < 2; i++) await warmUp();
  const warm: StartupRun[] = [];
  for (let i = 0; i < runs; i++) warm.push(await load(false));
  // The app's page is gone before the floor is measured, so the two do not compete for the
  // processor.
  await context.close();

  // The floor page of the median cold run, loaded the same way.
  const medianCold = median(cold.map((r) => r.drawnMs));
  // Picks the run closest to the median, which also works when no run hits it exactly. For 900,
  // 1,000 and 1,300 ms the median is 1,000, the distances are 100, 0 and 300, and the second run's
  // plan is used. Sorting a copy keeps `cold` in the order it was measured.
  const plan = [...cold].sort(
    (a, b) => Math.abs(a.drawnMs - medianCold) - Math.abs(b.drawnMs - medianCold),
  )[0]?.plan;
  if (!plan) throw new Error("no cold start-up run recorded its requests");
  const floor = await startFloorServer(floorPort);
  try {
    const path = floor.add(plan);
    const f = await newPage(browser, FLOOR_READY_SELECTOR);
    const fcdp = await f.context.newCDPSession(f.page);
    // An unmeasured first visit, so that every measured floor load is a reload, like the app's.
    await f.page.goto(`${floorOrigin}${path}`, { waitUntil: "load" });
    // The same steps in the same order as the app's `load`, without the request log. Change both
    // together, or the ratio compares unlike things.
    const floorLoad = async (coldCache: boolean) => {
      if (coldCache) await fcdp.send("Network.clearBrowserCache");
      await throttle(fcdp, network, network.cpuSlowdown);
      await f.page.reload({ waitUntil: "commit" });
      const at = await drawnAt(f.page);
      await throttle(fcdp, null, 1);
      return at;
    };
    await fcdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    const floorCold: number[] = [];
    for (let i = 0; i < runs; i++) floorCold.push(await floorLoad(true));
    await fcdp.send("Network.setCacheDisabled", { cacheDisabled: false });
    for (let i = 0; i < 2; i++) await f.page.reload({ waitUntil: "load" });
    const floorWarm: number[] = [];
    for (let i = 0; i < runs; i++) floorWarm.push(await floorLoad(false));
    await f.context.close();
    return { cold, warm, floorCold, floorWarm, plan };
  } finally {
    await floor.close();
  }
}

/**
 * From the dashboard through every other destination of the side menu and back, `passes` times,
 * under CPU ×4 (by the bottom bar when the destination is there, else through the side menu);
 * every pass is measured, the first too. Opening the menu is timed whenever a click goes through it.
 */
async function measureInteraction(browser: Browser) {
  const { context, page } = await newPage(browser, null);
  await signIn(page, origin, "admin");
  await page.locator(config.dashboardReady).first().waitFor();
  const menuButton = page.getByRole("button", { name: labels.menuButton });
  const menu = page.getByRole("dialog", { name: labels.menuDialog });
  const bottomBar = page.getByRole("navigation", { name: labels.bottomNavigation });

  // The destinations are read from the menu itself, before any throttling, so a new entry is
  // measured without a change here.
  await menuButton.click();
  const destinations = (
    await menu.getByRole("navigation", { name: labels.menuNavigation }).getByRole("button").allTextContents()
  ).map((t) => t.trim());
  await page.keyboard.press("Escape");
  // The menu must be closed again, because `open` clicks the menu button to open it.
  await menu.waitFor({ state: "hidden" });
  const inBottomBar = new Set((await bottomBar.getByRole("button").allTextContents()).map((t) => t.trim()));
  const cdp = await context.newCDPSession(page);
  // Null leaves the network unthrottled: only the processor is slowed for the clicks.
  await throttle(cdp, null, network.cpuSlowdown);
  const paths = new Map<string, string>();
  const results = new Map<string, Array<{ drawnMs: number; eventMs: number }>>();
  const menuOpenings: number[] = [];
  const requestsPerLoad: string[][] = [];
  // The length of the page's event list, used as a mark: entries from this index on came later. It
  // holds as long as the document is not reloaded, since a new document starts an empty list.
  const eventCount = () =>
    page.evaluate(() => (window as unknown as { __bench: { events: unknown[] } }).__bench.events.length);

  // Goes to one destination and returns the timing of the click that leads there. Through the side
  // menu, the opening click is timed on its own first and is not part of the returned figures.
  const open = async (label: string) => {
    const byBar = inBottomBar.has(label);
    if (!byBar) {
      const from = await eventCount();
      await menuButton.click();
      await menu.waitFor();
      // The slide-in runs on animation frames; its Event Timing entry arrives after the next paint.
      await sleep(400);
      menuOpenings.push(
        await page.evaluate((i) => {
          const events = (
            window as unknown as { __bench: { events: Array<{ duration: number; id: number }> } }
          ).__bench.events
            .slice(i)
            .filter((e) => e.id > 0);
          // One click can yield several entries with the same interaction id, and its cost is the
          // longest of them: 24, 40 and 32 ms give 40. With no entry of 16 ms or more the list is
          // empty and the result is 0.
          const mine = events.filter((e) => e.id === events[0]?.id);
          return Math.max(0, ...mine.map((e) => e.duration));
        }, from),
      );
    }
    // The exact name keeps a label that is contained in a longer one from matching both buttons.
    const target = byBar
      ? bottomBar.getByRole("button", { name: label, exact: true })
      : menu
          .getByRole("navigation", { name: labels.menuNavigation })
          .getByRole("button", { name: label, exact: true });
    await target.waitFor();
    // Logging starts after the menu has opened, so requests caused by opening it are not counted
    // as part of the screen's load.
    const requests = logRequests(page, origin);
    const timing = await clickUntilDrawn(page, target, config.readyByPath);
    paths.set(label, timing.path);
    // Waits for requests that follow the first draw: they belong to this load and must not run
    // into the next click.
    await requests.quiet(600);
    requests.stop();
    requestsPerLoad.push(
      requests.entries
        .filter((e) => e.sameOrigin && e.method === "GET" && e.path.startsWith("/api/"))
        .map((e) => e.path),
    );
    return timing;
  };

  // The page already stands on the first destination, so that one comes last: A, B, C is visited
  // as B, C, A. Every click must change the path, because `clickUntilDrawn` resolves only once the
  // location differs from where it began.
  const order = [...destinations.slice(1), destinations[0] ?? "Prehľad"];
  for (let pass = 0; pass < passes; pass++) {
    for (const label of order) {
      const timing = await open(label).catch((error: unknown) => {
        throw new Error(`${label}: ${error instanceof Error ? error.message : String(error)}`);
      });
      results.set(label, [...(results.get(label) ?? []), timing]);
    }
  }
  await context.close();
  return { results, paths, inBottomBar, menuOpenings, requestsPerLoad };
}

/** Paging forward to a prefetched page of the words list, and the JS heap over page changes. */
async function measurePaging(browser: Browser) {
  const { context, page } = await newPage(browser, null);
  await signIn(page, origin, "teacher");
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, null, network.cpuSlowdown);
  // This log runs until the context closes, since every `quiet` below relies on it.
  const requests = logRequests(page, origin);
  await page.goto(`${origin}/words`);
  const rows = page.getByRole("main").getByRole("group");
  await rows.first().waitFor();
  const pagination = page.getByRole("navigation", { name: labels.pagination, exact: true });
  // Reads the pagination's own text: from "Strana 2 z 7" this takes 2 and `totalPages` takes 7.
  // Both give NaN when the text does not match.
  const pageNumber = async () =>
    Number(/Strana (\d+)/.exec((await pagination.textContent()) ?? "")?.[1] ?? Number.NaN);
  const totalPages = async () =>
    Number(/z (\d+)/.exec((await pagination.textContent()) ?? "")?.[1] ?? Number.NaN);

  const forward: Array<{ drawnMs: number; spinner: boolean }> = [];
  // At most three steps, fewer on a short list: two pages allow one step. A single page allows
  // none, and main then reports the paging goal as missed.
  for (let i = 0; i < Math.min(3, (await totalPages()) - 1); i++) {
    // Gives the prefetch of the next page time to finish; clicking earlier would measure the
    // network instead.
    await requests.quiet(800);
    const next = (await pageNumber()) + 1;
    // Also resets the flag, so each step reports only a progress bar of its own.
    await page.evaluate(() =>
      (window as unknown as { __bench: { watchSpinner(s: string): void } }).__bench.watchSpinner("main"),
    );
    // Remembered because the page number alone may change before the rows do; the wait below needs
    // both a new number and a different first row.
    const firstRow = await rows.first().getAttribute("aria-label");
    // Timed from this process, so the figure includes the round trips to the browser and is not
    // comparable with `drawnMs` of the clicks.
    const started = Date.now();
    await pagination.getByRole("button", { name: labels.nextPage }).click();
    await page.waitForFunction(
      ({ next, firstRow }) =>
        document.body.textContent?.includes(`Strana ${next} z`) &&
        document.querySelector('main [role="group"]')?.getAttribute("aria-label") !== firstRow,
      { next, firstRow },
      { polling: "raf" },
    );
    const drawnMs = Date.now() - started;
    const spinner = await page.evaluate(
      () => (window as unknown as { __bench: { spinnerSeen: boolean } }).__bench.spinnerSeen,
    );
    forward.push({ drawnMs, spinner });
  }

  const last = await totalPages();
  let direction = 1;
  // Steps one page and turns round at either end. `direction` lives outside so that it lasts
  // between calls: on three pages the walk runs 3, 2, 1, 2, 3. It needs at least two pages, since
  // with one there is no other page to wait for.
  const changePage = async () => {
    const current = await pageNumber();
    if (current >= last) direction = -1;
    if (current <= 1) direction = 1;
    await pagination
      .getByRole("button", { name: direction > 0 ? labels.nextPage : labels.previousPage })
      .click();
    // Without this wait the next call could read the old page number and misjudge where it stands.
    await page.waitForFunction(
      (n) => document.body.textContent?.includes(`Strana ${n} z`),
      current + direction,
      {
        polling: 50,
      },
    );
  };
  // One walk to the last page and back first: the list keeps the pages it has seen (up to its
  // cache's size), and the heap is measured from there on.
  for (let i = 0; i < 2 * last; i++) await changePage();
  // Lets open requests finish first, so that their buffers are not counted in the starting heap.
  // The same is done before the second reading.
  await requests.quiet(500);
  const heapStart = await heapAfterGc(cdp);
  for (let i = 0; i < pageChanges; i++) await changePage();
  await requests.quiet(500);
  const heapEnd = await heapAfterGc(cdp);
  await context.close();
  return { forward, heapStart, heapEnd };
}

/**
 * Counts repeats within one load; the same path in two loads is no duplicate. For a, b, a, a the
 * first index of a is 0, so the entries at 2 and 3 count and the sum is 2.
 */
function duplicates(loads: readonly string[][]): number {
  return loads.reduce((sum, gets) => sum + gets.filter((path, i) => gets.indexOf(path) !== i).length, 0);
}

async function main() {
  log(`building the app for ${origin} into ${appDir} …`);
  await buildApp(port, appDir);
  const sandbox = await startSandbox(port, appDir);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const rows: Row[] = [];
  const results: Record<string, unknown> = {};
  let failed = false;
  // Runs one section if it was selected. A failure is logged, becomes a row of its own and yields
  // null, so the later sections still run; callers must therefore test the result before using it.
  const section = async <T>(name: string, run: () => Promise<T>): Promise<T | null> => {
    if (!sections.has(name)) return null;
    log(`${name} …`);
    try {
      const value = await run();
      results[name] = value;
      return value;
    } catch (error) {
      failed = true;
      log(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
      rows.push({ measure: `${name}: failed (see above)`, measured: "–", goal: "", met: false });
      return null;
    }
  };
  try {
    const bundle = await section("bundle", () => measureBundle(browser));
    if (bundle) {
      rows.push({
        measure: "JS before the sign-in screen shows, gzip (manifest)",
        measured: `${kib(bundle.manifest.gzipBytes)} in ${bundle.manifest.files.length} file(s)`,
        goal: `≤ ${kib(goals.initialJsGzBytes)}`,
        met: bundle.manifest.gzipBytes <= goals.initialJsGzBytes,
      });
      rows.push({
        measure: "  JS the browser fetched beyond the manifest's",
        measured: bundle.fetchedOutsideManifest.join(", ") || "none",
        goal: "none",
        met: bundle.fetchedOutsideManifest.length === 0,
      });
    }
    const startup = await section("startup", () => measureStartup(browser));
    if (startup) {
      for (const [name, app, floor, goal] of [
        ["cold cache", startup.cold.map((r) => r.drawnMs), startup.floorCold, goals.startupToFloor],
        ["warm cache", startup.warm.map((r) => r.drawnMs), startup.floorWarm, goals.startupWarmToFloor],
      ] as const) {
        // The goal is checked against the unrounded ratio: 2,100 ms over 2,000 ms is 1.05, but a
        // ratio of 1.104 prints as 1.10× and still misses a goal of 1.1.
        const ratio = median(app) / median(floor);
        rows.push({
          measure: `start-up with a stored session to the dashboard's figures, ${name}`,
          measured: `${ms(median(app))} / floor ${ms(median(floor))} = ${ratio.toFixed(2)}×`,
          goal: `≤ ${goal}×`,
          met: ratio <= goal,
        });
      }
    }
    const interaction = await section("interaction", () => measureInteraction(browser));
    if (interaction) {
      const all = [...interaction.results.values()].flat();
      // Opening the menu is a click as well, so its timings take part in the overall maximum.
      const longestEvent = Math.max(...all.map((r) => r.eventMs), ...interaction.menuOpenings);
      rows.push({
        measure: "longest Event Timing duration of a click (INP-like, max)",
        measured: ms(longestEvent),
        goal: `≤ ${goals.interactionMs} ms`,
        met: longestEvent <= goals.interactionMs,
      });
      // The 0 covers a run in which every destination was in the bottom bar and the menu was never
      // timed.
      const menuMax = Math.max(0, ...interaction.menuOpenings);
      rows.push({
        measure: `  opening the side menu, Event Timing (median / max of ${interaction.menuOpenings.length})`,
        measured: `${ms(median(interaction.menuOpenings))} / ${ms(menuMax)}`,
        goal: `≤ ${goals.interactionMs} ms`,
        met: menuMax <= goals.interactionMs,
      });
      for (const [label, timings] of interaction.results) {
        const by = interaction.inBottomBar.has(label) ? "bottom bar" : "side menu";
        // The goal is judged by the median over the passes; the maximum and the longest event are
        // printed for information only.
        const drawn = median(timings.map((t) => t.drawnMs));
        rows.push({
          measure: `  pointerdown → page drawn (median of ${timings.length}): ${label} (${interaction.paths.get(label)}, ${by})`,
          measured: `${ms(drawn)} (max ${ms(Math.max(...timings.map((t) => t.drawnMs)))}; event ${ms(Math.max(...timings.map((t) => t.eventMs)))})`,
          goal: `≤ ${goals.drawnMs} ms`,
          met: drawn <= goals.drawnMs,
        });
      }
    }
    if (startup || interaction) {
      // One list of GET paths per screen load, from whichever of the two sections produced a
      // result.
      const loads = [
        ...(startup ? [...startup.cold, ...startup.warm].map((r) => r.apiGets) : []),
        ...(interaction?.requestsPerLoad ?? []),
      ];
      rows.push({
        measure: `duplicate GETs over ${loads.length} screen loads`,
        measured: String(duplicates(loads)),
        goal: String(goals.duplicateGets),
        met: duplicates(loads) <= goals.duplicateGets,
      });
    }
    const paging = await section("paging", () => measurePaging(browser));
    if (paging) {
      rows.push({
        measure: "paging forward to a prefetched page of words (median)",
        measured: `${ms(median(paging.forward.map((f) => f.drawnMs)))}, loading state ${paging.forward.some((f) => f.spinner) ? "shown" : "never shown"}`,
        goal: "no loading state",
        met: paging.forward.length > 0 && !paging.forward.some((f) => f.spinner),
      });
      // Both readings come after a garbage collection, so growth means objects still held: 40 MiB
      // to 42 MiB gives 1.05.
      const growth = paging.heapEnd / paging.heapStart;
      rows.push({
        measure: `JS heap over ${pageChanges} page changes`,
        measured: `${kib(paging.heapStart)} → ${kib(paging.heapEnd)} (${growth.toFixed(2)}×)`,
        goal: `≤ ${goals.heapGrowth}×`,
        met: growth <= goals.heapGrowth,
      });
    }
  } finally {
    // Runs even when something above throws, so neither the browser nor the sandbox process
    // outlives the benchmark.
    await browser.close();
    await sandbox.stop();
  }
  const header =
    `Quillmore benchmark, ${new Date().toISOString()}: Chromium ${viewport.width}×${viewport.height}, ` +
    `latency ${network.latencyMs} ms, ${(network.downloadBytesPerSecond * 8) / 1e6} Mbit/s down, ` +
    `${(network.uploadBytesPerSecond * 8) / 1e3} kbit/s up, CPU ×${network.cpuSlowdown}; medians of ${runs} (start-up) and ${passes} passes (clicks); settings from ${config.source}`;
  console.log(`${header}\n\n${table(rows)}`);
  if (env.BENCH_OUT) {
    mkdirSync(env.BENCH_OUT, { recursive: true });
    // The raw figures, not the table rows. JSON.stringify would write a Map or Set as {}, so the
    // replacer turns Maps into objects and Sets into arrays.
    writeFileSync(
      join(env.BENCH_OUT, "results.json"),
      JSON.stringify(
        results,
        (_k, v) => (v instanceof Map ? Object.fromEntries(v) : v instanceof Set ? [...v] : v),
        2,
      ),
    );
  }
  // Only a section that threw makes the run fail; a missed goal shows in the table but leaves the
  // exit code at 0. Setting the code instead of exiting lets pending output be written.
  process.exitCode = failed ? 1 : 0;
}

await main();
