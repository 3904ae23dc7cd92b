/*
 * Turns a page number or an attempt id into a GET path and passes the answer to the domain
 * readers. Nothing is kept between calls, and a failed request or an unreadable answer rejects the
 * returned promise.
 */
import { provider } from "../../../core/container/store";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { pathSegment } from "../../../core/network/path_segment";
import type { CollectionPage } from "../../shared/domain/collection_page";
import { type AttemptDetail, readAttemptDetail } from "../domain/attempt_detail";
import { type AttemptSummary, readAttemptsPage } from "../domain/attempt_summary";

export const ATTEMPTS_PAGE_SIZE = 50;

/** The signed-in user's finished attempts. */
export class ResultsRepository {
  constructor(private readonly client: Pick<ApiClient, "get">) {}

  async fetchAttemptsPage(page: number): Promise<CollectionPage<AttemptSummary>> {
    // The reader gets the whole answer, as it needs `meta` beside `data`; the detail reader below
    // gets `data` alone.
    return readAttemptsPage(await this.client.get(`/attempts?page=${page}&pageSize=${ATTEMPTS_PAGE_SIZE}`));
  }

  async fetchAttemptDetail(attemptId: string): Promise<AttemptDetail> {
    // The id comes from the address bar: it can only ever name one attempt.
    const answer = await this.client.get(`/attempts/${pathSegment(attemptId)}`);
    return readAttemptDetail(answer.data);
  }
}

export const resultsRepositoryProvider = provider(
  (ctx) => new ResultsRepository(ctx.watch(apiClientProvider)),
  { debugLabel: "resultsRepositoryProvider" },
);
