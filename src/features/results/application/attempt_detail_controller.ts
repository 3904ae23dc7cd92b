/*
 * Ties one attempt id to a load that belongs to the session. The family builds a controller for an
 * id, and the controller hands its base class a loader that asks the repository for that attempt.
 */
import { type ProviderContext, providerFamily } from "../../../core/container/store";
import { SessionController } from "../../../core/session/session_controller";
import { SessionLease } from "../../../core/session/session_scope";
import { resultsRepositoryProvider } from "../data/results_repository";
import type { AttemptDetail } from "../domain/attempt_detail";

/** One attempt's detail, loaded once; a retry makes a new controller by invalidating the provider. */
export class AttemptDetailController extends SessionController<AttemptDetail> {
  constructor(ctx: ProviderContext, lease: SessionLease, attemptId: string) {
    const repository = ctx.watch(resultsRepositoryProvider);
    // `this` cannot be used before `super` returns, so the loader closes over the local
    // `repository`.
    super(ctx, lease, () => repository.fetchAttemptDetail(attemptId));
  }
}

export const attemptDetailProvider = providerFamily(
  (ctx, attemptId: string) => new AttemptDetailController(ctx, new SessionLease(ctx), attemptId),
  { disposable: true, debugLabel: "attemptDetailProvider" },
);
