import { describe, expect, it } from "vitest";
import { formatDuration, formatPercent, formatPointPair, formatPoints } from "./result_formats";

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
    expect(formatDuration(seconds)).toBe(text);
  });

  it("writes a point pair and a percentage", () => {
    expect(formatPointPair(0.5, 1)).toBe("0,5 z 1 b.");
    expect(formatPointPair(7.25, 10)).toBe("7,25 z 10 b.");
    expect(formatPercent(67)).toBe("67 %");
  });
});
