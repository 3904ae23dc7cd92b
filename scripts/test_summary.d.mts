/**
 * Declares how each runner's report becomes one common shape of counts, which the summary line
 * then adds up.
 */
export interface Counts {
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
}

export function vitestCounts(report: unknown): Counts;
export function playwrightCounts(report: unknown): Counts;
export function junitCounts(report: { output?: unknown }): Counts;
/**
 * `R` ties the report to its own reader.
 */
export function suiteCounts<R>(run: {
  exitCode: number;
  report: R | undefined;
  read: (report: R) => Counts;
}): Counts;
export function summaryLine(suites: readonly Counts[]): string;
