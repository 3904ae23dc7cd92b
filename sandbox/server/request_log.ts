// One line per request: method, path without its query (where codes and tokens may travel),
// status and duration. Headers and bodies are never logged.
import type { IncomingMessage, ServerResponse } from "node:http";

export type LogLine = (line: string) => void;

export function pathOf(url: string | undefined): string {
  const raw = url ?? "/";
  const cut = raw.search(/[?#]/);
  return cut === -1 ? raw : raw.slice(0, cut);
}

export function logRequest(req: IncomingMessage, res: ServerResponse, log: LogLine): void {
  const started = process.hrtime.bigint();
  const method = req.method ?? "-";
  const path = pathOf(req.url);
  res.once("close", () => {
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    const status = res.writableFinished ? String(res.statusCode) : "dropped";
    log(`${method} ${path} ${status} ${ms.toFixed(1)}ms`);
  });
}
