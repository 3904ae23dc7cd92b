// Calls API routes in memory the way the sandbox core does: the same route matching, the request a
// handler receives, and a thrown `ApiError` answered with the error envelope. Authentication is the
// core's job, so a call names its caller directly.
import { CLIENT_FEATURES } from "../src/core/config/profiles.ts";
import { type Account, ApiError, DEMO, type MultipartForm } from "./kit.ts";
import { errorEnvelope } from "./server/json_answer.ts";
import { RouteTable } from "./server/route_table.ts";

/** What the app announces in every request. */
export const APP_FEATURES: readonly string[] = CLIENT_FEATURES.split(",").map((feature) => feature.trim());

/** A student without organisation or capabilities, unless `overrides` say otherwise. */
export function makeAccount(overrides: Partial<Account> = {}): Account {
  return {
    id: DEMO.student,
    email: null,
    username: null,
    fullName: "Testovací Používateľ",
    role: "STUDENT",
    organisationId: null,
    classIds: [],
    capabilities: [],
    mustChangePassword: false,
    ...overrides,
  };
}

export interface CallOptions {
  /** The authenticated caller; the harness's default caller when left out. */
  readonly user?: Account | null;
  readonly body?: unknown;
  readonly form?: MultipartForm;
  /** The client features announced; the app's when left out. */
  readonly features?: readonly string[];
}

export interface Answer {
  readonly status: number;
  // The answers are JSON of many shapes; tests walk them as the app's readers would.
  // biome-ignore lint/suspicious/noExplicitAny: see above
  readonly body: any;
}

export class TestRoutes extends RouteTable {
  constructor(private readonly defaultUser: Account) {
    super();
  }

  async call(method: string, target: string, options: CallOptions = {}): Promise<Answer> {
    const url = new URL(target, "http://sandbox.test");
    const match = this.match(method, url.pathname);
    if (match.kind !== "found") throw new Error(`No route for ${method} ${url.pathname}`);
    try {
      const result = await match.handler({
        method,
        path: url.pathname,
        params: match.params,
        query: url.searchParams,
        headers: {},
        body: options.body,
        ...(options.form ? { form: options.form } : {}),
        user: options.user === undefined ? this.defaultUser : options.user,
        clientFeatures: new Set(options.features ?? APP_FEATURES),
      });
      return { status: result.status ?? 200, body: result.body };
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      return { status: error.status, body: errorEnvelope(error, "req-test") };
    }
  }
}
