// Calls the content routes in memory, the way the sandbox core would: path parameters, query,
// an authenticated account, and thrown `ApiError`s answered with the error envelope.
import { type Account, ApiError, type ApiHandler, type ApiRoutes, DEMO, type MultipartForm } from "../kit.ts";
import { createContentModule } from "./content_module.ts";

export function makeAccount(overrides: Partial<Account> & Pick<Account, "id" | "role">): Account {
  return {
    email: null,
    username: null,
    fullName: "Testovací Používateľ",
    organisationId: null,
    classIds: [],
    capabilities: [],
    mustChangePassword: false,
    ...overrides,
  };
}

const author = ["readContent", "manageContent", "authorContent"];

export const accounts = {
  superadmin: makeAccount({
    id: DEMO.superadmin,
    role: "SUPERADMIN",
    capabilities: [...author, "manageOrganisations"],
  }),
  admin: makeAccount({
    id: DEMO.admin,
    role: "ADMIN",
    organisationId: DEMO.organisation,
    capabilities: [...author, "manageUsers", "manageClasses"],
  }),
  teacher: makeAccount({
    id: DEMO.teacher,
    role: "TEACHER",
    organisationId: DEMO.organisation,
    capabilities: [...author, "manageTests", "viewOwnResults"],
  }),
  student: makeAccount({
    id: DEMO.student,
    role: "STUDENT",
    organisationId: DEMO.organisation,
    capabilities: ["readContent", "viewOwnResults"],
  }),
  soloStudent: makeAccount({
    id: DEMO.soloStudent,
    role: "STUDENT",
    capabilities: ["readContent", "authorContent"],
  }),
  personal: makeAccount({ id: DEMO.personal, role: "USER", capabilities: ["readContent", "authorContent"] }),
  /** A student whose school gave no rights to read content. */
  noRights: makeAccount({ id: "usr-no-rights", role: "STUDENT", organisationId: DEMO.organisation }),
} satisfies Record<string, Account>;

export interface Answer {
  readonly status: number;
  // The answers are JSON of many shapes; tests inspect them like the app's readers would.
  // biome-ignore lint/suspicious/noExplicitAny: see above
  readonly body: any;
}

interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: ApiHandler;
}

export class RouteTable implements ApiRoutes {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: ApiHandler): void {
    this.routes.push({ method, segments: pattern.split("/"), handler });
  }

  async call(
    method: string,
    target: string,
    options: { user?: Account | null; body?: unknown; form?: MultipartForm } = {},
  ): Promise<Answer> {
    const url = new URL(target, "http://sandbox.test");
    const segments = url.pathname.split("/");
    for (const route of this.routes) {
      const params = matchRoute(route, method, segments);
      if (!params) continue;
      try {
        const result = await route.handler({
          method,
          path: url.pathname,
          params,
          query: url.searchParams,
          headers: {},
          body: options.body,
          ...(options.form ? { form: options.form } : {}),
          user: options.user === undefined ? accounts.teacher : options.user,
          clientFeatures: new Set(),
        });
        return { status: result.status ?? 200, body: result.body };
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        const envelope = { code: error.code, message: error.message, fieldErrors: error.fieldErrors ?? null };
        return { status: error.status, body: { error: envelope, requestId: "req-test" } };
      }
    }
    throw new Error(`No route for ${method} ${url.pathname}`);
  }
}

function matchRoute(
  route: Route,
  method: string,
  segments: readonly string[],
): Record<string, string> | null {
  if (route.method !== method || route.segments.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of route.segments.entries()) {
    const actual = segments[i] ?? "";
    if (part.startsWith(":")) params[part.slice(1)] = decodeURIComponent(actual);
    else if (part !== actual) return null;
  }
  return params;
}

/** A fresh content module with its routes, so tests never share changed data. */
export function contentApi(): { api: RouteTable; module: ReturnType<typeof createContentModule> } {
  const module = createContentModule();
  const api = new RouteTable();
  module.register(api);
  return { api, module };
}
