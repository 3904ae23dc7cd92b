/*
 * Fetches a page of sentences: the query becomes a path, and the answer is checked and read by
 * readSentencePage.
 */
import { provider } from "../../../core/container/store";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { contentQueryPath } from "../../shared/domain/content_query";
import { readSentencePage, type SentencePage, type SentencesQuery } from "../domain/sentence_page";

export class SentencesRepository {
  /**
   * Asking for get alone lets tests pass a plain object.
   */
  constructor(private readonly client: Pick<ApiClient, "get">) {}

  /**
   * Rejects both when the request fails and when the answer holds no list.
   */
  async fetchPage(query: SentencesQuery): Promise<SentencePage> {
    return readSentencePage(await this.client.get(contentQueryPath("/sentences", query)));
  }
}

export const sentencesRepositoryProvider = provider(
  (ctx) => new SentencesRepository(ctx.watch(apiClientProvider)),
  { debugLabel: "sentencesRepositoryProvider" },
);
