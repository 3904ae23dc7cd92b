// The sandbox's HTTP server: one loopback origin for the web app, the API and the sign-in service.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { SandboxConfig } from "./config.ts";
import { type LogLine, logRequest, pathOf } from "./request_log.ts";
import { APP_CONTENT_SECURITY_POLICY, applySecurityHeaders } from "./security_headers.ts";
import { serveApp } from "./static_app.ts";
import { serveWebPage } from "./web_pages.ts";

export interface SandboxOptions {
  readonly log?: LogLine;
  readonly errorLog?: LogLine;
}

export interface RunningSandbox {
  /** "http://127.0.0.1:<port>", the origin the app is built for. */
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

function originFor(host: string, port: number): string {
  const wildcard = host === "0.0.0.0" || host === "::" || host === "localhost";
  return `http://${wildcard ? "127.0.0.1" : host.includes(":") ? `[${host}]` : host}:${port}`;
}

function buildHandler(config: SandboxConfig): Handler {
  return async (req, res) => {
    const method = req.method ?? "GET";
    const path = pathOf(req.url);
    applySecurityHeaders(res, APP_CONTENT_SECURITY_POLICY);
    if (serveWebPage(path, res)) return;
    await serveApp(config.appDir, method, path, res);
  };
}

export async function startSandbox(
  config: SandboxConfig,
  options: SandboxOptions = {},
): Promise<RunningSandbox> {
  const log = options.log ?? ((line) => console.log(line));
  const errorLog = options.errorLog ?? ((line) => console.error(line));
  let handler: Handler | null = null;

  const server = createServer((req, res) => {
    logRequest(req, res, log);
    if (handler === null) {
      res.statusCode = 503;
      res.end();
      return;
    }
    handler(req, res).catch((error: unknown) => {
      errorLog(
        `Unhandled error for ${req.method} ${pathOf(req.url)}: ${error instanceof Error ? error.stack : String(error)}`,
      );
      if (!res.headersSent) {
        res.statusCode = 500;
        res.setHeader("Content-Type", "text/plain; charset=utf-8");
        res.end("Na serveri nastala chyba.");
      } else {
        res.destroy();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(config.port, config.host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const origin = originFor(config.host, port);
  handler = buildHandler(config);

  return {
    origin,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
