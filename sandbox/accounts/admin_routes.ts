// "/users", "/classes" and "/organisations": the administration overview's paged lists, each
// visible with its capability; the platform's superadmin sees every organisation, others their own.
import { type Account, type ApiRequest, type ApiRoutes, intQuery, paged, requireCapability } from "../kit.ts";
import { allAccounts, allClasses, allOrganisations, findOrganisation } from "./directory.ts";

const DEFAULT_PAGE_SIZE = 24;
/**
 * Larger requests are cut to this: pageSize=500 gives pages of 100.
 */
const MAX_PAGE_SIZE = 100;

/**
 * The null check matters: without it, a user with no organisation would match every account that
 * has none either, since null equals null.
 */
function visible(user: Account, organisationId: string | null): boolean {
  return (
    user.role === "SUPERADMIN" || (user.organisationId !== null && user.organisationId === organisationId)
  );
}

/**
 * Expects a list already narrowed to what the user may see, because the totals in the answer are
 * counted from it.
 */
function page(req: ApiRequest, items: readonly unknown[]) {
  return paged(
    items,
    intQuery(req.query, "page", 1),
    intQuery(req.query, "pageSize", DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
  );
}

/**
 * Counted from the accounts at each call, since a class stores no member list. Someone of another
 * role with this class id is not counted.
 */
export function studentCountOf(classId: string): number {
  return allAccounts().filter((a) => a.role === "STUDENT" && a.classIds.includes(classId)).length;
}

export function registerAdminRoutes(routes: ApiRoutes): void {
  routes.add("GET", "/users", (req) => {
    // The check comes first and also yields the user whose organisation limits the list. A caller
    // without the capability is answered with 403 before any account is read.
    const user = requireCapability(req, "manageUsers");
    const users = allAccounts()
      .filter((a) => visible(user, a.organisationId))
      .map((a) => ({
        id: a.id,
        email: a.email,
        username: a.username,
        fullName: a.fullName,
        role: a.role,
        organisationId: a.organisationId,
        organisationName: findOrganisation(a.organisationId)?.name ?? null,
      }));
    return page(req, users);
  });

  routes.add("GET", "/classes", (req) => {
    const user = requireCapability(req, "manageClasses");
    const classes = allClasses()
      .filter((c) => visible(user, c.organisationId))
      .map((c) => ({
        id: c.id,
        name: c.name,
        organisationId: c.organisationId,
        teacherId: c.teacherId,
        studentCount: studentCountOf(c.id),
      }));
    return page(req, classes);
  });

  routes.add("GET", "/organisations", (req) => {
    const user = requireCapability(req, "manageOrganisations");
    // An organisation is compared by its own id. In the roster's defaults only the superadmin role
    // holds this capability, so for those accounts the filter lets everything through.
    const organisations = allOrganisations()
      .filter((o) => visible(user, o.id))
      .map((o) => ({
        id: o.id,
        name: o.name,
        isActive: o.isActive,
        userCount: allAccounts().filter((a) => a.organisationId === o.id).length,
      }));
    return page(req, organisations);
  });
}
