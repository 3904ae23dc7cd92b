// What browser tests call to break and reset a sandbox started with SANDBOX_TEST_MODE=1.
// `baseUrl` is the sandbox's origin, e.g. "http://127.0.0.1:8080".

export type InjectedFault =
  | { readonly action: "fail"; readonly status: number; readonly error?: { code: string; message: string } }
  | { readonly action: "delay"; readonly delayMs: number }
  /** The connection is cut before the server does anything. */
  | { readonly action: "drop" }
  /** The server does the work; the connection is cut instead of answering. */
  | { readonly action: "dropAnswer" };

export interface FaultTarget {
  /** "*" (the default) is every method except CORS preflights. */
  readonly method?: string;
  /** Full path without query, "*" matching any characters: "/api/v1/folders*". */
  readonly path: string;
  /** How many matching requests the fault takes; 1 by default. */
  readonly times?: number;
}

async function control(baseUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`/__sandbox${path}`, baseUrl), {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`Sandbox control ${method} ${path} answered ${response.status}: ${text}`);
  }
  return text === "" ? undefined : JSON.parse(text);
}

export async function injectFault(baseUrl: string, target: FaultTarget, fault: InjectedFault): Promise<void> {
  await control(baseUrl, "POST", "/faults", { ...target, ...fault });
}

export async function clearFaults(baseUrl: string): Promise<void> {
  await control(baseUrl, "DELETE", "/faults");
}

function affected(answer: unknown): number {
  const data = (answer as { data?: { affected?: unknown } } | undefined)?.data;
  return typeof data?.affected === "number" ? data.affected : 0;
}

/** Makes the user's access tokens expired at the API; their refresh tokens still work. Yields how many. */
export async function expireTokens(baseUrl: string, userId: string): Promise<number> {
  return affected(await control(baseUrl, "POST", "/tokens/expire", { userId }));
}

/** Revokes every grant of the user and ends their sign-in sessions. Yields how many grants. */
export async function revokeTokens(baseUrl: string, userId: string): Promise<number> {
  return affected(await control(baseUrl, "POST", "/tokens/revoke", { userId }));
}

/** Restores the demo data of every module and forgets all faults; sign-ins stay valid. */
export async function resetSandbox(baseUrl: string): Promise<void> {
  await control(baseUrl, "POST", "/reset", {});
}
