/*
 * A table of page globals runs through `capacitorBridgeMissing`: the bridge counts as missing
 * where `androidBridge` is present and `nativePromise` is not a function, so an empty `Capacitor`
 * object gives false in a browser and true in the app.
 */
import { describe, expect, it } from "vitest";
import { type BridgeGlobals, capacitorBridgeMissing } from "./capacitor_bridge";

describe("capacitorBridgeMissing", () => {
  it.each<[string, BridgeGlobals, boolean]>([
    ["a browser", {}, false],
    ["a browser with Capacitor's web runtime", { Capacitor: {} }, false],
    [
      "the Android app with its bridge",
      { androidBridge: {}, Capacitor: { nativePromise: () => undefined } },
      false,
    ],
    ["the Android app whose bridge script did not run", { androidBridge: {}, Capacitor: {} }, true],
    ["the Android app before Capacitor's runtime", { androidBridge: {} }, true],
  ])("in %s: %s", (_case, globals, missing) => {
    expect(capacitorBridgeMissing(globals)).toBe(missing);
  });
});
