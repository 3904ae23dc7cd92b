// Steps the benchmark takes in the app, with the labels a user reads.
import type { CDPSession, Page, Request } from "@playwright/test";
import { type demoAccounts, submitProviderSignIn } from "../../e2e/support/sign_in.ts";
import type { BenchWindow } from "./in_page.ts";

export type Account = keyof typeof demoAccounts;

export const labels = {
  dashboardReady: 'main [role="group"][aria-label]',
  menuButton: "Otvoriť hlavné menu",
  menuDialog: "Hlavné menu",
  menuNavigation: "Hlavná navigácia",
  bottomNavigation: "Hlavné sekcie",
  pagination: "Strany zoznamu",
  nextPage: "Ďalšia strana",
  previousPage: "Predchádzajúca strana",
} as const;

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Signs in from the sign-in screen through the provider's pop-up; resolves once it has closed. */
export async function signIn(page: Page, origin: string, account: Account): Promise<void> {
  await page.goto(`${origin}/`);
  const popup = await submitProviderSignIn(page, account);
  for (let waited = 0; !popup.isClosed(); waited += 100) {
    if (waited > 20_000) throw new Error("the sign-in pop-up did not close");
    await sleep(100);
  }
  await page.waitForURL(/\/dashboard$/);
}

export interface LoggedRequest {
  readonly request: Request;
  readonly path: string;
  readonly method: string;
  readonly type: string;
  readonly sameOrigin: boolean;
  readonly startedAt: number;
  finishedAt: number | null;
}

/** Every request of a page from now on. */
export function logRequests(
  page: Page,
  origin: string,
): { entries: LoggedRequest[]; quiet(ms: number): Promise<void>; stop(): void } {
  const entries: LoggedRequest[] = [];
  const inFlight = new Set<Request>();
  let lastActivity = Date.now();
  const started = (request: Request) => {
    const url = new URL(request.url());
    entries.push({
      request,
      path: `${url.pathname}${url.search}`,
      method: request.method(),
      type: request.resourceType(),
      sameOrigin: url.origin === origin,
      startedAt: Date.now(),
      finishedAt: null,
    });
    inFlight.add(request);
    lastActivity = Date.now();
  };
  const done = (request: Request) => {
    inFlight.delete(request);
    lastActivity = Date.now();
    const entry = entries.find((e) => e.request === request);
    if (entry) entry.finishedAt = Date.now();
  };
  page.on("request", started);
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return {
    entries,
    stop() {
      page.off("request", started);
      page.off("requestfinished", done);
      page.off("requestfailed", done);
    },
    async quiet(ms) {
      const until = Date.now() + 20_000;
      while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastActivity < ms)) await sleep(50);
    },
  };
}

/** Waits for the instrumentation's first drawn frame of its selector; ms from navigation start. */
export async function drawnAt(page: Page, timeoutMs = 60_000): Promise<number> {
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench?.drawnAt != null, null, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.drawnAt ?? Number.NaN);
}

export interface Throttle {
  readonly latencyMs: number;
  readonly downloadBytesPerSecond: number;
  readonly uploadBytesPerSecond: number;
  readonly cpuSlowdown: number;
}

/** Network and CPU throttling as given; null and 1 lift them. */
export async function throttle(cdp: CDPSession, t: Throttle | null, cpuSlowdown: number): Promise<void> {
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: t?.latencyMs ?? 0,
    downloadThroughput: t?.downloadBytesPerSecond ?? -1,
    uploadThroughput: t?.uploadBytesPerSecond ?? -1,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
}

/** The JS heap after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = await cdp.send("Runtime.getHeapUsage");
  return usage.usedSize;
}

/**
 * Clicks `target` and resolves with the ms from its pointerdown to the first frame in which the
 * location has changed, the main area's text differs from before, no progress bar stands in it,
 * and the new path's ready selector (when `readyByPath` names one) shows; with the new path and
 * the longest Event Timing entry of the click's interaction (what INP takes).
 */
export async function clickUntilDrawn(
  page: Page,
  clickTarget: { click(options?: { timeout?: number }): Promise<void> },
  readyByPath: Readonly<Record<string, string>>,
): Promise<{ drawnMs: number; eventMs: number; path: string }> {
  await page.evaluate((r) => (window as unknown as BenchWindow).__bench.armDrawn(r), readyByPath);
  await clickTarget.click({ timeout: 10_000 });
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.armedResult());
}
