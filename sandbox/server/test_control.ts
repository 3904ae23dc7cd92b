// "/__sandbox/...": what browser tests use to break and reset the sandbox. Reachable only in
// test mode and only from this machine; anywhere else it does not exist.
import type { IncomingMessage, ServerResponse } from "node:http";
import { ApiError, fail } from "../kit.ts";
import { type FaultAction, type FaultInjector, type FaultRule, MAX_DELAY_MS } from "./faults.ts";
import { errorEnvelope, newRequestId, sendError, sendJson } from "./json_answer.ts";
import { isLoopback } from "./loopback.ts";
import { readBody } from "./request_body.ts";

/**
 * `handle` cuts off this many characters without checking them, so it must be given only paths
 * that begin with this prefix: "/__sandbox/reset" becomes "/reset".
 */
export const CONTROL_PATH = "/__sandbox";

/**
 * Both methods return how many items they affected, and that number goes out as `affected` in the
 * answer.
 */
export interface TokenControl {
  expireAccessTokensOf(accountId: string): number;
  revokeAccount(accountId: string): number;
}

export interface TestControlOptions {
  readonly enabled: boolean;
  readonly faults: FaultInjector;
  readonly tokens: TokenControl;
  /**
   * Asked before either token method is called, so those receive only ids that this accepts.
   */
  readonly accountExists: (id: string) => boolean;
  /** Restores every module's demo data and forgets all faults. */
  readonly resetAll: () => void;
}

type Fields = Record<string, string[]>;

/**
 * `typeof` also yields "object" for null and arrays, so both need their own test. The values stay
 * `unknown`, and callers must check each field they read.
 */
function record(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw fail.badRequest("Telo požiadavky musí byť objekt JSON.");
  }
  return body as Record<string, unknown>;
}

/**
 * Both bounds are inclusive. It returns null instead of throwing so that the caller can go on
 * collecting errors; numeric strings such as "5" are refused.
 */
function integer(value: unknown, min: number, max: number): number | null {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

/**
 * Checks all fields before throwing, so one answer can list several mistakes. For example, `{
 * path: "/api", action: "drop" }` yields method "*", times 1 and the action `{ kind: "drop" }`.
 */
export function parseFaultRule(body: unknown): FaultRule {
  const input = record(body);
  const errors: Fields = {};
  const path = typeof input.path === "string" && input.path.startsWith("/") ? input.path : null;
  if (path === null) errors.path = ["Zadajte cestu začínajúcu znakom /."];
  const method = input.method === undefined ? "*" : typeof input.method === "string" ? input.method : null;
  if (method === null || !/^(\*|[A-Za-z]+)$/.test(method)) errors.method = ["Zadajte metódu HTTP alebo *."];
  const times = input.times === undefined ? 1 : integer(input.times, 1, 10_000);
  if (times === null) errors.times = ["Zadajte počet od 1 do 10000."];
  let action: FaultAction | null = null;
  switch (input.action) {
    case "fail": {
      const status = integer(input.status, 400, 599);
      if (status === null) errors.status = ["Zadajte stav HTTP od 400 do 599."];
      const error = input.error;
      // Three outcomes must stay distinct: undefined means no envelope was sent, null means it was
      // malformed, and an object means it is usable. A JSON `error: null` therefore counts as
      // malformed.
      const envelope =
        error === undefined
          ? undefined
          : typeof error === "object" &&
              error !== null &&
              typeof (error as Record<string, unknown>).code === "string" &&
              typeof (error as Record<string, unknown>).message === "string"
            ? (error as { code: string; message: string })
            : null;
      if (envelope === null) errors.error = ["Chyba musí mať texty code a message."];
      if (status !== null && envelope !== null) {
        // Only `code` and `message` are copied, so extra properties of the sent error do not enter
        // the rule.
        action = envelope
          ? { kind: "fail", status, error: { code: envelope.code, message: envelope.message } }
          : { kind: "fail", status };
      }
      break;
    }
    case "delay": {
      // 0 is a valid delay, so the result is compared with null and not tested for truthiness.
      const ms = integer(input.delayMs, 0, MAX_DELAY_MS);
      if (ms === null) errors.delayMs = [`Zadajte oneskorenie od 0 do ${MAX_DELAY_MS} ms.`];
      else action = { kind: "delay", ms };
      break;
    }
    case "drop":
    case "dropAnswer":
      action = { kind: input.action };
      break;
    default:
      errors.action = ["Zadajte fail, delay, drop alebo dropAnswer."];
  }
  // The error count is needed besides the null tests: a method such as "G3T" is a string, hence
  // not null, yet it has recorded an error. The null tests also narrow the types for the return
  // below.
  if (
    Object.keys(errors).length > 0 ||
    path === null ||
    method === null ||
    times === null ||
    action === null
  ) {
    throw fail.validation(errors);
  }
  return { method, path, times, action };
}

export class TestControl {
  constructor(private readonly options: TestControlOptions) {}

  /** Answers a request below "/__sandbox"; `remoteAddress` is the peer of the connection. */
  async handle(req: IncomingMessage, res: ServerResponse, path: string, remoteAddress: string | undefined) {
    const requestId = newRequestId();
    // The refusal carries the same 404 message as an unknown control path, and it comes before the
    // body is read or any route runs.
    if (!this.options.enabled || !isLoopback(remoteAddress)) {
      sendJson(res, 404, errorEnvelope(fail.notFound("Táto adresa neexistuje."), requestId));
      return;
    }
    try {
      const result = await this.answer(req, path.slice(CONTROL_PATH.length));
      sendJson(res, result.status, result.body);
    } catch (error) {
      // Expected failures become an error envelope with this request's id. Anything else rejects
      // the returned promise, so the caller has to deal with it.
      if (!(error instanceof ApiError)) throw error;
      sendError(res, error, requestId);
    }
  }

  private async answer(req: IncomingMessage, path: string): Promise<{ status: number; body?: unknown }> {
    const method = req.method ?? "GET";
    // A JSON content type keeps other web pages out: their requests would need a preflight.
    if (method !== "POST" && method !== "DELETE")
      throw new ApiError(405, "METHOD_NOT_ALLOWED", "Nepovolená metóda.");
    // The prefix test lets "application/json; charset=utf-8" through. DELETE is exempt:
    // `clearFaults` sends no content type, and browsers preflight that method across origins
    // anyway.
    if (method === "POST" && !(req.headers["content-type"] ?? "").startsWith("application/json")) {
      throw new ApiError(415, "UNSUPPORTED_MEDIA_TYPE", "Pošlite údaje ako JSON.");
    }
    const { body } = await readBody(req);
    const { faults, tokens } = this.options;
    if (path === "/faults" && method === "POST") {
      // Parsing throws before `add` runs, so an invalid rule leaves the existing faults as they
      // were.
      faults.add(parseFaultRule(body));
      return { status: 201, body: { data: { added: true } } };
    }
    if (path === "/faults" && method === "DELETE") {
      faults.clear();
      return { status: 204 };
    }
    if ((path === "/tokens/expire" || path === "/tokens/revoke") && method === "POST") {
      const userId = record(body).userId;
      if (typeof userId !== "string" || !this.options.accountExists(userId)) {
        throw fail.validation({ userId: ["Zadajte id existujúceho účtu."] });
      }
      const count = path.endsWith("expire")
        ? tokens.expireAccessTokensOf(userId)
        : tokens.revokeAccount(userId);
      return { status: 200, body: { data: { affected: count } } };
    }
    if (path === "/reset" && method === "POST") {
      this.options.resetAll();
      return { status: 204 };
    }
    // A known path with the wrong method ends here too: DELETE on "/reset" passes the method check
    // above and gets 404, not 405.
    throw fail.notFound("Táto adresa neexistuje.");
  }
}
