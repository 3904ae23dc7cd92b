/*
 * Exercises how account data is parsed from JSON, compared, printed and asked about its rights,
 * and how a session guards its token and expiry. Most cases are table rows that change one thing
 * against a shared baseline: `minimal` for JSON input, `makePrincipal` for built objects. A
 * property test adds random JSON values to pin down which kind of error the parser may throw. No
 * test alters the shared values, so the order of the tests does not matter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  AuthSession,
  OrganisationSummary,
  Principal,
  type PrincipalFields,
  readUserRole,
  samePrincipal,
  UserRole,
  userRoleToString,
} from "./auth_session";

const school = new OrganisationSummary("org-1", "ZŠ Hlboká");

/**
 * The overrides are spread last, so a given key replaces its default even when it is null:
 * `organisation: null` really removes the school.
 */
function makePrincipal(overrides: Partial<PrincipalFields> = {}): Principal {
  return new Principal({
    id: "u-1",
    email: "jana@example.sk",
    username: null,
    fullName: "Jana Nováková",
    role: UserRole.teacher,
    organisation: school,
    mustChangePassword: false,
    capabilities: ["readContent", "authorContent"],
    ...overrides,
  });
}

/**
 * Holds just the keys the parser insists on, with the role in its wire form. Rows spread it and
 * then spoil or add one key.
 */
const minimal = { id: "u-1", fullName: "Jana Nováková", role: "STUDENT" };

describe("Principal.fromJson", () => {
  it("reads a full object and writes it back with the same keys in order", () => {
    const json = {
      id: "u-1",
      email: "jana@example.sk",
      username: "jana",
      fullName: "Jana Nováková",
      role: "TEACHER",
      organisation: { id: "org-1", name: "ZŠ Hlboká" },
      mustChangePassword: true,
      capabilities: ["readContent", "someFutureThing"],
    };
    const principal = Principal.fromJson(json);
    expect(principal.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(principal.toJson())).toEqual([
      "id",
      "email",
      "username",
      "fullName",
      "role",
      "organisation",
      "mustChangePassword",
      "capabilities",
    ]);
    // The second parse builds a new instance, so this holds only if equality goes by value, nested
    // organisation included.
    expect(Principal.fromJson(principal.toJson()).equals(principal)).toBe(true);
  });

  // An absent key and an explicit null must give the same principal, so both inputs share one
  // expected result.
  it.each([
    { name: "absent", json: minimal },
    {
      name: "null",
      json: {
        ...minimal,
        email: null,
        username: null,
        organisation: null,
        mustChangePassword: null,
        capabilities: null,
      },
    },
  ])("gives defaults for $name optional keys", ({ json }) => {
    // `toEqual` tells null from undefined, so the output has to carry real nulls and not merely
    // lack the keys.
    expect(Principal.fromJson(json).toJson()).toEqual({
      ...minimal,
      email: null,
      username: null,
      organisation: null,
      mustChangePassword: false,
      capabilities: [],
    });
  });

  // `found` is a fragment the message must contain, either the path of the key or the offending
  // value. A row that sets a key to undefined stands for a missing key, since the parser reads
  // both as undefined. In the "capability number" row one bad element is enough to reject the
  // whole list.
  it.each([
    { name: "not an object", json: ["u-1"], found: '["u-1"]' },
    { name: "missing id", json: { ...minimal, id: undefined }, found: "Principal.id" },
    { name: "numeric id", json: { ...minimal, id: 7 }, found: "7" },
    { name: "missing fullName", json: { ...minimal, fullName: undefined }, found: "Principal.fullName" },
    { name: "numeric email", json: { ...minimal, email: 1 }, found: "Principal.email" },
    { name: "list username", json: { ...minimal, username: ["x"] }, found: "Principal.username" },
    { name: "text mustChangePassword", json: { ...minimal, mustChangePassword: "true" }, found: '"true"' },
    {
      name: "capabilities as text",
      json: { ...minimal, capabilities: "readContent" },
      found: "capabilities",
    },
    {
      name: "capability number",
      json: { ...minimal, capabilities: ["readContent", 3] },
      found: "capabilities",
    },
    {
      name: "organisation as text",
      json: { ...minimal, organisation: "org-1" },
      found: "OrganisationSummary",
    },
    { name: "organisation without name", json: { ...minimal, organisation: { id: "o" } }, found: "name" },
    { name: "lower-case role", json: { ...minimal, role: "teacher" }, found: '"teacher"' },
    { name: "null role", json: { ...minimal, role: null }, found: "null" },
    { name: "missing role", json: { ...minimal, role: undefined }, found: "(missing)" },
  ])("fails with an English diagnostic for $name", ({ json, found }) => {
    expect(() => Principal.fromJson(json)).toThrow(
      expect.objectContaining({ message: expect.stringContaining(found) }),
    );
  });

  it("names the supported roles when the role is unknown", () => {
    // The roles are listed in declaration order, so reordering `UserRole` changes this text.
    expect(() => readUserRole("OWNER")).toThrow(
      'UserRole: unsupported value "OWNER"; supported: SUPERADMIN, ADMIN, TEACHER, STUDENT, USER',
    );
  });

  it("fails with a plain Error, never throwing anything else, whatever it is given", () => {
    // Both outcomes are allowed, a principal or an exception, but the exception's class must be
    // exactly `Error`. A `TypeError` from touching a property of null would pass the `instanceof`
    // check and fail the constructor check. An assertion that fails inside the `try` is caught
    // here too and fails on its own class.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          expect(Principal.fromJson(json)).toBeInstanceOf(Principal);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          expect(error?.constructor).toBe(Error);
        }
      }),
    );
  });
});

describe("Principal equality", () => {
  // Each row differs from the default in one field. The organisation row keeps the id and changes
  // only the name, and the order row swaps the same two capabilities. The shorter list is a prefix
  // of the default one, so only the length comparison can tell those two apart.
  it.each([
    { name: "email", change: { email: "iny@example.sk" } },
    {
      name: "organisation by value",
      change: { organisation: new OrganisationSummary("org-1", "Iná škola") },
    },
    { name: "no organisation", change: { organisation: null } },
    { name: "capability order", change: { capabilities: ["authorContent", "readContent"] } },
    { name: "one capability fewer", change: { capabilities: ["readContent"] } },
    { name: "mustChangePassword", change: { mustChangePassword: true } },
    { name: "role", change: { role: UserRole.admin } },
  ])("tells principals apart by $name", ({ change }) => {
    expect(makePrincipal().equals(makePrincipal(change))).toBe(false);
  });

  it("treats separately built equal principals as equal", () => {
    // Builds its own organisation with the same texts as `school`; a comparison by reference would
    // fail here.
    const a = makePrincipal({ organisation: new OrganisationSummary("org-1", "ZŠ Hlboká") });
    expect(a.equals(makePrincipal())).toBe(true);
    expect(samePrincipal(a, makePrincipal())).toBe(true);
    expect(samePrincipal(null, null)).toBe(true);
    expect(samePrincipal(a, null)).toBe(false);
    expect(samePrincipal(null, a)).toBe(false);
  });
});

describe("capabilities and account kind", () => {
  // `manageContent` implies reading for staff roles but not for `student` or `user`, while
  // `readContent` is enough even for a `user`. The last row shows that "ReadContent" with a
  // capital R counts for nothing, even for a superadmin.
  it.each([
    { role: UserRole.teacher, capabilities: ["manageContent"], can: true },
    { role: UserRole.admin, capabilities: ["manageContent"], can: true },
    { role: UserRole.student, capabilities: ["manageContent"], can: false },
    { role: UserRole.user, capabilities: ["manageContent"], can: false },
    { role: UserRole.user, capabilities: ["readContent"], can: true },
    { role: UserRole.superadmin, capabilities: ["ReadContent", "manageTests"], can: false },
  ])("$role with $capabilities can read content: $can", ({ role, capabilities, can }) => {
    expect(makePrincipal({ role, capabilities }).canReadContent).toBe(can);
  });

  // Whole names are compared, so neither a prefix nor another letter case matches.
  it("matches capability names exactly", () => {
    const p = makePrincipal({ capabilities: ["manageUsers"] });
    expect(p.hasCapability("manageUsers")).toBe(true);
    expect(p.hasCapability("manage")).toBe(false);
    expect(p.hasCapability("manageusers")).toBe(false);
  });

  // The organisation decides only for a student. A `user` stays personal inside a school, and a
  // teacher without one does not become personal.
  it.each([
    { role: UserRole.student, organisation: school, personal: false },
    { role: UserRole.student, organisation: null, personal: true },
    { role: UserRole.user, organisation: null, personal: true },
    { role: UserRole.user, organisation: school, personal: true },
    { role: UserRole.teacher, organisation: null, personal: false },
  ])("$role with organisation $organisation is personal: $personal", ({ role, organisation, personal }) => {
    expect(makePrincipal({ role, organisation }).isPersonalAccount).toBe(personal);
  });
});

describe("text forms", () => {
  it("prints principals, organisations and roles for diagnostics", () => {
    expect(String(makePrincipal())).toBe(
      "Principal(id: u-1, email: jana@example.sk, username: null, fullName: Jana Nováková, " +
        "role: UserRole.teacher, organisation: OrganisationSummary(id: org-1, name: ZŠ Hlboká), " +
        "mustChangePassword: false, capabilities: [readContent, authorContent])",
    );
    // An empty capability list prints as `[]` and a missing organisation as the word null.
    expect(String(makePrincipal({ organisation: null, capabilities: [] }))).toContain(
      "organisation: null, mustChangePassword: false, capabilities: [])",
    );
    expect(userRoleToString(UserRole.superadmin)).toBe("UserRole.superadmin");
  });
});

describe("AuthSession", () => {
  const expires = new Date("2030-01-01T10:00:00Z");

  it("is equal by principal, token and expiry instant", () => {
    const a = new AuthSession(makePrincipal(), "tok", expires);
    // A new Date with the same instant must count as equal, while one millisecond more, further
    // down, must not.
    expect(a.equals(new AuthSession(makePrincipal(), "tok", new Date(expires.getTime())))).toBe(true);
    expect(a.equals(new AuthSession(makePrincipal(), "other", expires))).toBe(false);
    expect(a.equals(new AuthSession(makePrincipal(), "tok", new Date(expires.getTime() + 1)))).toBe(false);
    expect(a.equals(new AuthSession(makePrincipal({ fullName: "Iná" }), "tok", expires))).toBe(false);
  });

  it("keeps its expiry out of callers' reach and its token out of logs", () => {
    // Copies `expires` first, because the next step moves this Date and the shared one must stay
    // as it is. The test then tries both ways in: changing the Date that was passed to the
    // constructor and changing the one the getter returned.
    const source = new Date(expires.getTime());
    const session = new AuthSession(makePrincipal(), "secret-token", source);
    source.setFullYear(2000);
    session.accessTokenExpiresAt.setFullYear(2001);
    expect(session.accessTokenExpiresAt).toEqual(expires);
    expect(session.accessToken).toBe("secret-token");
    expect(String(session)).not.toContain("secret-token");
    // `JSON.stringify` sees only enumerable properties, and a `#` field is not a property at all.
    expect(JSON.stringify(session)).not.toContain("secret-token");
  });
});
