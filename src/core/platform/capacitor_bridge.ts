/** The globals by which a page tells whether Capacitor's bridge reached it. */
export interface BridgeGlobals {
  /** The Android app's native interface, which the WebView adds to every page it loads. */
  readonly androidBridge?: unknown;
  /** Filled by Capacitor's bridge script, which the app's WebView runs before the page's own. */
  readonly Capacitor?: { readonly nativePromise?: unknown };
}

/**
 * The page runs in the Android app, but Capacitor's bridge script did not run: an outdated
 * WebView. Nothing native would work (no secure store, no sign-in), so the app must not start.
 */
export function capacitorBridgeMissing(globals: BridgeGlobals): boolean {
  return globals.androidBridge !== undefined && typeof globals.Capacitor?.nativePromise !== "function";
}

/** Read once at start: the bridge script runs before any of the app's code or never. */
export const bridgeMissingAtStart: boolean = capacitorBridgeMissing(globalThis as BridgeGlobals);
