/*
 * Pins the exact text the result formatters produce, as tables of an input beside the words it
 * should read. Moments are built from local calendar parts rather than UTC strings, so the
 * expected days hold in whatever time zone the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  formatAttemptMoment,
  formatDuration,
  formatPercent,
  formatPointPair,
  formatPoints,
} from "./result_formats";

describe("result formats", () => {
  it.each([
    { points: 2.5, text: "2,5" },
    { points: 3.0, text: "3" },
    { points: 0.666, text: "0,67" },
    { points: 7.25, text: "7,25" },
    { points: 10, text: "10" },
    { points: 0.125, text: "0,13" },
    { points: 0, text: "0" },
    { points: 100.5, text: "100,5" },
  ])("formatPoints($points) reads $text", ({ points, text }) => {
    // The 0.125 row is a rounding tie: times 100 it is 12.5, which goes up to 13 and reads 0,13.
    expect(formatPoints(points)).toBe(text);
  });

  it.each([
    { seconds: 125, text: "2:05" },
    { seconds: 59, text: "0:59" },
    { seconds: 600, text: "10:00" },
    { seconds: 0, text: "0:00" },
    { seconds: 86400, text: "1440:00" },
    { seconds: -5, text: "0:00" },
  ])("formatDuration($seconds) reads $text", ({ seconds, text }) => {
    // Minutes do not roll over into hours, so a day of 86400 seconds reads 1440:00.
    expect(formatDuration(seconds)).toBe(text);
  });

  it("writes a point pair and a percentage", () => {
    expect(formatPointPair(0.5, 1)).toBe("0,5 z 1 b.");
    expect(formatPointPair(7.25, 10)).toBe("7,25 z 10 b.");
    expect(formatPercent(67)).toBe("67 %");
  });
});

describe("formatAttemptMoment", () => {
  const now = new Date(2026, 2, 14, 9, 30).getTime();
  it.each([
    { at: new Date(2026, 2, 14, 14, 5), text: "dnes 14:05" },
    { at: new Date(2026, 2, 14, 0, 0), text: "dnes 0:00" },
    { at: new Date(2026, 2, 13, 23, 59), text: "včera" },
    { at: new Date(2026, 2, 13, 0, 0), text: "včera" },
    { at: new Date(2026, 2, 12, 23, 59), text: "12. 3. 2026" },
    { at: new Date(2025, 11, 31, 12, 0), text: "31. 12. 2025" },
  ])("$text", ({ at, text }) => {
    // The first row lies after now, 14:05 against 9:30, and still reads dnes: calendar days are
    // compared, not elapsed time.
    expect(formatAttemptMoment(at.getTime(), now)).toBe(text);
  });

  it("finds yesterday across the turn of a month and a year", () => {
    const newYear = new Date(2026, 0, 1, 8, 0).getTime();
    // Day 1 minus one is day 0 of January, which the Date constructor turns into 31 December of
    // the year before.
    expect(formatAttemptMoment(new Date(2025, 11, 31, 20, 0).getTime(), newYear)).toBe("včera");
  });
});
