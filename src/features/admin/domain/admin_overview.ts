import { isJsonObject, type JsonObject } from "../../../core/network/json_object";
import { readLenientInt } from "../../shared/domain/page_meta";

export interface AdminUserSummary {
  readonly name: string;
  readonly role: string;
  readonly organisationName: string | null;
}

export interface AdminClassSummary {
  readonly name: string;
  readonly studentCount: number;
}

export interface OrganisationAdminSummary {
  readonly name: string;
  readonly isActive: boolean;
  readonly userCount: number;
}

/** How many of each kind the server counts; a list holds only the first page of them. */
export interface AdminTotals {
  readonly users: number;
  readonly classes: number;
  readonly organisations: number;
}

/** What the principal may manage; a list that was not loaded is empty. Each keeps the answer's order. */
export interface AdminOverview {
  readonly users: readonly AdminUserSummary[];
  readonly classes: readonly AdminClassSummary[];
  readonly organisations: readonly OrganisationAdminSummary[];
  readonly totals: AdminTotals;
}

/** A list element that breaks the reading rules; the page shows its own generic text for it. */
export class AdminReadError extends Error {
  override readonly name = "AdminReadError";
}

function _present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function _text(value: unknown): string {
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

function _textOf(json: JsonObject, key: string): string | null {
  return _present(json[key]) ? _text(json[key]) : null;
}

/** A count: null or missing is absent; a fraction is cut to its whole part; anything else fails. */
function _count(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (!_present(value)) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new AdminReadError(`${key}: expected a number, found ${_text(value)}`);
  }
  return Math.trunc(value);
}

export function readAdminUserSummary(json: JsonObject): AdminUserSummary {
  const organisation = json.organisation;
  return Object.freeze({
    name: _textOf(json, "fullName") ?? _textOf(json, "name") ?? _textOf(json, "username") ?? "Používateľ",
    role: _textOf(json, "role") ?? "STUDENT",
    organisationName:
      _textOf(json, "organisationName") ??
      (isJsonObject(organisation) ? _textOf(organisation, "name") : null),
  });
}

export function readAdminClassSummary(json: JsonObject): AdminClassSummary {
  return Object.freeze({
    name: _textOf(json, "name") ?? "Trieda",
    studentCount: _count(json, "studentCount") ?? 0,
  });
}

export function readOrganisationAdminSummary(json: JsonObject): OrganisationAdminSummary {
  return Object.freeze({
    name: _textOf(json, "name") ?? "Organizácia",
    isActive: json.isActive !== false,
    // Servers that say memberCount instead of userCount are read the same way.
    userCount: _count(json, "userCount") ?? _count(json, "memberCount") ?? 0,
  });
}

/** The objects of a list answer's `data`; anything but a list reads as empty, other elements are skipped. */
export function readAdminList<T>(answer: JsonObject | null, read: (json: JsonObject) => T): readonly T[] {
  const data = answer?.data;
  if (!Array.isArray(data)) return Object.freeze([]);
  return Object.freeze(data.filter(isJsonObject).map(read));
}

/**
 * How many the server counts for a list answer: its `meta.totalItems` when given, else the
 * elements read. Never fewer than were read, whatever the server says.
 */
export function readAdminTotal(answer: JsonObject | null, read: number): number {
  const meta = answer?.meta;
  if (!isJsonObject(meta) || meta.totalItems === null || meta.totalItems === undefined) return read;
  return Math.max(read, readLenientInt(meta.totalItems, read));
}

/** Lower case without diacritics, so "stefan" finds "Štefan". */
function _folded(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

/** The listed users whose name or organisation holds the search text, diacritics and case aside. */
export function searchAdminUsers(
  users: readonly AdminUserSummary[],
  search: string,
): readonly AdminUserSummary[] {
  const wanted = _folded(search.trim());
  if (wanted === "") return users;
  return users.filter((user) =>
    [user.name, user.organisationName ?? ""].some((text) => _folded(text).includes(wanted)),
  );
}

const _roleLabels: Readonly<Record<string, string>> = {
  SUPERADMIN: "Superadministrátor",
  ADMIN: "Administrátor",
  TEACHER: "Učiteľ",
  USER: "Používateľ",
};

/** The Slovak label of a listed user's role; any role the app does not know reads as a student. */
export function adminRoleLabel(role: string): string {
  return Object.hasOwn(_roleLabels, role) ? (_roleLabels[role] as string) : "Študent";
}
