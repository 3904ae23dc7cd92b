import { provider } from "../../../core/container/store";
import { firstPageMemoryProvider } from "../../shared/application/first_page_memory";
import { itemId, PagedController } from "../../shared/application/paged_controller";
import { resultsRepositoryProvider } from "../data/results_repository";
import type { AttemptSummary } from "../domain/attempt_summary";

/** The attempts' first page as last loaded in this session. */
const attemptsFirstPageProvider = firstPageMemoryProvider<AttemptSummary>("attemptsFirstPageProvider");

/** The user's attempts as far as they are loaded; a new instance for every session, dropped when unseen. */
export const attemptsProvider = provider(
  (ctx): PagedController<AttemptSummary> => {
    const repository = ctx.watch(resultsRepositoryProvider);
    // The list cannot be searched.
    return PagedController.forProvider(
      ctx,
      (page) => repository.fetchAttemptsPage(page),
      itemId,
      ctx.watch(attemptsFirstPageProvider),
    );
  },
  { disposable: true, debugLabel: "attemptsProvider" },
);
