import { provider } from "../container/store";
import { isNativePlatform } from "./runtime";
import type { UrlLauncher } from "./url_launcher";
import { createBrowserUrlLauncher } from "./url_launcher_browser";
import { createCapacitorUrlLauncher } from "./url_launcher_capacitor";

/** Opens pages outside the app on this platform. Tests override it. */
export const urlLauncherProvider = provider<UrlLauncher>(
  () => (isNativePlatform() ? createCapacitorUrlLauncher() : createBrowserUrlLauncher(window)),
  { debugLabel: "urlLauncherProvider" },
);
