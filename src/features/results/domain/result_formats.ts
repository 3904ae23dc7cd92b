/** "67 %". */
export function formatPercent(percent: number): string {
  return `${percent} %`;
}

/** Minutes and zero-padded seconds: 125 reads 2:05. */
export function formatDuration(seconds: number): string {
  // A negative duration from the server would read "-1:-5"; it is shown as no time at all.
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** Up to two decimals with a decimal comma and no trailing zeros: 2.5 reads 2,5, 3.0 reads 3. */
export function formatPoints(points: number): string {
  const hundredths = Math.sign(points) * Math.round(Math.abs(points) * 100);
  let text = (hundredths / 100).toFixed(2);
  if (text.includes(".")) text = text.replace(/0+$/, "").replace(/\.$/, "");
  return text.replace(".", ",");
}

/** "2,5 z 3 b.". */
export function formatPointPair(earned: number, possible: number): string {
  return `${formatPoints(earned)} z ${formatPoints(possible)} b.`;
}
