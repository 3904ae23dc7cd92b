import { provider } from "../../../core/container/store";
import type { ApiClient, JsonObject } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { Capabilities, type Capability, type Principal } from "../../auth/domain/auth_session";
import {
  type AdminOverview,
  readAdminClassSummary,
  readAdminList,
  readAdminUserSummary,
  readOrganisationAdminSummary,
} from "../domain/admin_overview";

/** Only the first page is read: the overview shows at most 100 of each kind. */
const _FIRST_PAGE = "?page=1&pageSize=100";

export class AdminRepository {
  constructor(private readonly client: Pick<ApiClient, "get">) {}

  /** Loads, at the same time, each list the principal's capabilities open; one failure fails the whole. */
  async fetchOverview(principal: Principal): Promise<AdminOverview> {
    const load = (capability: Capability, path: string): Promise<JsonObject | null> =>
      principal.hasCapability(capability) ? this.client.get(path + _FIRST_PAGE) : Promise.resolve(null);
    const settled = await Promise.allSettled([
      load(Capabilities.manageUsers, "/users"),
      load(Capabilities.manageClasses, "/classes"),
      load(Capabilities.manageOrganisations, "/organisations"),
    ]);
    const answers = settled.map((outcome) => {
      if (outcome.status === "rejected") throw outcome.reason;
      return outcome.value;
    });
    const [users = null, classes = null, organisations = null] = answers;
    return Object.freeze({
      users: readAdminList(users, readAdminUserSummary),
      classes: readAdminList(classes, readAdminClassSummary),
      organisations: readAdminList(organisations, readOrganisationAdminSummary),
    });
  }
}

export const adminRepositoryProvider = provider((ctx) => new AdminRepository(ctx.watch(apiClientProvider)), {
  debugLabel: "adminRepositoryProvider",
});
