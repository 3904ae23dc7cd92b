/*
 * Runs parseIsoDateTime on zone spellings, comma fractions and a bare date, then on values that
 * must give null.
 */
import { describe, expect, it } from "vitest";
import { parseIsoDateTime } from "./iso_date_time";

describe("parseIsoDateTime", () => {
  it.each([
    { text: "2026-05-04T10:02:05.9Z", iso: "2026-05-04T10:02:05.900Z" },
    { text: "2026-05-04T12:02:05+02:00", iso: "2026-05-04T10:02:05.000Z" },
    { text: "2026-05-04T12:02:05+02", iso: "2026-05-04T10:02:05.000Z" },
    { text: "2026-05-04T12:02:05+0200", iso: "2026-05-04T10:02:05.000Z" },
    { text: "2026-05-04 10:02:05,5Z", iso: "2026-05-04T10:02:05.500Z" },
    { text: "2026-05-04", iso: "2026-05-04T00:00:00.000Z" },
  ])("reads $text", ({ text, iso }) => {
    // A null turned into NaN makes toISOString throw, so a refused text fails here; new Date(null)
    // would quietly be 1970.
    expect(new Date(parseIsoDateTime(text) ?? Number.NaN).toISOString()).toBe(iso);
  });

  // Month 13 fits the pattern but Date.parse gives NaN.
  it.each([
    { value: "May 4, 2026" },
    { value: "2026-13-04T10:00:00Z" },
    { value: "" },
    { value: null },
    { value: 1_700_000_000_000 },
  ])("names no moment for $value", ({ value }) => {
    expect(parseIsoDateTime(value)).toBeNull();
  });
});
