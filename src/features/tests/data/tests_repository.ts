import { provider } from "../../../core/container/store";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { pathSegment } from "../../../core/network/path_segment";
import { type AttemptDetail, readAttemptDetail } from "../../results/domain/attempt_detail";
import type { CollectionPage } from "../../shared/domain/collection_page";
import { readTestRun, type TestRun } from "../domain/test_run";
import { type FormAnswers, submissionBody } from "../domain/test_run_submission";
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

  /** Starts a run; a repeated start with the same `clientToken` gets the run the first one made. */
  async startRun(testId: string, clientToken: string): Promise<TestRun> {
    const answer = await this.client.post(`/tests/${pathSegment(testId)}/runs`, { clientToken });
    return readTestRun(answer.data);
  }

  /** Hands in every answer of the run at once; the answer is the graded attempt. */
  async submitRun(
    run: TestRun,
    answers: ReadonlyMap<string, string>,
    formAnswers: FormAnswers,
  ): Promise<AttemptDetail> {
    const answer = await this.client.post(
      `/test-runs/${pathSegment(run.runId)}/submit`,
      submissionBody(run, answers, formAnswers),
    );
    return readAttemptDetail(answer.data);
  }
}

export const testsRepositoryProvider = provider((ctx) => new TestsRepository(ctx.watch(apiClientProvider)), {
  debugLabel: "testsRepositoryProvider",
});
