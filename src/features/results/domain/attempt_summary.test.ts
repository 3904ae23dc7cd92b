/*
 * Checks how a row of the attempts list and a whole page of it are read. Tables of small objects
 * pin down which key wins, what is rounded or clamped and what a missing value gives; a property
 * test then covers generated objects. Numeric keys are strict even when they serve only as a
 * fallback, while other values of the wrong type fall back to a default.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonNumberTypeError } from "../../shared/domain/json_number";
import { holdNumbers, jsonWithKeys } from "./attempt_fixtures";
import { readAttemptSummary, readAttemptsPage } from "./attempt_summary";

/**
 * Shared by the page cases, where only its presence matters.
 */
const meta = { page: 1, totalItems: 1, totalPages: 1 };

describe("readAttemptSummary", () => {
  it.each([
    {
      json: { completedAt: "2026-05-04T10:02:00Z", createdAt: "2026-05-01T08:00:00Z" },
      at: "2026-05-04T10:02:00Z",
    },
    { json: { createdAt: "2026-05-01T08:00:00Z" }, at: "2026-05-01T08:00:00Z" },
    { json: { completedAt: "včera" }, at: null },
  ])("ends at the completion, else the creation: $at", ({ json, at }) => {
    // `finishedAt` is in epoch milliseconds, so the expected text is parsed as well. A date that
    // does not parse gives null.
    expect(readAttemptSummary(json).finishedAt).toBe(at === null ? null : Date.parse(at));
  });

  it("reads a version 2 attempt", () => {
    // Each number has its own rounding: 66.6 percent becomes 67 and 125.5 seconds 126, but version
    // 2.7 is cut to 2 and the 4.5 points stay as they are. The given points win over the score of
    // 4.
    expect(
      readAttemptSummary({
        id: "att-1",
        testName: "Slovesá",
        percentage: 66.6,
        passed: true,
        durationSeconds: 125.5,
        scoringVersion: 2.7,
        earnedPoints: 4.5,
        possiblePoints: 6,
        score: 4,
        totalWords: 6,
        completedAt: "2026-05-04T10:02:00Z",
      }),
    ).toEqual({
      id: "att-1",
      testName: "Slovesá",
      percentage: 67,
      passed: true,
      durationSeconds: 126,
      finishedAt: Date.parse("2026-05-04T10:02:00Z"),
      scoringVersion: 2,
      earnedPoints: 4.5,
      possiblePoints: 6,
    });
  });

  it("gives the defaults for an empty object", () => {
    // Differs from the detail's defaults: a missing id is an empty text, and a missing duration or
    // missing points are null instead of 0, so a row can tell unknown from zero.
    expect(readAttemptSummary({})).toEqual({
      id: "",
      testName: "Test",
      percentage: 0,
      passed: false,
      durationSeconds: null,
      finishedAt: null,
      scoringVersion: 1,
      earnedPoints: null,
      possiblePoints: null,
    });
  });

  // `testName` comes first, then the name inside `test`, then "Test". A null falls through to the
  // next source, the number 7 is turned into text, and a `test` that is not an object offers no
  // name.
  it.each([
    { json: { testName: "A", test: { name: "B" } }, name: "A" },
    { json: { test: { name: "B" } }, name: "B" },
    { json: { testName: null, test: { name: 7 } }, name: "7" },
    { json: { test: "B" }, name: "Test" },
    { json: { test: {} }, name: "Test" },
  ])("takes the test name from $json", ({ json, name }) => {
    expect(readAttemptSummary(json).testName).toBe(name);
  });

  // Clamped to 0..100, unlike the detail's percentage: 140 gives 100 and -3 gives 0.
  // `scorePercentage` counts only when `percentage` is missing.
  it.each([
    { json: { percentage: 66.6 }, percentage: 67 },
    { json: { percentage: 140 }, percentage: 100 },
    { json: { percentage: -3 }, percentage: 0 },
    { json: { percentage: 44.5 }, percentage: 45 },
    { json: { scorePercentage: 45 }, percentage: 45 },
    { json: { percentage: 12, scorePercentage: 45 }, percentage: 12 },
  ])("reads the percentage of $json as $percentage", ({ json, percentage }) => {
    expect(readAttemptSummary(json).percentage).toBe(percentage);
  });

  // Either key will do, but its value must be the boolean true.
  it.each([
    { json: { passed: true }, passed: true },
    { json: { isPassed: true }, passed: true },
    { json: { passed: "true" }, passed: false },
    { json: { isPassed: 1 }, passed: false },
  ])("is passed for $json: $passed", ({ json, passed }) => {
    expect(readAttemptSummary(json).passed).toBe(passed);
  });

  // Without a given duration, the seconds run from the start to the completion, or to the creation
  // if there is no completion. A measured 125.9 is cut to 125, an end before the start gives 0,
  // and two days, 172800 seconds, are capped at 86400. If either end is unknown the result is
  // null.
  it.each([
    {
      name: "from start to completion",
      json: { startedAt: "2026-05-04T10:00:00Z", completedAt: "2026-05-04T10:02:05.9Z" },
      seconds: 125,
    },
    {
      name: "from start to creation without a completion",
      json: { startedAt: "2026-05-04T10:00:00Z", createdAt: "2026-05-04T10:01:00Z" },
      seconds: 60,
    },
    {
      name: "an end before the start",
      json: { startedAt: "2026-05-04T10:00:00Z", completedAt: "2026-05-04T09:00:00Z" },
      seconds: 0,
    },
    {
      name: "two days",
      json: { startedAt: "2026-05-04T10:00:00Z", completedAt: "2026-05-06T10:00:00Z" },
      seconds: 86400,
    },
    {
      name: "a given duration, which wins",
      json: { durationSeconds: 90, startedAt: "2026-05-04T10:00:00Z", completedAt: "2026-05-04T10:02:00Z" },
      seconds: 90,
    },
    {
      name: "an end that does not parse",
      json: { startedAt: "2026-05-04T10:00:00Z", completedAt: "zajtra" },
      seconds: null,
    },
    { name: "no start", json: { completedAt: "2026-05-04T10:00:00Z" }, seconds: null },
  ])("measures the duration of $name", ({ json, seconds }) => {
    expect(readAttemptSummary(json).durationSeconds).toBe(seconds);
  });

  it("counts score and total as points when the points are missing", () => {
    // A score standing in for points is rounded, so 3.6 gives 4, though given points keep their
    // fraction. Each side falls back by itself: without `totalWords` only the possible points are
    // null.
    expect(readAttemptSummary({ score: 3.6, totalWords: 5 })).toMatchObject({
      earnedPoints: 4,
      possiblePoints: 5,
    });
    expect(readAttemptSummary({ score: 3 })).toMatchObject({ earnedPoints: 3, possiblePoints: null });
  });

  it.each(["percentage", "durationSeconds", "scoringVersion", "earnedPoints", "score"])(
    "cannot read an attempt whose %s is text",
    (key) => {
      // Digits in a text are not converted.
      expect(() => readAttemptSummary({ [key]: "5" })).toThrow(JsonNumberTypeError);
    },
  );

  it.each([
    { json: { percentage: 50, scorePercentage: "50" } },
    { json: { earnedPoints: 2, score: "2" } },
    { json: { possiblePoints: 3, totalWords: "3" } },
  ])("cannot read $json either, though the second key is only a fallback", ({ json }) => {
    // Both keys are checked even when the first one already gives the value, so a malformed
    // fallback is not hidden.
    expect(() => readAttemptSummary(json)).toThrow(JsonNumberTypeError);
  });
});

/**
 * Has to hold the fallback keys too. With one left out, `holdNumbers` would accept an object that
 * the reader refuses.
 */
const _numericKeys = [
  "percentage",
  "scorePercentage",
  "durationSeconds",
  "scoringVersion",
  "earnedPoints",
  "possiblePoints",
  "score",
  "totalWords",
] as const;

describe("readAttemptSummary of any object", () => {
  it("reads it unless a numeric key holds something else, and keeps its values in range", () => {
    // The keys added here are not numeric: whatever JSON they hold, the read must not throw.
    const keys = [
      ..._numericKeys,
      "id",
      "testName",
      "test",
      "passed",
      "startedAt",
      "completedAt",
      "createdAt",
    ];
    fc.assert(
      fc.property(jsonWithKeys(keys), (json: Record<string, unknown>) => {
        if (!holdNumbers(json, _numericKeys)) {
          expect(() => readAttemptSummary(json)).toThrow(JsonNumberTypeError);
          return;
        }
        const attempt = readAttemptSummary(json);
        // The generated doubles can be huge, negative or fractional, so rounding and clamping must
        // both have happened for these checks to hold.
        expect(Number.isInteger(attempt.percentage)).toBe(true);
        expect(attempt.percentage).toBeGreaterThanOrEqual(0);
        expect(attempt.percentage).toBeLessThanOrEqual(100);
        // Null is allowed, as many generated objects have neither a duration nor two usable dates.
        expect(attempt.durationSeconds === null || Number.isInteger(attempt.durationSeconds)).toBe(true);
        expect(typeof attempt.testName).toBe("string");
      }),
    );
  });
});

describe("readAttemptsPage", () => {
  it("reads the object elements in order", () => {
    const page = readAttemptsPage({ data: [{ id: "b" }, 3, { id: "a" }], meta });
    // The 3 is skipped, and the rest keeps the order of the answer instead of being sorted by id.
    expect(page.items.map((attempt) => attempt.id)).toEqual(["b", "a"]);
    expect(page.loadingMore).toBe(false);
  });

  // A page is stricter than an attempt's `answers`, where a value that is no list reads as none.
  // Here it must fail, or a broken answer would look like an empty list.
  it.each([
    { name: "data as an object", envelope: { data: { id: "a" }, meta } },
    { name: "no data", envelope: { meta } },
    { name: "no meta", envelope: { data: [] } },
  ])("fails for $name", ({ envelope }) => {
    expect(() => readAttemptsPage(envelope)).toThrow(TypeError);
  });
});
