import type { JsonObject } from "../../../core/network/json_object";

/** A key that must hold a JSON number holds something else: the record cannot be read. */
export class JsonNumberTypeError extends TypeError {
  override readonly name = "JsonNumberTypeError";
}

/**
 * The number under `key`, or null when the key is missing or null. Any other type than a number
 * makes the whole record unreadable.
 */
export function optionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new JsonNumberTypeError(`${key} is ${typeof value}, not a number`);
  }
  return value;
}

/** The fraction dropped: 2.9 gives 2, -2.9 gives -2. */
export function wholeNumber(value: number): number {
  // -0 reads as 0.
  return Math.trunc(value) + 0;
}

/** To the nearest whole number, halves away from zero: 2.5 gives 3, -2.5 gives -3. */
export function roundedNumber(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
