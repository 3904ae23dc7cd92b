/** A JSON object as the API answers it. */
export type JsonObject = Record<string, unknown>;

/** True for an object that is neither null nor a list: what JSON calls an object. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
