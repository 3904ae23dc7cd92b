import { type Principal, UserRole } from "../../auth/domain/auth_session";

export const DASHBOARD_GENERIC_FAILURE = "Prehľad sa nepodarilo načítať. Skúste to znova.";
export const ORGANISATION_WARNING =
  "Váš účet zatiaľ nie je priradený k organizácii. Požiadajte administrátora o priradenie.";

/** "Dobrý deň, " and the first word of the full name. */
export function greetingFor(principal: Principal): string {
  const firstName = principal.fullName.trim().split(/\s+/)[0] ?? "";
  return `Dobrý deň, ${firstName}`;
}

/** What the platform offers to the principal's role, in one line. */
export function roleLineFor(principal: Principal): string {
  switch (principal.role) {
    case UserRole.user:
    case UserRole.student:
      return "Krátke opakovanie dnes spraví veľký rozdiel zajtra.";
    case UserRole.teacher:
      return "Obsah, testy a pokrok žiakov máte poruke.";
    case UserRole.admin:
      return "Vaša škola a jej učebný obsah na jednom mieste.";
    case UserRole.superadmin:
      return "Prehľad organizácií a učenia naprieč platformou.";
  }
}

/** Four columns from 900, two from 560, otherwise one. */
export function metricColumnsFor(width: number): 1 | 2 | 4 {
  if (width >= 900) return 4;
  return width >= 560 ? 2 : 1;
}
