// The page's first script, small and on its own: see `startSignedInChunksEarly`. The build lists
// the signed-in chunks in index.html (`SIGNED_IN_CHUNKS_META`), which is never cached for long.
import { settings } from "./core/config/settings";
import { createBrowserSecureStore } from "./core/platform/secure_store_browser";
import { SIGNED_IN_CHUNKS_META, startSignedInChunksEarly } from "./core/routing/early_start";
import { centralSessionStorageKey } from "./core/storage/token_store_native";

function _preloadSignedIn(): void {
  const list = document.querySelector(`meta[name="${SIGNED_IN_CHUNKS_META}"]`)?.getAttribute("content");
  for (const href of list?.split(" ") ?? []) {
    if (href === "") continue;
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.href = href;
    document.head.append(link);
  }
}

// Android keeps the record in its own store, not here; its chunks are files on the device anyway.
const _store = createBrowserSecureStore({ indexedDB: globalThis.indexedDB, crypto: globalThis.crypto });
void startSignedInChunksEarly({
  readRecord: () => _store.read(centralSessionStorageKey(settings.oidcIssuer, settings.oidcClientId)),
  preloadSignedIn: _preloadSignedIn,
});
