/*
 * Reads one named field from a JSON object and returns it with a narrowed type, or throws a
 * TypeError that names the owner and the key, such as "StudyFolder.languageId".
 */
import type { JsonObject } from "../../../core/network/json_object";
import { describeJsonValue } from "../../shared/domain/json_value_description";

/** The strict readers of the folder answers: a wrong type fails the whole answer. */
export function requireString(json: JsonObject, key: string, owner: string): string {
  const value = json[key];
  if (typeof value !== "string")
    throw new TypeError(`${owner}.${key}: expected a text, found ${describeJsonValue(value)}`);
  return value;
}

export function requireInteger(json: JsonObject, key: string, owner: string): number {
  const value = json[key];
  // Number.isInteger also turns away 1.5, NaN and Infinity, which typeof alone would let through.
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`${owner}.${key}: expected an integer, found ${describeJsonValue(value)}`);
  }
  return value;
}

export function nullableString(json: JsonObject, key: string, owner: string): string | null {
  const value = json[key];
  // A missing key counts as null, while an empty text is returned as it is.
  if (value === null || value === undefined) return null;
  if (typeof value !== "string")
    throw new TypeError(`${owner}.${key}: expected a text, found ${describeJsonValue(value)}`);
  return value;
}
