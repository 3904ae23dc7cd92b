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

/** The same calendar day in the device's time zone. */
function _sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * When an attempt ended, as a student tells attempts apart: "dnes 14:05", "včera", else the date
 * "12. 3. 2026"; days are the device's own.
 */
export function formatAttemptMoment(at: number, now: number): string {
  const moment = new Date(at);
  const today = new Date(now);
  if (_sameDay(moment, today)) {
    return `dnes ${moment.getHours()}:${String(moment.getMinutes()).padStart(2, "0")}`;
  }
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (_sameDay(moment, yesterday)) return "včera";
  return `${moment.getDate()}. ${moment.getMonth() + 1}. ${moment.getFullYear()}`;
}
