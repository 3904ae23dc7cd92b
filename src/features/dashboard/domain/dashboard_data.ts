import { isJsonObject } from "../../../core/network/json_object";
export type DashboardMetricUnit = "count" | "percent";

export interface DashboardMetric {
  readonly key: string;
  readonly label: string;
  readonly value: number;
  readonly unit: DashboardMetricUnit;
}

export interface DashboardData {
  readonly metrics: readonly DashboardMetric[];
  readonly organisationWarning: boolean;
}

/** The metric keys the page has its own look for; any other key gets the default look. */
export type KnownMetricKey =
  | "organisations"
  | "users"
  | "activeStudents"
  | "classes"
  | "folders"
  | "tests"
  | "assignedTests"
  | "completedTests"
  | "words"
  | "mistakeWords"
  | "averageScore";

/** A dashboard answer that breaks the reading rules; the page shows its generic failure text for it. */
export class DashboardReadError extends Error {
  override readonly name = "DashboardReadError";
}

export const dashboardReadMessages = {
  notAnObject: "Prehľad sa nepodarilo načítať.",
  metricsMissing: "Odpoveď prehľadu neobsahuje metriky.",
  unknownRole: "Odpoveď prehľadu obsahuje neznámu rolu.",
  invalidValue: "Metrika prehľadu nemá platnú hodnotu.",
} as const;

const _roles: ReadonlySet<unknown> = new Set(["SUPERADMIN", "ADMIN", "TEACHER", "STUDENT", "USER"]);

function _text(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

export function readDashboardMetric(json: Readonly<Record<string, unknown>>): DashboardMetric {
  const value = json.value;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new DashboardReadError(dashboardReadMessages.invalidValue);
  }
  return Object.freeze({
    key: _text(json.key),
    label: _text(json.label),
    value,
    unit: _text(json.unit) === "percent" ? "percent" : "count",
  });
}

/** Reads the `data` member of the "/dashboard" answer. */
export function readDashboardData(data: unknown): DashboardData {
  if (!isJsonObject(data)) throw new DashboardReadError(dashboardReadMessages.notAnObject);
  const metrics = data.metrics;
  if (!Array.isArray(metrics)) throw new DashboardReadError(dashboardReadMessages.metricsMissing);
  if (!_roles.has(data.role)) throw new DashboardReadError(dashboardReadMessages.unknownRole);
  return Object.freeze({
    metrics: Object.freeze(metrics.filter(isJsonObject).map(readDashboardMetric)),
    organisationWarning: data.organisationWarning === true,
  });
}

/**
 * A whole number without decimals (80.0 gives 80), anything else as the shortest decimal that
 * reads back as the same number (72.5); percentages end in " %".
 */
export function formatMetricValue(metric: DashboardMetric): string {
  const { value } = metric;
  const text = Number.isInteger(value) ? BigInt(value).toString() : String(value);
  return metric.unit === "percent" ? `${text} %` : text;
}
