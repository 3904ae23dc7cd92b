import type { SecureStore, SecureStoreOptions } from "../platform/secure_store";

/**
 * The one set of options for every record. How the platforms' settings are met:
 *
 * - Android key encryption (RSA/ECB/OAEP, SHA-256, MGF1): the plugin keeps each record's AES key
 *   inside the Android Keystore itself, so no key is ever wrapped and stored outside it.
 * - Android data encryption: AES/GCM/NoPadding, the plugin's only cipher.
 * - Android reset on error: `resetOnError`; a record that cannot be decrypted (keys lost after a
 *   restore from backup) is wiped and reads as nothing, so the app starts signed out.
 * - Android migration on algorithm change / with backup: the plugin has one algorithm, so there is
 *   nothing to migrate and no backup copy is ever made.
 * - Android biometrics: the plugin's keys need no user authentication; no prompt is shown.
 * - Key prefix and namespace: `keyPrefix` empty, so records sit under exactly the keys below.
 * - Apple accessibility: `keychainAccess` "whenUnlocked"; synchronisation: `synchronize` off;
 *   keychain service: the plugin's default.
 * - Browser: IndexedDB with a non-extractable AES-GCM key; unreadable records are always wiped.
 */
export const secureStoreOptions: SecureStoreOptions = Object.freeze({
  keyPrefix: "",
  synchronize: false,
  keychainAccess: "whenUnlocked",
  resetOnError: true,
});

/** Written by earlier versions of the app; never read or written, only deleted. */
export const refreshTokenStorageKey = "quillmore.refresh-token.v1";

/** The central sign-in record; another issuer or client id therefore has a record of its own. */
export function centralSessionStorageKey(oidcIssuer: string, oidcClientId: string): string {
  return `quillmore.central-session.v1:${oidcIssuer}:${oidcClientId}`;
}

export class TokenStore {
  constructor(readonly secureStore: SecureStore) {}

  /** Removes the legacy refresh-token entry; a device that never held one succeeds too. */
  async clear(): Promise<void> {
    await this.secureStore.delete(refreshTokenStorageKey);
  }
}
