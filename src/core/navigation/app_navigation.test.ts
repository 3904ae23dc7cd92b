/*
 * Tables of principals and what navigation grants them: the labels they see, in display order, and
 * whether they may open a path. Both answers rest on the same capability rules of the items; the
 * path check adds a text prefix test and an exact match for the practice page.
 */
import { describe, expect, it } from "vitest";
import { OrganisationSummary, Principal, type UserRole } from "../../features/auth/domain/auth_session";
import { canAccess, visibleDestinations } from "./app_navigation";

const org = new OrganisationSummary("org-1", "Gymnázium");
const person = (role: UserRole, capabilities: string[], organisation: OrganisationSummary | null = org) =>
  new Principal({ id: `u-${role}`, fullName: "Jana Nováková", role, organisation, capabilities });

const labels = (principal: Principal) => visibleDestinations(principal).map((item) => item.label);

describe("visibleDestinations", () => {
  // The admin role alone opens nothing extra: without capabilities it sees the two destinations
  // that require none. The role does matter for manageContent, which opens the three content
  // destinations to a teacher but not to a student or a personal user. One capability from the
  // admin destination's list is enough, and an unknown one adds nothing.
  it.each([
    {
      name: "nobody with no capability",
      principal: person("ADMIN", []),
      expected: ["Prehľad", "Nastavenia"],
    },
    {
      name: "a teacher with only manageContent",
      principal: person("TEACHER", ["manageContent"]),
      expected: ["Prehľad", "Priečinky", "Slová", "Vety", "Nastavenia"],
    },
    {
      name: "a student with only manageContent",
      principal: person("STUDENT", ["manageContent"]),
      expected: ["Prehľad", "Nastavenia"],
    },
    {
      name: "a personal user with only manageContent",
      principal: person("USER", ["manageContent"], null),
      expected: ["Prehľad", "Nastavenia"],
    },
    {
      name: "a student who reads content, takes tests and sees results",
      principal: person("STUDENT", ["readContent", "manageTests", "viewOwnResults"]),
      expected: ["Prehľad", "Priečinky", "Slová", "Vety", "Testy", "Výsledky", "Nastavenia"],
    },
    {
      name: "a superadmin with only selectOrganisation",
      principal: person("SUPERADMIN", ["selectOrganisation"], null),
      expected: ["Prehľad", "Nastavenia", "Správa"],
    },
    {
      name: "an admin with manageOrgSettings and unknown capabilities",
      principal: person("ADMIN", ["somethingNew", "manageOrgSettings"]),
      expected: ["Prehľad", "Nastavenia", "Správa"],
    },
  ])("$name", ({ principal, expected }) => {
    expect(labels(principal)).toEqual(expected);
  });
});

describe("canAccess", () => {
  const none = person("TEACHER", []);
  const student = person("STUDENT", ["readContent", "viewOwnResults"]);
  // The path /settings/anything passes because it starts with /settings, which requires nothing,
  // while / and /unknown start with no item's path. The practice page is matched exactly, so
  // /practice/more is refused. A test run falls under /tests and so needs manageTests, which the
  // student here lacks.
  it.each([
    { principal: none, path: "/dashboard", allowed: true },
    { principal: none, path: "/settings", allowed: true },
    { principal: none, path: "/settings/anything", allowed: true },
    { principal: none, path: "/folders", allowed: false },
    { principal: none, path: "/admin", allowed: false },
    { principal: none, path: "/unknown", allowed: false },
    { principal: none, path: "/", allowed: false },
    { principal: none, path: "/practice", allowed: true },
    { principal: none, path: "/practice/more", allowed: false },
    { principal: student, path: "/folders/abc", allowed: true },
    { principal: student, path: "/results/att-1", allowed: true },
    { principal: student, path: "/tests/t-1/run", allowed: false },
    { principal: person("TEACHER", ["manageTests"]), path: "/tests/t-1/run", allowed: true },
    { principal: person("ADMIN", ["manageUsers"]), path: "/admin", allowed: true },
  ])(
    "$path for $principal.role with [$principal.capabilities] is $allowed",
    ({ principal, path, allowed }) => {
      expect(canAccess(principal, path)).toBe(allowed);
    },
  );
});
