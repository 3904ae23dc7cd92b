/*
 * Checks the two header texts in the wording users see: the greeting for tidy, untidy and blank
 * names, and the line for each role.
 */
import { describe, expect, it } from "vitest";
import { makePrincipal } from "../../../core/session/session_test_fixtures";
import type { UserRole } from "../../auth/domain/auth_session";
import { greetingFor, roleLineFor } from "./dashboard_texts";

describe("dashboard header texts", () => {
  it.each([
    { fullName: "Ján Peter Novák", greeting: "Dobrý deň, Ján" },
    { fullName: "   Eva\t Malá ", greeting: "Dobrý deň, Eva" },
    { fullName: "   ", greeting: "Dobrý deň, " },
  ])("greets '$fullName' with '$greeting'", ({ fullName, greeting }) => {
    // The tab counts as whitespace, so "   Eva\t Malá " gives "Eva". A blank name trims to "",
    // whose split yields one empty word, and the greeting ends after its comma and space.
    expect(greetingFor(makePrincipal({ fullName }))).toBe(greeting);
  });

  it.each([
    { role: "USER", line: "Krátke opakovanie dnes spraví veľký rozdiel zajtra." },
    { role: "STUDENT", line: "Krátke opakovanie dnes spraví veľký rozdiel zajtra." },
    { role: "TEACHER", line: "Obsah, testy a pokrok žiakov máte poruke." },
    { role: "ADMIN", line: "Vaša škola a jej učebný obsah na jednom mieste." },
    { role: "SUPERADMIN", line: "Prehľad organizácií a učenia naprieč platformou." },
  ] as const)("$role", ({ role, line }) => {
    expect(roleLineFor(makePrincipal({ role: role as UserRole }))).toBe(line);
  });
});
