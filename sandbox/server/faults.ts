// Fault injection for browser tests: the next N requests that match a method and a path pattern
// fail, answer late, lose their connection, or lose their answer after the server did the work.
import type { IncomingMessage, ServerResponse } from "node:http";
import { newRequestId, sendJson } from "./json_answer.ts";

export type FaultAction =
  | {
      readonly kind: "fail";
      readonly status: number;
      readonly error?: { readonly code: string; readonly message: string };
    }
  | { readonly kind: "delay"; readonly ms: number }
  | { readonly kind: "drop" }
  | { readonly kind: "dropAnswer" };

export interface FaultRule {
  /** "*" matches every method except CORS preflights. */
  readonly method: string;
  /** A path without query; "*" stands for any run of characters. */
  readonly path: string;
  readonly times: number;
  readonly action: FaultAction;
}

export const MAX_DELAY_MS = 120_000;

function globToRegExp(glob: string): RegExp {
  const escaped = glob.split("*").map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp(`^${escaped.join(".*")}$`);
}

interface ActiveRule {
  readonly method: string;
  readonly pattern: RegExp;
  remaining: number;
  readonly action: FaultAction;
}

export class FaultInjector {
  private rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({
      method: rule.method.toUpperCase(),
      pattern: globToRegExp(rule.path),
      remaining: rule.times,
      action: rule.action,
    });
  }

  clear(): void {
    this.rules = [];
  }

  /** The action for this request, counting it against its rule; rules apply in the order added. */
  take(method: string, path: string): FaultAction | null {
    const upper = method.toUpperCase();
    const rule = this.rules.find(
      (r) => (r.method === "*" ? upper !== "OPTIONS" : r.method === upper) && r.pattern.test(path),
    );
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.action;
  }

  /** Runs `next` under the matching fault, if any. */
  async run(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    next: () => Promise<void>,
  ): Promise<void> {
    const action = this.take(req.method ?? "GET", path);
    if (action === null) return next();
    switch (action.kind) {
      case "fail": {
        const requestId = newRequestId();
        res.setHeader("X-Request-Id", requestId);
        const body = action.error
          ? {
              error: { code: action.error.code, message: action.error.message, fieldErrors: null },
              requestId,
            }
          : undefined;
        sendJson(res, action.status, body);
        return;
      }
      case "delay":
        await new Promise((resolve) => setTimeout(resolve, action.ms));
        return next();
      case "drop":
        req.socket.destroy();
        return;
      case "dropAnswer":
        swallowAnswer(req, res);
        return next();
    }
  }
}

/**
 * Lets the handler finish its work, then sends the answer's head and cuts the connection before
 * its body. A connection cut before any byte of an answer is one a browser may take for a stale
 * keep-alive connection and silently send the request again, doing the work twice.
 */
function swallowAnswer(req: IncomingMessage, res: ServerResponse): void {
  const socket = req.socket;
  res.write = (() => true) as ServerResponse["write"];
  res.end = ((chunk?: unknown) => {
    const length = typeof chunk === "string" || chunk instanceof Uint8Array ? Buffer.byteLength(chunk) : 0;
    // Never a complete answer, not even an empty one: a 204 has no room for the body it lacks.
    if (res.statusCode === 204) res.statusCode = 200;
    res.setHeader("Content-Length", String(Math.max(1, length)));
    res.flushHeaders();
    socket.end();
    return res;
  }) as ServerResponse["end"];
}
