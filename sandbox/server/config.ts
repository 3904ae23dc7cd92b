// The sandbox is configured only by its environment, so `npm start` and the browser tests can
// start the same program with different settings.
import { DEFAULT_APP_IDENTIFIER, DEFAULT_SANDBOX_CLIENT_ID } from "../../src/core/config/profiles.ts";

/** Password of every demo account unless SANDBOX_DEMO_PASSWORD says otherwise (see README). */
export const DEFAULT_DEMO_PASSWORD = "quillmore-demo";
export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 600;

export interface SandboxConfig {
  readonly host: string;
  readonly port: number;
  /** The built web app served at the root. */
  readonly appDir: string;
  /** Fault injection under "/__sandbox/" is reachable only when this is on. */
  readonly testMode: boolean;
  readonly accessTokenTtlSeconds: number;
  readonly demoPassword: string;
  readonly oidcClientId: string;
  readonly appIdentifier: string;
  /**
   * The origin the browser sees when a development server in front of the sandbox forwards to it;
   * the sign-in service's issuer and redirect addresses are built on it. Loopback only.
   */
  readonly publicOrigin: string | null;
}

function loopbackOrigin(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === "") return null;
  const url = new URL(raw.trim());
  const loopback = url.hostname === "127.0.0.1" || url.hostname === "localhost";
  if (url.protocol !== "http:" || !loopback || url.origin !== raw.trim().replace(/\/$/, "")) {
    throw new Error(
      `SANDBOX_PUBLIC_ORIGIN must be a loopback http origin such as http://127.0.0.1:8080, got "${raw}"`,
    );
  }
  return url.origin;
}

function positiveInteger(name: string, raw: string | undefined, fallback: number, allowZero = false): number {
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < (allowZero ? 0 : 1)) {
    throw new Error(`${name} must be a ${allowZero ? "non-negative" : "positive"} integer, got "${raw}"`);
  }
  return value;
}

export function readConfig(env: Record<string, string | undefined>): SandboxConfig {
  const port = positiveInteger("PORT", env.PORT, 8080, true);
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`);
  const demoPassword = env.SANDBOX_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword === "") throw new Error("SANDBOX_DEMO_PASSWORD must not be empty");
  return {
    host: env.HOST?.trim() || "127.0.0.1",
    port,
    appDir: env.QUILLMORE_APP_DIR?.trim() || "dist-e2e",
    testMode: env.SANDBOX_TEST_MODE === "1",
    accessTokenTtlSeconds: positiveInteger(
      "SANDBOX_ACCESS_TOKEN_TTL",
      env.SANDBOX_ACCESS_TOKEN_TTL,
      DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
    ),
    demoPassword,
    oidcClientId: env.QUILLMORE_OIDC_CLIENT_ID?.trim() || DEFAULT_SANDBOX_CLIENT_ID,
    appIdentifier: DEFAULT_APP_IDENTIFIER,
    publicOrigin: loopbackOrigin(env.SANDBOX_PUBLIC_ORIGIN),
  };
}
