// What the benchmark measures against, read from the shared harness's config.json when it sits
// beside the project (../shared/bench), so that both use the same throttling, ready selectors and
// goals; the values below are that file's as of this writing, for a checkout without it.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export interface BenchConfig {
  readonly dashboardReady: string;
  readonly readyByPath: Readonly<Record<string, string>>;
  readonly throttle: {
    readonly latencyMs: number;
    readonly downloadBitsPerSecond: number;
    readonly uploadBitsPerSecond: number;
    readonly cpuSlowdown: number;
    readonly viewport: { readonly width: number; readonly height: number };
  };
  readonly goals: {
    readonly initialJsGzBytes: number;
    readonly startupToFloor: number;
    readonly startupWarmToFloor: number;
    readonly duplicateGets: number;
    readonly interactionMs: number;
    readonly drawnMs: number;
  };
  /** Where the values came from. */
  readonly source: string;
}

const _DEFAULTS: Omit<BenchConfig, "source"> = {
  dashboardReady: 'main [role="group"][aria-label]',
  readyByPath: {
    "/dashboard": 'main [role="group"][aria-label]',
    "/words": 'main [role="group"]',
    "/sentences": 'main [role="group"]',
    "/tests": 'main ul[aria-label="Testy"] button',
    "/admin": 'main section[aria-label="Používatelia"] li',
    "/settings": 'main section[aria-label="Účet"]',
  },
  throttle: {
    latencyMs: 150,
    downloadBitsPerSecond: 1_600_000,
    uploadBitsPerSecond: 750_000,
    cpuSlowdown: 4,
    viewport: { width: 412, height: 823 },
  },
  goals: {
    initialJsGzBytes: 150 * 1024,
    startupToFloor: 1.1,
    startupWarmToFloor: 1.3,
    duplicateGets: 0,
    interactionMs: 100,
    drawnMs: 200,
  },
};

interface _SharedConfig {
  readonly dashboard?: { readonly ready?: string };
  readonly shell?: { readonly readyByPath?: Record<string, string> };
  readonly throttle?: Partial<BenchConfig["throttle"]>;
  readonly goals?: Partial<BenchConfig["goals"]>;
}

/** `BENCH_CONFIG`, else the shared harness's config.json beside the project, else the defaults. */
export function loadBenchConfig(projectDir: string, explicit: string | undefined): BenchConfig {
  const file = explicit ?? join(projectDir, "..", "shared", "bench", "config.json");
  if (!existsSync(file)) {
    if (explicit !== undefined) throw new Error(`BENCH_CONFIG names ${file}, which does not exist`);
    return { ..._DEFAULTS, source: "built-in defaults" };
  }
  const shared = JSON.parse(readFileSync(file, "utf8")) as _SharedConfig;
  return {
    dashboardReady: shared.dashboard?.ready ?? _DEFAULTS.dashboardReady,
    readyByPath: shared.shell?.readyByPath ?? _DEFAULTS.readyByPath,
    throttle: { ..._DEFAULTS.throttle, ...shared.throttle },
    goals: { ..._DEFAULTS.goals, ...shared.goals },
    source: file,
  };
}
