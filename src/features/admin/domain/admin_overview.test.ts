/*
 * Pins down how loosely shaped server objects become admin summaries: which keys are tried and in
 * what order, which values fall back to a default, and which are refused with an error. The tables
 * feed plain JSON straight to the readers, so no client or container is involved. The last tests
 * cover the list reader, which drops what is not an object, and the role labels.
 */
import { describe, expect, it } from "vitest";
import {
  AdminReadError,
  adminRoleLabel,
  readAdminClassSummary,
  readAdminList,
  readAdminUserSummary,
  readOrganisationAdminSummary,
} from "./admin_overview";

describe("admin list readers", () => {
  // The first present key wins, in the order fullName, name, username. A null is passed over and
  // the number 42 becomes the text "42", while id and email do not serve as a name.
  it.each([
    { json: { fullName: "Eva Nováková", name: "eva", username: "eva.n" }, name: "Eva Nováková" },
    { json: { name: "eva", username: "eva.n" }, name: "eva" },
    { json: { username: "eva.n" }, name: "eva.n" },
    { json: { fullName: null, username: 42 }, name: "42" },
    { json: { id: "u-1", email: "eva@example.test" }, name: "Používateľ" },
  ])("names a user $name from $json", ({ json, name }) => {
    expect(readAdminUserSummary(json).name).toBe(name);
  });

  // A flat organisationName is read first, then the name inside an organisation object. In the
  // last case the organisation is a bare string, so it gives no name.
  it.each([
    { json: {}, role: "STUDENT", organisationName: null },
    {
      json: { role: "TEACHER", organisationName: "Gymnázium" },
      role: "TEACHER",
      organisationName: "Gymnázium",
    },
    {
      json: { role: "ADMIN", organisation: { name: "ZŠ Lipová" } },
      role: "ADMIN",
      organisationName: "ZŠ Lipová",
    },
    { json: { organisation: "ZŠ Lipová" }, role: "STUDENT", organisationName: null },
  ])("reads role and organisation of $json", ({ json, role, organisationName }) => {
    expect(readAdminUserSummary(json)).toEqual({ name: "Používateľ", role, organisationName });
  });

  // A missing or null count reads as 0, and a fraction is cut, not rounded: 7.9 becomes 7.
  it.each([
    { json: { name: "1.A", studentCount: 24 }, expected: { name: "1.A", studentCount: 24 } },
    { json: { studentCount: null }, expected: { name: "Trieda", studentCount: 0 } },
    { json: { name: "2.B", studentCount: 7.9 }, expected: { name: "2.B", studentCount: 7 } },
  ])("reads a class from $json", ({ json, expected }) => {
    expect(readAdminClassSummary(json)).toEqual(expected);
  });

  // Nothing but the boolean false makes an organisation inactive, so the text "false" and null
  // both leave it active. With userCount 3 and memberCount 9, userCount wins.
  it.each([
    {
      json: { name: "Gymnázium", userCount: 130 },
      expected: { name: "Gymnázium", isActive: true, userCount: 130 },
    },
    {
      json: { isActive: false, memberCount: 12 },
      expected: { name: "Organizácia", isActive: false, userCount: 12 },
    },
    {
      json: { isActive: "false", userCount: 3, memberCount: 9 },
      expected: { name: "Organizácia", isActive: true, userCount: 3 },
    },
    { json: { isActive: null }, expected: { name: "Organizácia", isActive: true, userCount: 0 } },
  ])("reads an organisation from $json", ({ json, expected }) => {
    expect(readOrganisationAdminSummary(json)).toEqual(expected);
  });

  // Each read is wrapped in a function so that expect can call it and catch what it throws. The
  // text "24" is refused, not converted.
  it.each([
    { read: () => readAdminClassSummary({ studentCount: "24" }) },
    { read: () => readAdminClassSummary({ studentCount: true }) },
    { read: () => readOrganisationAdminSummary({ userCount: "5" }) },
    { read: () => readOrganisationAdminSummary({ memberCount: {} }) },
  ])("fails on a count that is present but not a number ($read)", ({ read }) => {
    expect(read).toThrow(AdminReadError);
  });

  it("reads the objects of a list's data in order, and anything but a list as empty", () => {
    const read = (answer: Record<string, unknown> | null) => readAdminList(answer, readAdminClassSummary);
    // The text, the null and the nested array are dropped, and the two objects left keep their
    // order.
    expect(read({ data: [{ name: "1.A" }, "2.B", null, [], { name: "3.C" }] }).map((c) => c.name)).toEqual([
      "1.A",
      "3.C",
    ]);
    expect(read({ data: { name: "1.A" } })).toEqual([]);
    expect(read({})).toEqual([]);
    expect(read(null)).toEqual([]);
  });

  // "toString" is a key that every plain object inherits: looked up without the own-key check, it
  // would give a function instead of a label.
  it.each([
    ["SUPERADMIN", "Superadministrátor"],
    ["ADMIN", "Administrátor"],
    ["TEACHER", "Učiteľ"],
    ["USER", "Používateľ"],
    ["STUDENT", "Študent"],
    ["GUEST", "Študent"],
    ["toString", "Študent"],
  ])("labels the role %s as %s", (role, label) => {
    expect(adminRoleLabel(role)).toBe(label);
  });
});
