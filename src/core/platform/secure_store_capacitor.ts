import {
  KeychainAccess,
  SecureStorage,
  type SecureStoragePlugin,
  StorageErrorType,
} from "@aparajita/capacitor-secure-storage";
import type { SecureStore, SecureStoreOptions } from "./secure_store";

type StoragePlugin = Pick<
  SecureStoragePlugin,
  "setKeyPrefix" | "setSynchronize" | "setDefaultKeychainAccess" | "getItem" | "setItem" | "removeItem"
>;

// Android reports a record it cannot decrypt as an OS error named after the Java exception
// (AEADBadTagException, UnrecoverableKeyException or UnrecoverableEntryException from the
// Keystore, ...); a locked keychain or any other OS error must still reach the caller.
const CIPHER_FAILURE =
  /AEADBadTag|BadPadding|IllegalBlockSize|Unrecoverable(Key|Entry)|KeyPermanentlyInvalidated|InvalidKey/;

function isUndecryptable(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === StorageErrorType.invalidData) return true;
  return code === StorageErrorType.osError && typeof message === "string" && CIPHER_FAILURE.test(message);
}

/** Keystore (Android) and Keychain (Apple) through the secure-storage plugin. */
export function createCapacitorSecureStore(
  options: SecureStoreOptions,
  plugin: StoragePlugin = SecureStorage,
): SecureStore {
  let configured: Promise<void> | null = null;

  // The plugin's settings are global and apply to every later call, so they are set before the first.
  const ready = (): Promise<void> => {
    configured ??= Promise.all([
      plugin.setKeyPrefix(options.keyPrefix),
      plugin.setSynchronize(options.synchronize),
      plugin.setDefaultKeychainAccess(KeychainAccess[options.keychainAccess]),
    ]).then(
      () => undefined,
      (error: unknown) => {
        configured = null;
        throw error;
      },
    );
    return configured;
  };

  return {
    async read(key) {
      await ready();
      try {
        return (await plugin.getItem(key)) ?? null;
      } catch (error) {
        if (!options.resetOnError || !isUndecryptable(error)) throw error;
        // The record is lost either way; a wipe that fails too must not turn the read into a failure
        // (the app would not start), and the next write replaces the record and its key.
        await plugin.removeItem(key).catch(() => undefined);
        return null;
      }
    },
    async write(key, value) {
      await ready();
      await plugin.setItem(key, value);
    },
    async delete(key) {
      await ready();
      await plugin.removeItem(key);
    },
  };
}
