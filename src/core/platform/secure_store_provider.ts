import { provider } from "../container/store";
import { secureStoreOptions } from "../storage/token_store_native";
import { isNativePlatform } from "./runtime";
import type { SecureStore } from "./secure_store";
import { createBrowserSecureStore } from "./secure_store_browser";
import { createCapacitorSecureStore } from "./secure_store_capacitor";

/** The device's secure store, opened with the app's one set of options. Tests override it. */
export const secureStoreProvider = provider<SecureStore>(
  () =>
    isNativePlatform()
      ? createCapacitorSecureStore(secureStoreOptions)
      : createBrowserSecureStore({ indexedDB: globalThis.indexedDB, crypto: globalThis.crypto }),
  { debugLabel: "secureStoreProvider" },
);
