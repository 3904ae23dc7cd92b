/*
 * Chooses the secure store by platform when the provider builds its value: the plugin's store on a
 * native platform, otherwise a browser store over the page's IndexedDB and crypto.
 */
import { provider } from "../container/store";
import { secureStoreOptions } from "../storage/token_store_native";
import { takeEarlyRecord } from "./early_start_handoff";
import { isNativePlatform } from "./runtime";
import type { SecureStore } from "./secure_store";
import { createBrowserSecureStore } from "./secure_store_browser";
import { createCapacitorSecureStore } from "./secure_store_capacitor";
import { withEarlyRead } from "./secure_store_early";

function _browserStore(): SecureStore {
  const store = createBrowserSecureStore({ indexedDB: globalThis.indexedDB, crypto: globalThis.crypto });
  // Null means there is no early read to use, and the plain store is returned. Otherwise the
  // wrapper lets the first read of that key take the early promise.
  const early = takeEarlyRecord();
  return early === null ? store : withEarlyRead(store, early.key, early.record);
}

/** The device's secure store, opened with the app's one set of options. Tests override it. */
export const secureStoreProvider = provider<SecureStore>(
  () => (isNativePlatform() ? createCapacitorSecureStore(secureStoreOptions) : _browserStore()),
  { debugLabel: "secureStoreProvider" },
);
