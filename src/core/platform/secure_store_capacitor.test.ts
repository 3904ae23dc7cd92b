/*
 * Checks the Capacitor secure store against a fake plugin that logs its calls in order. The log
 * shows that the options are applied ahead of the first operation, and the failing reads show
 * which errors wipe a record and which reach the caller. Each test supplies its own `getItem`
 * behaviour, since that is where the outcomes differ.
 */
import { KeychainAccess, StorageError, StorageErrorType } from "@aparajita/capacitor-secure-storage";
import { describe, expect, it, vi } from "vitest";
import { secureStoreOptions } from "../storage/token_store_native";
import { createCapacitorSecureStore } from "./secure_store_capacitor";

/**
 * Reads answer from the `getItem` passed in, not from `records`, so a written value does not come
 * back through a read.
 */
function fakePlugin(getItem: (key: string) => Promise<string | null>) {
  const calls: string[] = [];
  const records = new Map<string, string>();
  const plugin = {
    setKeyPrefix: vi.fn(async (prefix: string) => void calls.push(`prefix:${prefix}`)),
    setSynchronize: vi.fn(async (sync: boolean) => void calls.push(`sync:${sync}`)),
    setDefaultKeychainAccess: vi.fn(async (access: KeychainAccess) => void calls.push(`access:${access}`)),
    getItem: vi.fn(async (key: string) => {
      // Logged before the answer is produced, so a read that fails still appears in the log.
      calls.push(`get:${key}`);
      return getItem(key);
    }),
    setItem: vi.fn(async (key: string, value: string) => {
      calls.push(`set:${key}`);
      records.set(key, value);
    }),
    removeItem: vi.fn(async (key: string) => {
      calls.push(`remove:${key}`);
      records.delete(key);
    }),
  };
  return { plugin, calls, records };
}

describe("Capacitor secure store", () => {
  it("applies the options once, before the first operation", async () => {
    const { plugin, calls } = fakePlugin(async () => "text");
    const store = createCapacitorSecureStore(secureStoreOptions, plugin);
    expect(await store.read("k")).toBe("text");
    await store.write("k", "v");
    await store.delete("k");
    // The whole log is compared: three operations follow, yet each option appears once, and all of
    // them come before "get:k".
    expect(calls).toEqual([
      "prefix:",
      "sync:false",
      `access:${KeychainAccess.whenUnlocked}`,
      "get:k",
      "set:k",
      "remove:k",
    ]);
  });

  // Two kinds of error count as undecryptable here: the invalid-data type, and an OS error whose
  // message names one of these exceptions. The type alone does not decide, as another OS error
  // below must not wipe anything.
  it.each([
    {
      error: new StorageError("The data in the store is in an invalid format", StorageErrorType.invalidData),
      wipeFails: false,
    },
    {
      error: new StorageError("An OS error occurred (AEADBadTagException)", StorageErrorType.osError),
      wipeFails: false,
    },
    {
      error: new StorageError("An OS error occurred (UnrecoverableEntryException)", StorageErrorType.osError),
      wipeFails: true,
    },
  ])(
    "wipes a record it cannot decrypt and reads nothing: $error.message, wipe fails: $wipeFails",
    async ({ error, wipeFails }) => {
      const { plugin } = fakePlugin(async () => {
        throw error;
      });
      // Only the next removal fails. The read must still answer null, so a failed wipe does not
      // turn into a failed read.
      if (wipeFails)
        plugin.removeItem.mockRejectedValueOnce(
          new StorageError("An OS error occurred (KeyStoreException)", StorageErrorType.osError),
        );
      const store = createCapacitorSecureStore(secureStoreOptions, plugin);
      expect(await store.read("session")).toBeNull();
      expect(plugin.removeItem).toHaveBeenCalledWith("session");
    },
  );

  it("passes other failures on and keeps the record", async () => {
    // This error says that the keychain cannot be read at the moment, not that the record is
    // damaged. Wiping on it would destroy a value that may be readable later.
    const locked = new StorageError(
      "An OS error occurred (errSecInteractionNotAllowed)",
      StorageErrorType.osError,
    );
    const { plugin } = fakePlugin(async () => {
      throw locked;
    });
    await expect(createCapacitorSecureStore(secureStoreOptions, plugin).read("session")).rejects.toBe(locked);
    const invalid = new StorageError("invalid", StorageErrorType.invalidData);
    // Replaces the answer for one read, after which the `locked` failure would return.
    plugin.getItem.mockRejectedValueOnce(invalid);
    // The same kind of error led to a wipe above; with `resetOnError` off it must reach the caller
    // unchanged.
    const strict = createCapacitorSecureStore({ ...secureStoreOptions, resetOnError: false }, plugin);
    await expect(strict.read("session")).rejects.toBe(invalid);
    // Both stores share this plugin, so the check covers the locked read and the strict one
    // together.
    expect(plugin.removeItem).not.toHaveBeenCalled();
  });
});
