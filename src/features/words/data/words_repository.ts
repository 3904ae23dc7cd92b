/*
 * Fetches one page of words: the query becomes a "/words" path, and the answer is read into a
 * WordPage.
 */
import { provider } from "../../../core/container/store";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { contentQueryPath } from "../../shared/domain/content_query";
import { readWordPage, type WordPage, type WordsQuery } from "../domain/word_page";

export class WordsRepository {
  /**
   * Asks for nothing but get, so tests can pass a small object.
   */
  constructor(private readonly client: Pick<ApiClient, "get">) {}

  async fetchPage(query: WordsQuery): Promise<WordPage> {
    // A failed request and an unreadable answer both reject the promise.
    return readWordPage(await this.client.get(contentQueryPath("/words", query)));
  }
}

export const wordsRepositoryProvider = provider((ctx) => new WordsRepository(ctx.watch(apiClientProvider)), {
  debugLabel: "wordsRepositoryProvider",
});
