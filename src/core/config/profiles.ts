// Build-time settings of each profile. Evaluated by vite.config.ts (in Node) when the app is
// built; the app itself only ever sees the frozen result through `settings.ts`.

export type BuildProfile = "development" | "e2e" | "production";

export interface AppSettings {
  readonly profile: BuildProfile;
  readonly apiBaseUrl: string;
  readonly webOrigin: string;
  readonly accountProfileUrl: string;
  readonly accountSiteHost: string;
  readonly oidcIssuer: string;
  readonly oidcClientId: string;
  readonly appIdentifier: string;
  readonly androidPackageName: string;
  readonly clientFeatures: string;
}

export const CLIENT_FEATURES = "irregular-verbs-v1, scoring-v2";
export const DEFAULT_SANDBOX_CLIENT_ID = "5b0f3c9e-8a41-4d2b-9c7e-2f6a1d4e8b30";
export const DEFAULT_APP_IDENTIFIER = "sk.quillmore.app";
export const DEFAULT_SANDBOX_PORT = 8080;

/** The sandbox serves app, API and sign-in service from one loopback origin. */
export function sandboxSettings(
  profile: "development" | "e2e",
  origin: string,
  clientId: string,
): AppSettings {
  const host = new URL(origin).host;
  return {
    profile,
    apiBaseUrl: `${origin}/api/v1`,
    webOrigin: origin,
    accountProfileUrl: `${origin}/profile`,
    accountSiteHost: host,
    oidcIssuer: `${origin}/auth/v1`,
    oidcClientId: clientId,
    appIdentifier: DEFAULT_APP_IDENTIFIER,
    androidPackageName: DEFAULT_APP_IDENTIFIER,
    clientFeatures: CLIENT_FEATURES,
  };
}

/** Release values come from the build's environment; a missing one stays empty so sign-in reports it. */
export function productionSettings(env: Record<string, string | undefined>): AppSettings {
  return {
    profile: "production",
    apiBaseUrl: env.QUILLMORE_API_BASE_URL ?? "",
    webOrigin: env.QUILLMORE_WEB_ORIGIN ?? "",
    accountProfileUrl: env.QUILLMORE_ACCOUNT_PROFILE_URL ?? "",
    accountSiteHost: env.QUILLMORE_ACCOUNT_SITE_HOST ?? "",
    oidcIssuer: env.QUILLMORE_OIDC_ISSUER ?? "",
    oidcClientId: env.QUILLMORE_OIDC_CLIENT_ID ?? "",
    appIdentifier: env.QUILLMORE_APP_IDENTIFIER ?? DEFAULT_APP_IDENTIFIER,
    androidPackageName: env.QUILLMORE_ANDROID_PACKAGE_NAME ?? DEFAULT_APP_IDENTIFIER,
    clientFeatures: CLIENT_FEATURES,
  };
}

// A bad port would otherwise build an app that talks to a sandbox that cannot exist.
function sandboxPort(value: string | undefined): number {
  if (value === undefined || value.trim() === "") return DEFAULT_SANDBOX_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a TCP port from 1 to 65535, got "${value}"`);
  }
  return port;
}

export function settingsForMode(mode: string, env: Record<string, string | undefined>): AppSettings {
  if (mode === "production") return productionSettings(env);
  const origin = `http://127.0.0.1:${sandboxPort(env.PORT)}`;
  const clientId = env.QUILLMORE_OIDC_CLIENT_ID ?? DEFAULT_SANDBOX_CLIENT_ID;
  return sandboxSettings(mode === "e2e" ? "e2e" : "development", origin, clientId);
}
