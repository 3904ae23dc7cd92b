// JSON answers and the platform's error envelope {"error": {code, message, fieldErrors}, "requestId"}.
import { randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { ApiError } from "../kit.ts";

export function newRequestId(): string {
  return `req-${randomUUID()}`;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader("Cache-Control", "no-store");
  if (body === undefined || status === 204) {
    res.end();
    return;
  }
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.end(JSON.stringify(body));
}

export function errorEnvelope(error: ApiError, requestId: string): unknown {
  return {
    error: { code: error.code, message: error.message, fieldErrors: error.fieldErrors ?? null },
    requestId,
  };
}

export function sendError(res: ServerResponse, error: ApiError, requestId: string): void {
  if (error.status === 401) res.setHeader("WWW-Authenticate", 'Bearer realm="quillmore"');
  sendJson(res, error.status, errorEnvelope(error, requestId));
}
