import { settings } from "../config/settings";
import { provider } from "../container/store";
import type { OidcClient } from "./oidc_client";
import { createBrowserOidcClient } from "./oidc_client_browser";
import { createCapacitorOidcClient } from "./oidc_client_capacitor";
import { isNativePlatform } from "./runtime";

/** The interactive sign-in of this platform. Tests override it. */
export const oidcClientProvider = provider<OidcClient>(
  () =>
    isNativePlatform() ? createCapacitorOidcClient(settings.appIdentifier) : createBrowserOidcClient(window),
  { debugLabel: "oidcClientProvider" },
);
