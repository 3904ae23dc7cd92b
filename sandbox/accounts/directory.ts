// Read access to the roster, and the JSON forms the API answers with.
import { type Account, ApiError, type Role } from "../kit.ts";
import {
  ACCOUNTS,
  CLASSES,
  type DemoAccount,
  NAMED_ACCOUNTS,
  ORGANISATIONS,
  type Organisation,
  type SchoolClass,
} from "./roster.ts";

/**
 * The maps are built once when the module loads, which suffices because the roster is fixed. If
 * two accounts shared an id, the later one would win here.
 */
const byId = new Map(ACCOUNTS.map((a) => [a.id, a]));
/**
 * Accounts without an email are left out, and keys are lower-cased to match the lookup below.
 */
const byEmail = new Map(ACCOUNTS.flatMap((a) => (a.email ? [[a.email.toLowerCase(), a] as const] : [])));
const organisationsById = new Map(ORGANISATIONS.map((o) => [o.id, o]));

export const ROLE_LABELS: Readonly<Record<Role, string>> = {
  SUPERADMIN: "Superadministrátor",
  ADMIN: "Administrátor",
  TEACHER: "Učiteľ",
  STUDENT: "Študent",
  USER: "Osobný účet",
};

export function findAccount(id: string): DemoAccount | null {
  return byId.get(id) ?? null;
}

export function findAccountByEmail(email: string): DemoAccount | null {
  return byEmail.get(email.trim().toLowerCase()) ?? null;
}

export function allAccounts(): readonly DemoAccount[] {
  return ACCOUNTS;
}

export function namedAccounts(): readonly DemoAccount[] {
  return NAMED_ACCOUNTS;
}

export function allOrganisations(): readonly Organisation[] {
  return ORGANISATIONS;
}

/**
 * Takes null so that an account's organisationId can be passed straight in; an unknown id gives
 * null as well.
 */
export function findOrganisation(id: string | null): Organisation | null {
  return id === null ? null : (organisationsById.get(id) ?? null);
}

export function allClasses(): readonly SchoolClass[] {
  return CLASSES;
}

/**
 * Needs an entry for each restriction, or the lookup in restrictionOf no longer compiles.
 */
const RESTRICTION_MESSAGES = {
  PROFILE_REQUIRED: "Váš profil nie je dokončený. Doplňte ho na stránke účtu a prihláste sa znova.",
  ORGANISATION_INACTIVE: "Vaša organizácia nie je aktívna. Obráťte sa na jej administrátora.",
} as const;

/** The failure every API call of a refused account answers with, or null. */
export function restrictionOf(account: Account): ApiError | null {
  // Looked up again by id because the plain account type carries no restriction. An id missing
  // from the roster counts as unrestricted.
  const restriction = findAccount(account.id)?.restriction ?? null;
  // The restriction's name doubles as the error code that clients receive.
  return restriction === null ? null : new ApiError(403, restriction, RESTRICTION_MESSAGES[restriction]);
}

/** The signed-in user as "/me" describes them. */
export function principalJson(account: Account): Record<string, unknown> {
  const organisation = findOrganisation(account.organisationId);
  // Capabilities are copied because accounts of one role share the same array from the roster.
  // Restriction and class ids are left out of the answer.
  return {
    id: account.id,
    email: account.email,
    username: account.username,
    fullName: account.fullName,
    role: account.role,
    organisation: organisation ? { id: organisation.id, name: organisation.name } : null,
    mustChangePassword: account.mustChangePassword,
    capabilities: [...account.capabilities],
  };
}
