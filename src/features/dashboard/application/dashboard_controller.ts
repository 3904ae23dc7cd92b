import { type ProviderContext, provider } from "../../../core/container/store";
import { SessionController } from "../../../core/session/session_controller";
import { SessionLease } from "../../../core/session/session_scope";
import { dashboardRepositoryProvider } from "../data/dashboard_repository";
import type { DashboardData } from "../domain/dashboard_data";

export class DashboardController extends SessionController<DashboardData> {
  private _loadGeneration = 0;

  constructor(ctx: ProviderContext, lease: SessionLease) {
    super(ctx, lease, () => this.build());
  }

  /** Loads started so far, the first one included. */
  get loadGeneration(): number {
    return this._loadGeneration;
  }

  protected build(): Promise<DashboardData> {
    this._loadGeneration += 1;
    this.lease.ensureCurrent();
    return this.ctx.container.get(dashboardRepositoryProvider).fetchDashboard();
  }

  /**
   * Reloads while the current data stays visible. The base's newest-load rule drops a first load
   * or an earlier refresh that ends after this one started; its outcome is the controller's value,
   * so the returned promise never rejects.
   */
  refresh(): Promise<void> {
    if (!this.lease.isCurrent()) return Promise.resolve();
    this._loadGeneration += 1;
    const repository = this.ctx.container.get(dashboardRepositoryProvider);
    return this.start(() => repository.fetchDashboard()).then(
      () => undefined,
      () => undefined,
    );
  }
}

export const dashboardControllerProvider = provider(
  (ctx) => new DashboardController(ctx, new SessionLease(ctx)),
  { debugLabel: "dashboardControllerProvider" },
);
