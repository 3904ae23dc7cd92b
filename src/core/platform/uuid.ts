import { provider } from "../container/store";

/** Makes random version 4 UUIDs in their 36-character lowercase form. */
export type UuidGenerator = () => string;

/**
 * From the platform's cryptographically secure source. `getRandomValues` rather than
 * `randomUUID`, which browsers offer only in secure contexts.
 */
export function randomUuid(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const uuidGeneratorProvider = provider<UuidGenerator>(() => randomUuid, {
  debugLabel: "uuidGeneratorProvider",
});
