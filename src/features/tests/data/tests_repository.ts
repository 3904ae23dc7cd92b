import { provider } from "../../../core/container/store";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import type { CollectionPage } from "../../shared/domain/collection_page";
import { readTestCataloguePage, type TestSummary } from "../domain/test_summary";

export const CATALOGUE_PAGE_SIZE = 50;

/** The tests the signed-in user may take, and their runs. */
export class TestsRepository {
  constructor(private readonly client: Pick<ApiClient, "get" | "post">) {}

  /** One page of the catalogue; a search of white space only is no search. */
  async fetchCataloguePage(page: number, search: string): Promise<CollectionPage<TestSummary>> {
    const query = new URLSearchParams({ page: String(page), pageSize: String(CATALOGUE_PAGE_SIZE) });
    const trimmed = search.trim();
    if (trimmed !== "") query.set("search", trimmed);
    return readTestCataloguePage(await this.client.get(`/tests?${query}`));
  }
}

export const testsRepositoryProvider = provider((ctx) => new TestsRepository(ctx.watch(apiClientProvider)), {
  debugLabel: "testsRepositoryProvider",
});
