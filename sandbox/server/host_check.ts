// DNS rebinding: a page on another site whose name comes to point at 127.0.0.1 reaches this
// server with its own name in the Host header. Only the sandbox's own names are answered.

/** The Host header as a browser would send it for a URL: lower case, without a default port. */
function normalisedHost(host: string): string | null {
  if (host === "" || /[/?#@\s]/.test(host)) return null;
  try {
    return new URL(`http://${host}`).host;
  } catch {
    return null;
  }
}

/**
 * 127.0.0.1 and localhost with the port of each origin the sandbox answers for (its own, and the
 * public origin of a development server that forwards to it keeping the Host), and each origin's
 * own host, which differs when the sandbox is bound to another address.
 */
export function allowedHosts(origins: readonly string[]): ReadonlySet<string> {
  const hosts = origins.flatMap((origin) => {
    const url = new URL(origin);
    const port = url.port === "" ? "" : `:${url.port}`;
    return [url.host, `127.0.0.1${port}`, `localhost${port}`];
  });
  return new Set(hosts.map((host) => normalisedHost(host) ?? host));
}

export function isAllowedHost(header: string | undefined, allowed: ReadonlySet<string>): boolean {
  const host = header === undefined ? null : normalisedHost(header);
  return host !== null && allowed.has(host);
}
