// The sandbox's HTTP server: one loopback origin for the web app, the API and the sign-in service.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { findAccount, registerAccountRoutes, restrictionOf } from "../accounts/index.ts";
import { createContentModule } from "../content/index.ts";
import { registerDashboardRoutes } from "../dashboard/index.ts";
import type { SandboxModule } from "../kit.ts";
import { createTestingModule } from "../testing/index.ts";
import { registerUpdateRoutes, serveDownload } from "../updates/index.ts";
import { handleApi } from "./api_handler.ts";
import type { SandboxConfig } from "./config.ts";
import { allowedOrigins, applyCors } from "./cors.ts";
import { FaultInjector } from "./faults.ts";
import { allowedHosts, isAllowedHost } from "./host_check.ts";
import { type LogLine, logRequest, pathOf } from "./request_log.ts";
import { RouteTable } from "./route_table.ts";
import { APP_CONTENT_SECURITY_POLICY, applySecurityHeaders } from "./security_headers.ts";
import { ISSUER_PATH, SignInService } from "./sign_in_service.ts";
import { serveApp } from "./static_app.ts";
import { CONTROL_PATH, TestControl } from "./test_control.ts";
import { serveWebPage } from "./web_pages.ts";

const API_PATH = "/api/v1";

export interface SandboxOptions {
  readonly log?: LogLine;
  readonly errorLog?: LogLine;
}

export interface RunningSandbox {
  /** "http://127.0.0.1:<port>", the origin the app is built for. */
  readonly origin: string;
  /** The port it listens on, which differs from the origin's behind a forwarding server. */
  readonly port: number;
  close(): Promise<void>;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

function originFor(host: string, port: number): string {
  const wildcard = host === "0.0.0.0" || host === "::" || host === "localhost";
  return `http://${wildcard ? "127.0.0.1" : host.includes(":") ? `[${host}]` : host}:${port}`;
}

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

function buildHandler(config: SandboxConfig, origin: string, errorLog: LogLine): Handler {
  const origins = allowedOrigins(origin);
  const signIn = new SignInService({
    origin,
    clientId: config.oidcClientId,
    appIdentifier: config.appIdentifier,
    accessTokenTtlSeconds: config.accessTokenTtlSeconds,
    demoPassword: config.demoPassword,
    corsOrigins: origins,
  });
  const routes = new RouteTable();
  registerAccountRoutes(routes, signIn);
  registerUpdateRoutes(routes, origin);
  // Each sandbox owns its data, so two in one process never see or reset each other's.
  const content = createContentModule();
  const testing = createTestingModule();
  const dataModules: readonly SandboxModule[] = [content, testing];
  for (const module of dataModules) module.register(routes);
  registerDashboardRoutes(routes, { content: content.figures, testing: testing.stats });
  const faults = new FaultInjector();
  const control = new TestControl({
    enabled: config.testMode,
    faults,
    tokens: signIn.store,
    accountExists: (id) => findAccount(id) !== null,
    resetAll: () => {
      faults.clear();
      for (const module of dataModules) module.reset();
    },
  });
  const api = {
    routes,
    authenticate: (token: string) => signIn.accountForAccessToken(token),
    restriction: restrictionOf,
    errorLog,
  };

  const dispatch = async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    const method = req.method ?? "GET";
    if (under(path, API_PATH)) {
      const query = new URL(req.url ?? "/", origin).searchParams;
      await handleApi(req, res, path.slice(API_PATH.length), query, api);
      return;
    }
    if (under(path, ISSUER_PATH)) {
      await signIn.handle(req, res, path);
      return;
    }
    if (serveWebPage(path, res) || serveDownload(method, path, res)) return;
    await serveApp(config.appDir, { method, headers: req.headers }, path, res);
  };

  return async (req, res) => {
    const path = pathOf(req.url);
    applySecurityHeaders(res, APP_CONTENT_SECURITY_POLICY);
    if (under(path, CONTROL_PATH)) {
      await control.handle(req, res, path, req.socket.remoteAddress);
      return;
    }
    // Before faults, so that an injected failure reaches the WebView as a status, not a CORS error.
    if (under(path, API_PATH) && applyCors(req, res, origins)) return;
    await faults.run(req, res, path, () => dispatch(req, res, path));
  };
}

export async function startSandbox(
  config: SandboxConfig,
  options: SandboxOptions = {},
): Promise<RunningSandbox> {
  const log = options.log ?? ((line) => console.log(line));
  const errorLog = options.errorLog ?? ((line) => console.error(line));
  let handler: Handler | null = null;
  let hosts: ReadonlySet<string> = new Set();

  const server = createServer((req, res) => {
    logRequest(req, res, log);
    if (!isAllowedHost(req.headers.host, hosts)) {
      res.statusCode = 421;
      res.setHeader("Content-Type", "text/plain; charset=utf-8");
      res.end("Tento server neodpovedá pre túto adresu.");
      return;
    }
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
  const ownOrigin = originFor(config.host, port);
  const origin = config.publicOrigin ?? ownOrigin;
  hosts = allowedHosts([ownOrigin, origin]);
  handler = buildHandler(config, origin, errorLog);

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
