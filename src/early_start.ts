// The page's first script, small and on its own: see `startSignedInEarly`. The build lists the
// signed-in chunks and the app's entry in index.html, which is never cached for long; the entry is
// imported from here, so that it always runs after this script has started reading the store.
import { serviceUrl } from "./core/config/service_url";
import { settings } from "./core/config/settings";
import { apiGetWithToken, ME_PATH } from "./core/network/api_request";
import { FetchTransport } from "./core/network/http_transport";
import type { BridgeGlobals } from "./core/platform/capacitor_bridge";
import {
  type EarlyStart,
  forgetOnSessionSignal,
  publishEarlyStart,
} from "./core/platform/early_start_handoff";
import { createBrowserSecureStore } from "./core/platform/secure_store_browser";
import { createBrowserSessionBroadcast } from "./core/platform/session_broadcast_browser";
import { startSignedInEarly } from "./core/routing/early_start";
import { MAIN_CHUNK_META, SIGNED_IN_CHUNKS_META } from "./core/routing/early_start_meta";
import { signedInStartPath, startGets } from "./core/routing/start_path";
import { centralSessionStorageKey } from "./core/storage/token_store_native";

function _meta(name: string): string | null {
  return document.querySelector(`meta[name="${name}"]`)?.getAttribute("content") ?? null;
}

function _preloadSignedIn(): void {
  for (const href of _meta(SIGNED_IN_CHUNKS_META)?.split(" ") ?? []) {
    if (href === "") continue;
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.href = href;
    document.head.append(link);
  }
}

function _sendRequests(start: EarlyStart, accessToken: string): void {
  // Tokens go only where the app itself would send them; once the app runs, it asks on its own.
  const answers = start.answers;
  if (answers === null || serviceUrl(settings.apiBaseUrl, settings.profile) === null) return;
  const transport = new FetchTransport();
  const paths = [ME_PATH, ...startGets(signedInStartPath(window.location))];
  for (const path of paths) {
    const request = apiGetWithToken(settings.apiBaseUrl, settings.clientFeatures, path, accessToken);
    const response = transport.send(request);
    // The app reads its failure if it adopts it; one it never takes must not be reported as unhandled.
    response.catch(() => undefined);
    answers.set(path, { token: accessToken, response });
  }
}

async function _startEarly(): Promise<void> {
  // In the Android app the record sits in the platform's own store, which only the app reads.
  if ((globalThis as BridgeGlobals).androidBridge !== undefined) return;
  const store = createBrowserSecureStore({ indexedDB: globalThis.indexedDB, crypto: globalThis.crypto });
  const recordKey = centralSessionStorageKey(settings.oidcIssuer, settings.oidcClientId);
  const record = store.read(recordKey);
  // The app reads the record once more on its own if this read fails.
  record.catch(() => undefined);
  const start: EarlyStart = { recordKey, record, answers: new Map() };
  publishEarlyStart(start);
  // The channel alone: where a browser lacks it, the app's own fallback hears the news soon after.
  forgetOnSessionSignal(
    start,
    createBrowserSessionBroadcast({ BroadcastChannel: globalThis.BroadcastChannel }),
  );
  await startSignedInEarly({
    readRecord: () => record,
    preloadSignedIn: _preloadSignedIn,
    sendRequests: (token) => _sendRequests(start, token),
    now: Date.now,
  });
}

function _loadApp(): void {
  const main = _meta(MAIN_CHUNK_META);
  if (main === null) throw new Error(`index.html has no ${MAIN_CHUNK_META} meta element`);
  void import(/* @vite-ignore */ main);
}

// The store's read is under way before the entry is imported: the entry's evaluation then runs
// while the store answers, and the requests go out as soon as it has.
void _startEarly();
_loadApp();
