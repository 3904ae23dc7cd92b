import { settings } from "../config/settings";
import { isJsonObject } from "./json_object";

/** Per-field validation messages from the server; a Map so field names never meet prototype keys. */
export type FieldErrors = ReadonlyMap<string, readonly string[]>;

export interface ApiExceptionDetails {
  readonly requestId?: string | null;
  readonly fieldErrors?: FieldErrors | null;
}

/** The one failure users read: a machine code to branch on and a Slovak message shown unchanged. */
export class ApiException extends Error {
  override readonly name = "ApiException";
  readonly code: string;
  override readonly message: string;
  readonly requestId: string | null;
  readonly fieldErrors: FieldErrors | null;

  constructor(code: string, message: string, details: ApiExceptionDetails = {}) {
    super(message);
    this.code = code;
    this.message = message;
    this.requestId = details.requestId ?? null;
    this.fieldErrors = details.fieldErrors ?? null;
  }

  /** Screens print caught failures as text under their own title; the message is that text. */
  override toString(): string {
    return this.message;
  }

  static fromResponse(body: unknown, status: number | null | undefined): ApiException {
    return fromResponse(body, status);
  }

  static fromTransportFailure(failure: unknown): ApiException {
    return fromTransportFailure(failure);
  }
}

/** Codes the app raises itself or receives from the server and acts on. */
export const ApiErrorCodes = {
  unauthenticated: "UNAUTHENTICATED",
  forbidden: "FORBIDDEN",
  apiNotAvailable: "API_NOT_AVAILABLE",
  rateLimited: "RATE_LIMITED",
  serviceUnavailable: "SERVICE_UNAVAILABLE",
  networkError: "NETWORK_ERROR",
  requestFailed: "REQUEST_FAILED",
  invalidResponse: "INVALID_RESPONSE",
  accessDenied: "ACCESS_DENIED",
  oidcNotConfigured: "OIDC_NOT_CONFIGURED",
  loginCancelled: "LOGIN_CANCELLED",
  logoutRevocationUnconfirmed: "LOGOUT_REVOCATION_UNCONFIRMED",
  imageTooLarge: "IMAGE_TOO_LARGE",
  validationError: "VALIDATION_ERROR",
  saveFailed: "SAVE_FAILED",
  invalidRefreshToken: "INVALID_REFRESH_TOKEN",
  membershipRequired: "MEMBERSHIP_REQUIRED",
  organisationRequired: "ORGANISATION_REQUIRED",
  organisationInactive: "ORGANISATION_INACTIVE",
  profileRequired: "PROFILE_REQUIRED",
  unsupportedTestFeature: "UNSUPPORTED_TEST_FEATURE",
} as const;

const _C = ApiErrorCodes;

/** The message of an envelope that names no message; unlike REQUEST_FAILED it has no full stop. */
export const ENVELOPE_DEFAULT_MESSAGE = "Požiadavku sa nepodarilo dokončiť";

export function logoutRevocationUnconfirmedMessage(accountSiteHost: string): string {
  return (
    "V tomto zariadení ste odhlásení. Odhlásenie na serveri sa nepodarilo potvrdiť. " +
    `Relácie môžete spravovať na ${accountSiteHost}.`
  );
}

/** The fixed failures, shared by every place that raises them. */
export const ApiErrors = {
  /** Status 401 without envelope; the sign-in service rejected the grant. */
  unauthenticatedExpired: new ApiException(_C.unauthenticated, "Prihlásenie vypršalo. Prihláste sa znova."),
  /** The session ended while the work ran, or a lease is no longer current. */
  unauthenticatedRelogin: new ApiException(_C.unauthenticated, "Prihláste sa znova."),
  forbidden: new ApiException(_C.forbidden, "Na túto akciu nemáte oprávnenie."),
  apiNotAvailable: new ApiException(_C.apiNotAvailable, "Táto funkcia ešte nie je nasadená na serveri."),
  rateLimited: new ApiException(_C.rateLimited, "Príliš veľa požiadaviek. Skúste to znova o chvíľu."),
  serviceUnavailable: new ApiException(
    _C.serviceUnavailable,
    "Služba je dočasne nedostupná. Skúste to znova o chvíľu.",
  ),
  signInServiceUnavailable: new ApiException(
    _C.serviceUnavailable,
    "Prihlasovacia služba je dočasne nedostupná. Skontrolujte pripojenie a skúste to znova.",
  ),
  networkError: new ApiException(_C.networkError, "Skontrolujte internetové pripojenie a skúste to znova."),
  requestFailed: new ApiException(_C.requestFailed, "Požiadavku sa nepodarilo dokončiť."),
  invalidResponse: new ApiException(_C.invalidResponse, "Server vrátil neplatnú odpoveď."),
  accessDenied: new ApiException(
    _C.accessDenied,
    "Prístup bol zamietnutý. Skontrolujte oprávnenie účtu v Brindlo.",
  ),
  /** The build's issuer or client id does not have the required form. */
  oidcNotConfigured: new ApiException(
    _C.oidcNotConfigured,
    "Mobilné prihlásenie nie je nakonfigurované. Použite zostavu s nastavením Brindlo alebo webovú aplikáciu.",
  ),
  /** The sign-in service answered "invalid_client" or "invalid_request". */
  oidcMisconfigured: new ApiException(
    _C.oidcNotConfigured,
    "Mobilné prihlásenie nie je správne nakonfigurované. Použite webovú aplikáciu.",
  ),
  loginCancelled: new ApiException(_C.loginCancelled, "Prihlásenie bolo zrušené."),
  logoutRevocationUnconfirmed: new ApiException(
    _C.logoutRevocationUnconfirmed,
    logoutRevocationUnconfirmedMessage(settings.accountSiteHost),
  ),
  imageTooLarge: new ApiException(_C.imageTooLarge, "Fotografia je príliš veľká. Vyberte menší obrázok."),
  imageNotShrinkable: new ApiException(
    _C.imageTooLarge,
    "Fotografiu sa nepodarilo zmenšiť. Odfotografujte menšiu časť strany.",
  ),
  reviewedWordInvalid: new ApiException(_C.validationError, "Vyplňte slovo aj preklad (najviac 200 znakov)."),
  saveInterrupted: new ApiException(
    _C.saveFailed,
    "Ukladanie sa prerušilo. Označené uložené slová sa neodošlú znova. Pri výpadku spojenia pred opakovaním skontrolujte priečinok.",
  ),
} as const;

/** Restoring a session that fails with one of these clears the device's sign-in. */
export const SESSION_ENDING_CODES: ReadonlySet<string> = new Set([
  _C.invalidRefreshToken,
  _C.unauthenticated,
  _C.membershipRequired,
  _C.organisationRequired,
  _C.organisationInactive,
  _C.profileRequired,
]);

/**
 * Failures that the same request may not meet again: no answer at all (a dropped connection, a
 * time-out), a server that is down, a rate limit. Every other failure is the server's answer, and
 * sending the same again gets the same refusal.
 */
const _RETRYABLE_CODES: ReadonlySet<string> = new Set([
  _C.networkError,
  _C.serviceUnavailable,
  _C.rateLimited,
]);

/** Whether trying the same request again may succeed; only then do screens offer a retry. */
export function isRetryableFailure(failure: unknown): boolean {
  return failure instanceof ApiException && _RETRYABLE_CODES.has(failure.code);
}

/** Any envelope value as text; never throws, whatever the value is made of. */
function _asText(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    if (typeof value === "object" && value !== null) return JSON.stringify(value) ?? String(value);
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function _optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : _asText(value);
}

function _readFieldErrors(value: unknown): FieldErrors | null {
  if (!isJsonObject(value)) return null;
  const result = new Map<string, readonly string[]>();
  for (const [field, messages] of Object.entries(value)) {
    result.set(field, Array.isArray(messages) ? messages.map(_asText) : []);
  }
  return result;
}

/** The server's error envelope {"error": {...}, "requestId"}, or null when the body carries none. */
export function readErrorEnvelope(body: unknown): ApiException | null {
  if (!isJsonObject(body)) return null;
  const error = body.error;
  if (!isJsonObject(error)) return null;
  return new ApiException(
    _optionalText(error.code) ?? _C.networkError,
    _optionalText(error.message) ?? ENVELOPE_DEFAULT_MESSAGE,
    { requestId: _optionalText(body.requestId), fieldErrors: _readFieldErrors(error.fieldErrors) },
  );
}

function _forStatus(status: number | null | undefined): ApiException {
  if (status === null || status === undefined) return ApiErrors.networkError;
  if (status === 401) return ApiErrors.unauthenticatedExpired;
  if (status === 403) return ApiErrors.forbidden;
  if (status === 404) return ApiErrors.apiNotAvailable;
  if (status === 429) return ApiErrors.rateLimited;
  if (status >= 500) return ApiErrors.serviceUnavailable;
  return ApiErrors.requestFailed;
}

/** Never throws: a body of an unexpected shape falls through to the status. */
export function fromResponse(body: unknown, status: number | null | undefined): ApiException {
  try {
    return readErrorEnvelope(body) ?? _forStatus(status);
  } catch {
    // A hostile getter or proxy in the body; the status still says what happened.
    return _forStatus(status);
  }
}

/** What a failure of the HTTP client may carry: the response it failed on, if any. */
export interface TransportFailureShape {
  readonly response?: { readonly status?: number | null; readonly body?: unknown } | null;
}

export function fromTransportFailure(failure: unknown): ApiException {
  const response =
    typeof failure === "object" && failure !== null ? (failure as TransportFailureShape).response : null;
  if (response === null || response === undefined) return fromResponse(null, null);
  return fromResponse(response.body, response.status ?? null);
}
