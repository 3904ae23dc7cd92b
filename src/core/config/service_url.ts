import type { BuildProfile } from "./profiles";

const _LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["localhost", "127.0.0.1"]);

/** A service address of this build that may carry tokens, and whether it is plain loopback http. */
export interface ServiceUrl {
  readonly url: URL;
  /** Plain http, allowed only for a loopback host in the sandbox profiles. */
  readonly insecure: boolean;
}

/**
 * The address when tokens may be sent to it: https with a host and without user information,
 * query or fragment; loopback http only in the sandbox profiles. Null for anything else.
 */
export function serviceUrl(text: string, profile: BuildProfile): ServiceUrl | null {
  // The URL parser would quietly drop spaces and control characters; the address must not need that.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\s\u0000-\u001f]/.test(text) || /[?#]/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.hostname === "" || url.username !== "" || url.password !== "") return null;
  const sandbox = profile === "development" || profile === "e2e";
  const insecure = url.protocol === "http:" && sandbox && _LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== "https:" && !insecure) return null;
  return { url, insecure };
}
