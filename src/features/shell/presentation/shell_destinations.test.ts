/*
 * Checks the pure functions that pick, highlight and label the shell's destinations and
 * principals. Destinations come from the real navigation list, so a change to its paths, order or
 * required capabilities can break these cases as well. Each table row is one test, and nothing is
 * rendered.
 */
import { describe, expect, it } from "vitest";
import { appNavItems, visibleDestinations } from "../../../core/navigation/app_navigation";
import { makePrincipal } from "../../../core/session/session_test_fixtures";
import { OrganisationSummary, type UserRole } from "../../auth/domain/auth_session";
import {
  initialsOf,
  matchingDestinationIndex,
  primaryDestinations,
  roleLabel,
  selectedDestinationIndex,
} from "./shell_destinations";

/**
 * Comparing paths alone keeps the expectations free of labels and other item details.
 */
const paths = (items: readonly { path: string }[]) => items.map((item) => item.path);
const org = new OrganisationSummary("org-1", "Gymnázium");

describe("primaryDestinations", () => {
  // The last case reaches the fallback: only /dashboard is primary there, one entry is fewer than
  // two, so /settings is appended. With two primary entries nothing is added.
  it.each([
    {
      name: "everything visible",
      capabilities: ["readContent", "manageTests", "viewOwnResults", "manageUsers"],
      expected: ["/dashboard", "/folders", "/tests", "/results"],
    },
    { name: "only results", capabilities: ["viewOwnResults"], expected: ["/dashboard", "/results"] },
    // Words and sentences are not primary: a reader of content still has two entries.
    { name: "only content", capabilities: ["readContent"], expected: ["/dashboard", "/folders"] },
    {
      name: "none of folders, tests and results",
      capabilities: ["manageUsers"],
      expected: ["/dashboard", "/settings"],
    },
  ])("$name", ({ capabilities, expected }) => {
    const destinations = visibleDestinations(makePrincipal({ role: "TEACHER", capabilities }));
    expect(paths(primaryDestinations(destinations))).toEqual(expected);
  });
});

describe("selection by location", () => {
  // The last row shows how the two lookups differ: with no match the full list falls back to index
  // 0, the dashboard, while the bottom bar gets null and highlights nothing.
  it.each([
    { path: "/folders/f-1/sub", full: "/folders", primary: "/folders" },
    { path: "/words", full: "/words", primary: null },
    { path: "/settings", full: "/settings", primary: null },
    { path: "/results/a-1", full: "/results", primary: "/results" },
    { path: "/nowhere", full: "/dashboard", primary: null },
  ])("$path selects $full in the full list and $primary in the bottom bar", ({ path, full, primary }) => {
    const primaryItems = primaryDestinations(appNavItems);
    expect(appNavItems[selectedDestinationIndex(appNavItems, path)]?.path).toBe(full);
    const bottom = matchingDestinationIndex(primaryItems, path);
    // Tested against null, not for truthiness, because index 0 is a valid match.
    expect(bottom === null ? null : primaryItems[bottom]?.path).toBe(primary);
  });
});

describe("initialsOf", () => {
  // Only the first two words count, so the second case drops Novák. A blank name trims to an empty
  // string, whose single empty piece is filtered out.
  it.each([
    { name: "jana novak", initials: "JN" },
    { name: "  Ján   Peter \t Novák  ", initials: "JP" },
    { name: "Cher", initials: "C" },
    { name: "   ", initials: "" },
    { name: "", initials: "" },
    { name: "élise ötvös", initials: "ÉÖ" },
  ])("'$name' gives '$initials'", ({ name, initials }) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe("roleLabel", () => {
  // The two STUDENT rows differ only in organisation, which decides between the student and the
  // personal account label.
  it.each([
    { role: "SUPERADMIN", organisation: null, label: "Superadministrátor" },
    { role: "ADMIN", organisation: org, label: "Administrátor" },
    { role: "TEACHER", organisation: org, label: "Učiteľ" },
    { role: "USER", organisation: null, label: "Používateľ" },
    { role: "STUDENT", organisation: org, label: "Študent" },
    { role: "STUDENT", organisation: null, label: "Osobný účet" },
  ] as const)("$role with organisation $organisation.name is $label", ({ role, organisation, label }) => {
    expect(roleLabel(makePrincipal({ role: role as UserRole, organisation }))).toBe(label);
  });
});
