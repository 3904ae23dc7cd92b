// The REST API under "/api/v1": route matching, bearer authentication, bodies, the error envelope.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { type Account, ApiError, type ApiRequest } from "../kit.ts";
import { newRequestId, sendError, sendJson } from "./json_answer.ts";
import { readBody } from "./request_body.ts";
import type { LogLine } from "./request_log.ts";
import type { RouteTable } from "./route_table.ts";

/**
 * In lower case because Node lower-cases incoming header names; a mixed-case key would find
 * nothing.
 */
export const CLIENT_FEATURES_HEADER = "x-quillmore-client-features";

export interface ApiDependencies {
  readonly routes: RouteTable;
  /** The account a bearer token belongs to; null when the token is unknown, expired or revoked. */
  authenticate(token: string): Promise<Account | null>;
  /** Why an account may not use the API at all (incomplete profile, inactive organisation). */
  restriction(account: Account): ApiError | null;
  readonly errorLog: LogLine;
}

/**
 * Shared by the missing and the unknown token, so a caller can't tell the two apart from the
 * answer.
 */
const unauthenticated = () =>
  new ApiError(401, "UNAUTHENTICATED", "Prihlásenie vypršalo. Prihláste sa znova.");

/**
 * Takes the token from "Bearer good", whatever the case of the scheme. A missing header, another
 * scheme such as "Basic good", or a second word after the token gives null.
 */
export function bearerToken(req: { readonly headers: IncomingHttpHeaders }): string | null {
  const match = /^Bearer[ ]+([^\s]+)\s*$/i.exec(req.headers.authorization ?? "");
  return match?.[1] ?? null;
}

/**
 * A missing header gives an empty set; blanks and empty pieces are dropped, and repeated names
 * count once.
 */
export function parseClientFeatures(req: IncomingMessage): ReadonlySet<string> {
  const raw = req.headers[CLIENT_FEATURES_HEADER];
  const text = Array.isArray(raw) ? raw.join(",") : (raw ?? "");
  return new Set(
    text
      .split(",")
      .map((f) => f.trim())
      .filter((f) => f !== ""),
  );
}

/**
 * Reports each refusal by throwing, and `handleApi` turns it into an error answer; a normal answer
 * is sent only at the very end.
 */
async function answer(
  req: IncomingMessage,
  res: ServerResponse,
  apiPath: string,
  query: URLSearchParams,
  deps: ApiDependencies,
): Promise<void> {
  const method = (req.method ?? "GET").toUpperCase();
  const match = deps.routes.match(method, apiPath);
  if (match.kind === "none") throw new ApiError(404, "NOT_FOUND", "Táto adresa API neexistuje.");
  if (match.kind === "wrongMethod") {
    // Set before the throw, while the match is at hand; the header stays on the response that
    // `handleApi` then completes.
    res.setHeader("Allow", match.allowed.join(", "));
    throw new ApiError(405, "METHOD_NOT_ALLOWED", "Táto požiadavka nie je na tejto adrese povolená.");
  }
  let user: Account | null = null;
  if (!match.options.public) {
    const token = bearerToken(req);
    if (token === null) throw unauthenticated();
    user = await deps.authenticate(token);
    if (user === null) throw unauthenticated();
    const restriction = deps.restriction(user);
    if (restriction) throw restriction;
  }
  // Comes after the account checks, so a refused caller gets 401 or 403 without its body being
  // parsed.
  const parsed = await readBody(req);
  const request: ApiRequest = {
    method,
    path: apiPath,
    params: match.params,
    query,
    headers: req.headers,
    body: parsed.body,
    ...(parsed.form ? { form: parsed.form } : {}),
    user,
    clientFeatures: parseClientFeatures(req),
  };
  // Awaiting covers plain and promised results alike and lets a rejected handler reach the catch
  // in `handleApi`.
  const result = await match.handler(request);
  sendJson(res, result.status ?? 200, result.body);
}

/** Answers one API request; `apiPath` is the path below "/api/v1". */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  apiPath: string,
  query: URLSearchParams,
  deps: ApiDependencies,
): Promise<void> {
  const requestId = newRequestId();
  // Set before any other work, so successes and failures both carry the id.
  res.setHeader("X-Request-Id", requestId);
  try {
    // A request for the bare prefix leaves an empty path, which is matched as "/".
    await answer(req, res, apiPath || "/", query, deps);
  } catch (error) {
    // These errors are deliberate answers, so they go to the client as they are and aren't logged.
    if (error instanceof ApiError) {
      sendError(res, error, requestId);
      return;
    }
    // The stack goes only to the log; the client gets a general message with the same id.
    deps.errorLog(
      `API ${req.method} ${apiPath} ${requestId} failed: ${error instanceof Error ? error.stack : String(error)}`,
    );
    sendError(
      res,
      new ApiError(500, "INTERNAL_ERROR", "Na serveri nastala chyba. Skúste to znova o chvíľu."),
      requestId,
    );
  }
}
