/** A value as an error message about a wrong JSON field shows it: as JSON, or "(missing)". */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return "(missing)";
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
