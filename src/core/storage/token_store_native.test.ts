/*
 * Pins the exact storage key of the central record and checks, on an in-memory store, that
 * clearing deletes the legacy token alone.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStore } from "../platform/secure_store_fake";
import { centralSessionStorageKey, refreshTokenStorageKey, TokenStore } from "./token_store_native";

describe("TokenStore", () => {
  const central = centralSessionStorageKey(
    "https://id.example/auth/v1",
    "5b0f3c9e-8a41-4d2b-9c7e-2f6a1d4e8b30",
  );

  it("names the central record after issuer and client id", () => {
    expect(central).toBe(
      "quillmore.central-session.v1:https://id.example/auth/v1:5b0f3c9e-8a41-4d2b-9c7e-2f6a1d4e8b30",
    );
  });

  it("clear removes only the legacy refresh token, and succeeds when it was never there", async () => {
    const store = new FakeSecureStore({ [refreshTokenStorageKey]: "old", [central]: "{}" });
    // The second call finds no entry to delete and must still resolve, while the central record
    // survives both.
    const tokens = new TokenStore(store);
    await tokens.clear();
    await tokens.clear();
    expect([...store.records.keys()]).toEqual([central]);
  });
});
