// Fixtures for the testing module's tests: accounts and an in-memory router that answers like the core.
import type { Account, ApiHandler, ApiRoutes } from "../kit.ts";
import { ApiError, DEMO } from "../kit.ts";
import { IRREGULAR_VERBS_FEATURE, SCORING_V2_FEATURE } from "./run_rules.ts";

/**
 * Overrides are spread last, so they replace the defaults, null values included.
 */
export function makeAccount(overrides: Partial<Account> = {}): Account {
  return {
    id: DEMO.student,
    email: "ziak@example.test",
    username: null,
    fullName: "Žiak Demo",
    role: "STUDENT",
    organisationId: DEMO.organisation,
    classIds: [],
    capabilities: ["readContent", "viewOwnResults"],
    mustChangePassword: false,
    ...overrides,
  };
}

export const APP_FEATURES: readonly string[] = [IRREGULAR_VERBS_FEATURE, SCORING_V2_FEATURE];

export interface CallOptions {
  /**
   * Leaving this out calls as the default student; null calls with no user at all.
   */
  readonly user?: Account | null;
  readonly body?: unknown;
  readonly features?: readonly string[];
}

export interface Answer {
  readonly status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests walk the JSON answers freely
  readonly body: any;
}

interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: ApiHandler;
}

/**
 * Routes are tried in the order they were added and the first match handles the call, so a literal
 * path must be added before a parameter pattern of the same length that would also match it.
 */
export class RouteHarness implements ApiRoutes {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: ApiHandler): void {
    this.routes.push({ method, segments: pattern.split("/"), handler });
  }

  async call(method: string, target: string, options: CallOptions = {}): Promise<Answer> {
    // The base is there only because `URL` can't parse a bare path; no request is sent to it.
    const url = new URL(target, "http://sandbox.test");
    const parts = url.pathname.split("/");
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      // Created anew for each route, so values captured during a failed match don't reach the next
      // handler.
      const params: Record<string, string> = {};
      const matches = route.segments.every((segment, index) => {
        // Decoding comes after the split, so an encoded slash stays inside its segment:
        // "/tests/a%2Fb/runs" against "/tests/:id/runs" gives the id "a/b".
        const part = decodeURIComponent(parts[index] ?? "");
        if (segment.startsWith(":")) params[segment.slice(1)] = part;
        return segment.startsWith(":") || segment === part;
      });
      if (!matches) continue;
      try {
        // The `await` has to stay inside the `try`, or a rejected async handler would bypass the
        // `catch`.
        const result = await route.handler({
          method,
          path: url.pathname,
          params,
          query: url.searchParams,
          headers: {},
          body: options.body,
          user: options.user === undefined ? makeAccount() : options.user,
          clientFeatures: new Set(options.features ?? APP_FEATURES),
        });
        return { status: result.status ?? 200, body: result.body };
      } catch (error) {
        // Only an `ApiError` becomes an answer; anything else is rethrown, so a bug in a handler
        // fails the test instead of looking like an error response.
        if (!(error instanceof ApiError)) throw error;
        const envelope = { code: error.code, message: error.message, fieldErrors: error.fieldErrors ?? null };
        return { status: error.status, body: { error: envelope, requestId: "req-test" } };
      }
    }
    // An unknown route throws instead of answering 404, so a mistyped path can't pass for a
    // handler's own 404.
    throw new Error(`no route for ${method} ${url.pathname}`);
  }
}
