/*
 * Turns the server's JSON about a user into checked, frozen value objects and answers questions
 * about rights and equality. Parsing enters at `Principal.fromJson`, which passes fields through
 * small readers that throw a plain `Error` naming the owner and key, then gives the checked values
 * to the constructor, which fills in defaults. `toJson` writes a shape that `fromJson` accepts
 * again. `AuthSession` joins a principal with a bearer token and an expiry, both held in private
 * fields outside its printed and serialised forms.
 */
import { isJsonObject } from "../../../core/network/json_object";
import { describeJsonValue } from "../../shared/domain/json_value_description";

/** Roles in their declared order; each member's value is its wire value. */
export const UserRole = {
  superadmin: "SUPERADMIN",
  admin: "ADMIN",
  teacher: "TEACHER",
  student: "STUDENT",
  /** A private learner with a personal account, normally without organisation. */
  user: "USER",
} as const;

/**
 * The union of the wire values, not of the member names. It shares its name with the constant, so
 * one import brings both.
 */
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

type _UserRoleName = keyof typeof UserRole;

/**
 * `Object.values` keeps declaration order, which the error text of `readUserRole` shows to the
 * reader. Frozen because the parser and that text use the same list.
 */
export const USER_ROLES: readonly UserRole[] = Object.freeze(Object.values(UserRole));

/**
 * The way back from wire value to member name, such as "TEACHER" to "teacher". The wire values
 * must stay distinct, or a later entry would replace an earlier one. The cast is needed because
 * `Object.entries` types its keys as plain strings.
 */
const _roleNames = new Map<UserRole, _UserRoleName>(
  (Object.entries(UserRole) as [_UserRoleName, UserRole][]).map(([name, wire]) => [wire, name]),
);

/** "UserRole." and the member name, as diagnostics print a role. */
export function userRoleToString(role: UserRole): string {
  // A value outside the map is printed as it stands, so a diagnostic never fails on an odd role.
  return `UserRole.${_roleNames.get(role) ?? role}`;
}

/**
 * Matches by strict equality, so "teacher" fails where "TEACHER" passes, and null or a missing
 * value fails as well. `label` puts the field into the message, as in "Principal.role".
 */
export function readUserRole(value: unknown, label = "UserRole"): UserRole {
  const role = USER_ROLES.find((r) => r === value);
  if (role === undefined) {
    throw new Error(
      `${label}: unsupported value ${describeJsonValue(value)}; supported: ${USER_ROLES.join(", ")}`,
    );
  }
  return role;
}

/** Capability names the app tests; any other name the server sends is kept and has no effect. */
export const Capabilities = {
  readContent: "readContent",
  manageContent: "manageContent",
  authorContent: "authorContent",
  manageTests: "manageTests",
  viewOwnResults: "viewOwnResults",
  manageUsers: "manageUsers",
  manageClasses: "manageClasses",
  manageOrganisations: "manageOrganisations",
  manageLanguages: "manageLanguages",
  manageOrgSettings: "manageOrgSettings",
  selectOrganisation: "selectOrganisation",
} as const;

/**
 * Covers the names known at compile time. A principal's own list is typed as plain strings, since
 * it may hold others.
 */
export type Capability = (typeof Capabilities)[keyof typeof Capabilities];

/**
 * The values of the returned record stay `unknown`, so each key still needs a check of its own.
 */
function _requireObject(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new Error(`${what}: expected an object, found ${describeJsonValue(value)}`);
  return value;
}

/**
 * A missing key reads as undefined and fails like any other non-text. An empty text passes.
 */
function _requireText(json: Record<string, unknown>, key: string, owner: string): string {
  const value = json[key];
  if (typeof value !== "string")
    throw new Error(`${owner}.${key}: expected a text, found ${describeJsonValue(value)}`);
  return value;
}

/**
 * Absent and null both become null, but a wrong type still throws. An empty text stays an empty
 * text.
 */
function _optionalText(json: Record<string, unknown>, key: string, owner: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string")
    throw new Error(`${owner}.${key}: expected a text, found ${describeJsonValue(value)}`);
  return value;
}

export interface OrganisationSummaryJson {
  readonly id: string;
  readonly name: string;
}

export class OrganisationSummary {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    // `readonly` binds only at compile time; freezing holds at run time too. Both fields are
    // strings, so a shallow freeze is enough.
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrganisationSummary {
    const object = _requireObject(json, "OrganisationSummary");
    return new OrganisationSummary(
      _requireText(object, "id", "OrganisationSummary"),
      _requireText(object, "name", "OrganisationSummary"),
    );
  }

  toJson(): OrganisationSummaryJson {
    return { id: this.id, name: this.name };
  }

  /**
   * Null and undefined give false. The name counts as well as the id, so a renamed organisation is
   * a different value.
   */
  equals(other: OrganisationSummary | null | undefined): boolean {
    return other instanceof OrganisationSummary && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return `OrganisationSummary(id: ${this.id}, name: ${this.name})`;
  }
}

export interface PrincipalFields {
  readonly id: string;
  readonly email?: string | null;
  readonly username?: string | null;
  readonly fullName: string;
  readonly role: UserRole;
  readonly organisation?: OrganisationSummary | null;
  readonly mustChangePassword?: boolean;
  readonly capabilities?: readonly string[];
}

/**
 * Unlike in `PrincipalFields`, every key is present here, with null in place of a missing value.
 */
export interface PrincipalJson {
  readonly id: string;
  readonly email: string | null;
  readonly username: string | null;
  readonly fullName: string;
  readonly role: UserRole;
  readonly organisation: OrganisationSummaryJson | null;
  readonly mustChangePassword: boolean;
  readonly capabilities: readonly string[];
}

/** The signed-in user as the API describes them. */
export class Principal {
  readonly id: string;
  readonly email: string | null;
  readonly username: string | null;
  readonly fullName: string;
  readonly role: UserRole;
  readonly organisation: OrganisationSummary | null;
  readonly mustChangePassword: boolean;
  readonly capabilities: readonly string[];

  /**
   * Fills defaults but checks nothing. Values from outside must come through `fromJson`; direct
   * callers rely on the types.
   */
  constructor(fields: PrincipalFields) {
    this.id = fields.id;
    this.email = fields.email ?? null;
    this.username = fields.username ?? null;
    this.fullName = fields.fullName;
    this.role = fields.role;
    this.organisation = fields.organisation ?? null;
    this.mustChangePassword = fields.mustChangePassword ?? false;
    // The copy comes before the freeze, so the caller's own array is not locked and later changes
    // to it do not get in here. Freezing `this` alone would leave the list open, because
    // `Object.freeze` is shallow.
    this.capabilities = Object.freeze([...(fields.capabilities ?? [])]);
    Object.freeze(this);
  }

  /** Strict: a wrong type anywhere fails the whole answer with an English diagnostic. */
  static fromJson(json: unknown): Principal {
    const object = _requireObject(json, "Principal");
    const organisation = object.organisation;
    const must = object.mustChangePassword;
    // Null counts as absent, but the text "true" is refused and not converted.
    if (must !== undefined && must !== null && typeof must !== "boolean") {
      throw new Error(
        `Principal.mustChangePassword: expected a truth value, found ${describeJsonValue(must)}`,
      );
    }
    const capabilities = object.capabilities;
    // An empty list passes, since `every` is true for it; `["readContent", 3]` fails because of
    // its second element.
    if (
      capabilities !== undefined &&
      capabilities !== null &&
      !(Array.isArray(capabilities) && capabilities.every((c) => typeof c === "string"))
    ) {
      throw new Error(
        `Principal.capabilities: expected a list of texts, found ${describeJsonValue(capabilities)}`,
      );
    }
    // The object literal is evaluated in order, so of several bad fields the first one read is
    // reported. The two checks above run earlier still: a bad `mustChangePassword` hides a missing
    // id.
    return new Principal({
      id: _requireText(object, "id", "Principal"),
      email: _optionalText(object, "email", "Principal"),
      username: _optionalText(object, "username", "Principal"),
      fullName: _requireText(object, "fullName", "Principal"),
      role: readUserRole(object.role, "Principal.role"),
      organisation:
        organisation === undefined || organisation === null
          ? null
          : OrganisationSummary.fromJson(organisation),
      mustChangePassword: must ?? false,
      capabilities: capabilities ?? [],
    });
  }

  toJson(): PrincipalJson {
    // The order of the keys here becomes their order in the JSON text, and the tests hold it
    // fixed. The capability list is copied, so the receiver gets an array that is not frozen.
    return {
      id: this.id,
      email: this.email,
      username: this.username,
      fullName: this.fullName,
      role: this.role,
      organisation: this.organisation?.toJson() ?? null,
      mustChangePassword: this.mustChangePassword,
      capabilities: [...this.capabilities],
    };
  }

  hasCapability(name: string): boolean {
    return this.capabilities.includes(name);
  }

  get canReadContent(): boolean {
    // `readContent` is enough for any role. `manageContent` stands in for it except for `user` and
    // `student`: a teacher holding only `manageContent` can read, a student holding only that
    // cannot.
    if (this.hasCapability(Capabilities.readContent)) return true;
    return (
      this.role !== UserRole.user &&
      this.role !== UserRole.student &&
      this.hasCapability(Capabilities.manageContent)
    );
  }

  /** A private learner: a `user`, or a `student` outside any organisation. */
  get isPersonalAccount(): boolean {
    return this.role === UserRole.user || (this.role === UserRole.student && this.organisation === null);
  }

  equals(other: Principal | null | undefined): boolean {
    if (!(other instanceof Principal)) return false;
    if (other === this) return true;
    // Null has no `equals`, so a missing organisation on this side is handled apart.
    const sameOrganisation =
      this.organisation === null ? other.organisation === null : this.organisation.equals(other.organisation);
    // Capabilities are compared by position, so the same names in another order are unequal. The
    // length test must stay: `every` walks only the other list, so `["readContent"]` would
    // otherwise match `["readContent", "authorContent"]`.
    return (
      other.id === this.id &&
      other.email === this.email &&
      other.username === this.username &&
      other.fullName === this.fullName &&
      other.role === this.role &&
      sameOrganisation &&
      other.mustChangePassword === this.mustChangePassword &&
      other.capabilities.length === this.capabilities.length &&
      other.capabilities.every((c, i) => c === this.capabilities[i])
    );
  }

  toString(): string {
    return (
      `Principal(id: ${this.id}, email: ${this.email ?? "null"}, username: ${this.username ?? "null"}, ` +
      `fullName: ${this.fullName}, role: ${userRoleToString(this.role)}, ` +
      `organisation: ${this.organisation?.toString() ?? "null"}, ` +
      `mustChangePassword: ${this.mustChangePassword}, capabilities: [${this.capabilities.join(", ")}])`
    );
  }
}

/** Value equality where either side may be nobody. */
export function samePrincipal(a: Principal | null, b: Principal | null): boolean {
  // Only `a` needs the null test, because `equals` itself returns false for a null `b`.
  return a === null ? b === null : a.equals(b);
}

/** The signed-in API session. Never stored and never sent, so it has no JSON form. */
export class AuthSession {
  readonly principal: Principal;
  // Private so that logging or serialising a session never shows the bearer token.
  readonly #accessToken: string;
  /**
   * A number and not a Date, because freezing an object does not stop Date setters such as
   * `setFullYear`.
   */
  readonly #expiresAtMs: number;

  /**
   * Reads the instant once, so later changes to the passed Date have no effect. An invalid Date is
   * accepted and kept as NaN, which `equals` and `toString` both allow for.
   */
  constructor(principal: Principal, accessToken: string, accessTokenExpiresAt: Date) {
    this.principal = principal;
    this.#accessToken = accessToken;
    this.#expiresAtMs = accessTokenExpiresAt.getTime();
    Object.freeze(this);
  }

  get accessToken(): string {
    return this.#accessToken;
  }

  /** A fresh Date each time, so no caller can move the expiry of a shared session. */
  get accessTokenExpiresAt(): Date {
    return new Date(this.#expiresAtMs);
  }

  equals(other: AuthSession | null | undefined): boolean {
    // `instanceof` has to come first, since reading a `#` field from an object without it throws.
    // `Object.is` treats NaN as equal to NaN; with `===` a session with an invalid expiry would
    // not even equal itself.
    return (
      other instanceof AuthSession &&
      other.principal.equals(this.principal) &&
      other.#accessToken === this.#accessToken &&
      Object.is(other.#expiresAtMs, this.#expiresAtMs)
    );
  }

  toString(): string {
    // `toISOString` throws a `RangeError` for an invalid date, so NaN gets its own text.
    const expires = Number.isNaN(this.#expiresAtMs)
      ? "Invalid Date"
      : this.accessTokenExpiresAt.toISOString();
    return `AuthSession(principal: ${this.principal}, accessToken: <redacted>, accessTokenExpiresAt: ${expires})`;
  }
}
