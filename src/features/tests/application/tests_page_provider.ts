import { provider } from "../../../core/container/store";
import { itemId, PagedController } from "../../shared/application/paged_controller";
import { testsRepositoryProvider } from "../data/tests_repository";
import type { TestSummary } from "../domain/test_summary";

/** The catalogue as far as it is loaded; a new instance for every session, dropped when unseen. */
export const testsPageProvider = provider(
  (ctx): PagedController<TestSummary> => {
    const repository = ctx.watch(testsRepositoryProvider);
    return PagedController.forProvider(
      ctx,
      (page, search) => repository.fetchCataloguePage(page, search),
      itemId,
    );
  },
  { disposable: true, debugLabel: "testsPageProvider" },
);
