import type { HttpRequest, HttpTimeouts } from "./http_transport";

/** The session check: who the token belongs to. */
export const ME_PATH = "/me";

export const DEFAULT_TIMEOUTS: HttpTimeouts = { connectMs: 15_000, sendMs: null, receiveMs: 45_000 };

/** The headers every API request carries; a token adds its bearer credentials. */
export function apiHeaders(clientFeatures: string, token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: "application/json",
    "X-Quillmore-Client-Features": clientFeatures,
  };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** A GET of the API with a token, as the client sends it. */
export function apiGetWithToken(
  baseUrl: string,
  clientFeatures: string,
  path: string,
  token: string,
): HttpRequest {
  return {
    method: "GET",
    url: baseUrl + path,
    headers: apiHeaders(clientFeatures, token),
    timeouts: DEFAULT_TIMEOUTS,
  };
}
