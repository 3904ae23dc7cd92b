import { buildProfile, settings } from "../config/settings";
import { provider } from "../container/store";
import { isNativePlatform } from "./runtime";
import { type UpdateChannel, updateChannelName } from "./update_channel";
import { createCapacitorUpdateChannel } from "./update_channel_capacitor";
import { SimulatedAndroidUpdateChannel } from "./update_channel_simulated";

/**
 * The channel to the app's own Android code, or null where there is none: a production build in a
 * browser has no installation to update. Development and test builds in a browser talk to a
 * simulated Android side instead.
 * Tests override it.
 */
export const updateChannelProvider = provider<UpdateChannel | null>(
  () => {
    const name = updateChannelName(settings.appIdentifier);
    if (isNativePlatform()) return createCapacitorUpdateChannel(name);
    // Decided by the build, so a release bundle carries no simulated Android side.
    if (buildProfile === "production") return null;
    return new SimulatedAndroidUpdateChannel({
      name,
      origin: settings.webOrigin,
      fetch: globalThis.fetch.bind(globalThis),
      subtle: globalThis.crypto.subtle,
    });
  },
  { debugLabel: "updateChannelProvider" },
);
