/*
 * Pins down the reading rules for a dashboard answer and the way a metric value is written. Fixed
 * examples show which odd parts are tolerated and which reject the whole answer. A property test
 * then feeds generated JSON through the same reader, and the last suite checks number formatting
 * at its edges.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type DashboardMetric,
  DashboardReadError,
  dashboardReadMessages,
  formatMetricValue,
  readDashboardData,
} from "./dashboard_data";

/**
 * A valid metric unless `over` changes it: the spread comes last, so `metric({ value: "5" })`
 * replaces the good 3.
 */
const metric = (over: Record<string, unknown> = {}) => ({ key: "words", label: "Slová", value: 3, ...over });

describe("readDashboardData", () => {
  it("reads metrics in order, skipping elements that are not objects, with lenient key, label and unit", () => {
    const data = readDashboardData({
      role: "TEACHER",
      organisationWarning: true,
      metrics: [
        metric({ unit: "percent", target: 90 }),
        7,
        null,
        ["x"],
        { value: 1.5, key: null, unit: "PERCENT" },
        { value: 0, key: 12, label: true },
      ],
    });
    // Comparing the whole object also shows that `role` and `target` are dropped. The null key
    // becomes "", the key 12 becomes "12", and "PERCENT" reads as count because the unit match is
    // case-sensitive.
    expect(data).toEqual({
      organisationWarning: true,
      metrics: [
        { key: "words", label: "Slová", value: 3, unit: "percent" },
        { key: "", label: "", value: 1.5, unit: "count" },
        { key: "12", label: "true", value: 0, unit: "count" },
      ],
    });
  });

  it.each([
    { warning: true, expected: true },
    { warning: "true", expected: false },
    { warning: 1, expected: false },
    { warning: undefined, expected: false },
  ])("organisationWarning $warning reads as $expected", ({ warning, expected }) => {
    // A wrong type here does not reject the answer: "true" and 1 simply read as false.
    expect(
      readDashboardData({ role: "USER", metrics: [], organisationWarning: warning }).organisationWarning,
    ).toBe(expected);
  });

  it.each([
    { name: "data not an object", data: [], message: dashboardReadMessages.notAnObject },
    { name: "data null", data: null, message: dashboardReadMessages.notAnObject },
    { name: "metrics missing", data: { role: "USER" }, message: dashboardReadMessages.metricsMissing },
    {
      name: "metrics an object",
      data: { role: "USER", metrics: {} },
      message: dashboardReadMessages.metricsMissing,
    },
    { name: "role missing", data: { metrics: [] }, message: dashboardReadMessages.unknownRole },
    {
      name: "role lower case",
      data: { role: "teacher", metrics: [] },
      message: dashboardReadMessages.unknownRole,
    },
    {
      name: "value as text",
      data: { role: "USER", metrics: [metric({ value: "5" })] },
      message: dashboardReadMessages.invalidValue,
    },
    {
      name: "value missing",
      data: { role: "USER", metrics: [{ key: "words" }] },
      message: dashboardReadMessages.invalidValue,
    },
  ])("rejects the whole answer when $name", ({ data, message }) => {
    // Given an error object, `toThrow` compares the message, so a case passes only when the
    // intended rule rejects it. `{ metrics: [] }`, for example, gets past the metrics check and
    // fails on the role.
    expect(() => readDashboardData(data)).toThrow(new DashboardReadError(message));
  });
});

describe("readDashboardData on any JSON", () => {
  it("reads it or fails with DashboardReadError, never anything else", () => {
    // No key is required, so fields may be absent, and `fc.double()` adds NaN and the infinities,
    // which JSON values cannot contain.
    const metricLike = fc.record(
      {
        key: fc.jsonValue(),
        label: fc.jsonValue(),
        value: fc.oneof(fc.jsonValue(), fc.double()),
        unit: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    // Mixing in valid roles and arrays of near-metrics lets some runs reach the per-metric checks;
    // purely random JSON would mostly stop at the first ones.
    const answerLike = fc.record(
      {
        role: fc.oneof(fc.constantFrom("SUPERADMIN", "ADMIN", "TEACHER", "STUDENT", "USER"), fc.jsonValue()),
        metrics: fc.oneof(fc.array(fc.oneof(metricLike, fc.jsonValue())), fc.jsonValue()),
        organisationWarning: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(answerLike, fc.jsonValue()), (data) => {
        try {
          const read = readDashboardData(data);
          // If this expectation fails, its error lands in the catch below, where it is not a
          // `DashboardReadError`, so the property still fails.
          expect(read.metrics.every((m) => Number.isFinite(m.value))).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(DashboardReadError);
        }
      }),
    );
  });
});

describe("formatMetricValue", () => {
  const of = (value: number, unit: DashboardMetric["unit"] = "count"): DashboardMetric => ({
    key: "k",
    label: "l",
    value,
    unit,
  });

  it.each([
    { value: 80, unit: "percent", text: "80 %" },
    { value: 80.0, unit: "count", text: "80" },
    { value: 66.5, unit: "count", text: "66.5" },
    { value: 3.0, unit: "count", text: "3" },
    { value: 72.25, unit: "percent", text: "72.25 %" },
    { value: 0.1 + 0.2, unit: "count", text: "0.30000000000000004" },
    { value: -0, unit: "count", text: "0" },
    { value: 1e21, unit: "count", text: "1000000000000000000000" },
  ] as const)("$value ($unit) is written $text", ({ value, unit, text }) => {
    // Whole numbers go through BigInt, which has no negative zero, so -0 gives "0", and 1e21 is
    // spelled out where `String` would give "1e+21".
    expect(formatMetricValue(of(value, unit))).toBe(text);
  });
});
