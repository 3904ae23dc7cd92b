/**
 * The text form of a JSON value as the readers use it: a string as it is, a number or a truth
 * value as written, an array or object as JSON, and null or a missing value as nothing ("").
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value) ?? "";
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

/** The text form of a JSON value without its outer spaces, or null where nothing is left. */
export function trimmedJsonText(value: unknown): string | null {
  const text = jsonText(value).trim();
  return text === "" ? null : text;
}
