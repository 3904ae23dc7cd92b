// Figures and the table the benchmark prints.

export function median(values: readonly number[]): number {
  // Non-finite values are dropped and the sort works on a copy, so the caller's array keeps its
  // order.
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  // For [4, 1, 3, 2] mid is 2, so the result is (2 + 3) / 2 = 2.5.
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? Number.NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * The dash also covers the NaN that median returns when it has no finite values.
 */
export const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : "–");
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export interface Row {
  readonly measure: string;
  readonly measured: string;
  readonly goal: string;
  /** null when the row has no goal of its own. */
  readonly met: boolean | null;
}

export function table(rows: readonly Row[]): string {
  const head = ["measure", "measured", "goal", "verdict"];
  const cells = rows.map((r) => [
    r.measure,
    r.measured,
    r.goal,
    r.met === null ? "" : r.met ? "meets" : "misses",
  ]);
  // Counting the heading keeps each width valid when there are no rows.
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? "").length)));
  const line = (c: readonly string[]) =>
    c.map((v, i) => (i === 0 ? v.padEnd(widths[i] ?? 0) : v.padStart(widths[i] ?? 0))).join("  ");
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...cells.map(line)].join("\n");
}
