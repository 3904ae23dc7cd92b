import { type ProviderContext, provider } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import { SessionController } from "../../../core/session/session_controller";
import { SessionLease } from "../../../core/session/session_scope";
import { adminRepositoryProvider } from "../data/admin_repository";
import type { AdminOverview } from "../domain/admin_overview";

/** The overview of one visit to the page, for the principal recorded in its lease. */
export class AdminOverviewController extends SessionController<AdminOverview> {
  constructor(ctx: ProviderContext, lease: SessionLease) {
    super(ctx, lease, () => {
      const principal = lease.principal;
      if (principal === null) return Promise.reject(ApiErrors.unauthenticatedRelogin);
      return ctx.container.get(adminRepositoryProvider).fetchOverview(principal);
    });
  }
}

/** Dropped when the page is left, so every visit and every pull loads afresh. */
export const adminOverviewProvider = provider(
  (ctx) => new AdminOverviewController(ctx, new SessionLease(ctx)),
  { disposable: true, debugLabel: "adminOverviewProvider" },
);
