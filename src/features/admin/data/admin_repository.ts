/*
 * Asks the API for the lists a principal may manage and turns the answers into one frozen
 * overview. A list the principal has no capability for is not requested: a null answer stands in
 * its place and reads as an empty list with a total of 0. The provider builds the repository on
 * the watched API client.
 */
import { provider } from "../../../core/container/store";
import type { ApiClient, JsonObject } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { Capabilities, type Capability, type Principal } from "../../auth/domain/auth_session";
import {
  type AdminOverview,
  readAdminClassSummary,
  readAdminList,
  readAdminTotal,
  readAdminUserSummary,
  readOrganisationAdminSummary,
} from "../domain/admin_overview";

/** Only the first page is read: the overview lists at most 100 of each kind, and counts them all. */
const _FIRST_PAGE = "?page=1&pageSize=100";

export class AdminRepository {
  constructor(private readonly client: Pick<ApiClient, "get">) {}

  /** Loads, at the same time, each list the principal's capabilities open; one failure fails the whole. */
  async fetchOverview(principal: Principal): Promise<AdminOverview> {
    const load = (capability: Capability, path: string): Promise<JsonObject | null> =>
      principal.hasCapability(capability) ? this.client.get(path + _FIRST_PAGE) : Promise.resolve(null);
    // All requests settle before any outcome is looked at, so a failure is thrown after the other
    // requests have ended and none is left running behind it.
    const settled = await Promise.allSettled([
      load(Capabilities.manageUsers, "/users"),
      load(Capabilities.manageClasses, "/classes"),
      load(Capabilities.manageOrganisations, "/organisations"),
    ]);
    // Outcomes are checked in the order of the loads: if users and organisations both fail, the
    // users' reason is the one thrown.
    const answers = settled.map((outcome) => {
      if (outcome.status === "rejected") throw outcome.reason;
      return outcome.value;
    });
    const [usersAnswer = null, classesAnswer = null, organisationsAnswer = null] = answers;
    // Reading is part of the load too: a count of the wrong type throws here and rejects the whole
    // overview.
    const users = readAdminList(usersAnswer, readAdminUserSummary);
    const classes = readAdminList(classesAnswer, readAdminClassSummary);
    const organisations = readAdminList(organisationsAnswer, readOrganisationAdminSummary);
    return Object.freeze({
      users,
      classes,
      organisations,
      totals: Object.freeze({
        users: readAdminTotal(usersAnswer, users.length),
        classes: readAdminTotal(classesAnswer, classes.length),
        organisations: readAdminTotal(organisationsAnswer, organisations.length),
      }),
    });
  }
}

export const adminRepositoryProvider = provider((ctx) => new AdminRepository(ctx.watch(apiClientProvider)), {
  debugLabel: "adminRepositoryProvider",
});
