import { provider } from "../../../core/container/store";
import { firstPageMemoryProvider } from "../../shared/application/first_page_memory";
import { itemId, PagedController } from "../../shared/application/paged_controller";
import { testsRepositoryProvider } from "../data/tests_repository";
import type { TestSummary } from "../domain/test_summary";

/** The catalogue's first page as last loaded in this session. */
const testsFirstPageProvider = firstPageMemoryProvider<TestSummary>("testsFirstPageProvider");

/** The catalogue as far as it is loaded; a new instance for every session, dropped when unseen. */
export const testsPageProvider = provider(
  (ctx): PagedController<TestSummary> => {
    const repository = ctx.watch(testsRepositoryProvider);
    return PagedController.forProvider(
      ctx,
      (page, search) => repository.fetchCataloguePage(page, search),
      itemId,
      ctx.watch(testsFirstPageProvider),
    );
  },
  { disposable: true, debugLabel: "testsPageProvider" },
);
