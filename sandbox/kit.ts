// The contract between the sandbox's HTTP core and its API modules: what a handler receives,
// how it answers, and the demo roster every module refers to.
import type { IncomingHttpHeaders } from "node:http";

export type Role = "SUPERADMIN" | "ADMIN" | "TEACHER" | "STUDENT" | "USER";

export interface Account {
  readonly id: string;
  readonly email: string | null;
  readonly username: string | null;
  readonly fullName: string;
  readonly role: Role;
  readonly organisationId: string | null;
  readonly classIds: readonly string[];
  readonly capabilities: readonly string[];
  readonly mustChangePassword: boolean;
}

/** Fixed ids of the demo accounts, so every module can own data of a known person. */
export const DEMO = {
  superadmin: "usr-superadmin",
  admin: "usr-admin",
  teacher: "usr-teacher",
  student: "usr-student",
  soloStudent: "usr-solo-student",
  personal: "usr-personal",
  mustChangePassword: "usr-new-password",
  profileIncomplete: "usr-incomplete",
  organisationInactive: "usr-inactive-org",
  awaitingAssignment: "usr-unassigned",
  organisation: "org-gymnazium",
  inactiveOrganisation: "org-closed",
} as const;

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly data: Buffer;
}

export interface MultipartForm {
  readonly fields: Readonly<Record<string, readonly string[]>>;
  readonly files: readonly UploadedFile[];
}

export interface ApiRequest {
  readonly method: string;
  /** Path below "/api/v1", without the query. */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON body, or undefined. */
  readonly body: unknown;
  readonly form?: MultipartForm;
  /** The authenticated caller; routes registered as public get null. */
  readonly user: Account | null;
  /** Features announced in the request's "X-Quillmore-Client-Features" header. */
  readonly clientFeatures: ReadonlySet<string>;
}

export interface ApiResult {
  readonly status?: number;
  readonly body?: unknown;
}

export type ApiHandler = (req: ApiRequest) => ApiResult | Promise<ApiResult>;

export interface RouteOptions {
  /** Reachable without a bearer token. */
  readonly public?: boolean;
}

export interface ApiRoutes {
  /** `pattern` is below "/api/v1" with ":name" segments, e.g. "/folders/:id". */
  add(method: string, pattern: string, handler: ApiHandler, options?: RouteOptions): void;
}

/** A failure answered with the platform's error envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly fieldErrors?: Readonly<Record<string, readonly string[]>>,
  ) {
    super(message);
  }
}

export const fail = {
  notFound: (message = "Záznam sa nenašiel.") => new ApiError(404, "NOT_FOUND", message),
  forbidden: (message = "Na túto akciu nemáte oprávnenie.") => new ApiError(403, "FORBIDDEN", message),
  validation: (fieldErrors: Record<string, string[]>, message = "Skontrolujte zadané údaje.") =>
    new ApiError(422, "VALIDATION_ERROR", message, fieldErrors),
  badRequest: (message = "Požiadavka nie je platná.") => new ApiError(400, "BAD_REQUEST", message),
};

export function ok(data: unknown, status = 200): ApiResult {
  return { status, body: { data } };
}

export interface PageMetaBody {
  page: number;
  pageSize: number;
  totalItems: number;
  totalPages: number;
  hasNextPage: boolean;
  hasPreviousPage: boolean;
}

/** One page of `items` in the collection envelope {"data", "meta"}. */
export function paged<T>(items: readonly T[], page: number, pageSize: number): ApiResult {
  const size = Math.max(1, Math.floor(pageSize));
  const totalItems = items.length;
  const totalPages = Math.ceil(totalItems / size);
  const current = Math.max(1, Math.floor(page));
  const meta: PageMetaBody = {
    page: current,
    pageSize: size,
    totalItems,
    totalPages,
    hasNextPage: current < totalPages,
    hasPreviousPage: current >= 2,
  };
  return { status: 200, body: { data: items.slice((current - 1) * size, current * size), meta } };
}

/** Reads a positive integer query value, falling back to `fallback`; caps it at `max`. */
export function intQuery(query: URLSearchParams, name: string, fallback: number, max = 1000): number {
  const n = Number.parseInt(query.get(name) ?? "", 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

export function requireUser(req: ApiRequest): Account {
  if (!req.user) throw new ApiError(401, "UNAUTHENTICATED", "Prihlásenie vypršalo. Prihláste sa znova.");
  return req.user;
}

export function hasCapability(account: Account, capability: string): boolean {
  return account.capabilities.includes(capability);
}

/** The caller, when it holds `capability`; the app opens the matching screens only then. */
export function requireCapability(req: ApiRequest, capability: string): Account {
  const user = requireUser(req);
  if (!hasCapability(user, capability)) throw fail.forbidden();
  return user;
}

/** A module of the API: registers its routes; `reset` restores its demo data. */
export interface SandboxModule {
  register(routes: ApiRoutes): void;
  reset(): void;
}
