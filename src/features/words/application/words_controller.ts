import { type ProviderContext, provider } from "../../../core/container/store";
import { SessionLease } from "../../../core/session/session_scope";
import { CachedPagesController } from "../../shared/application/cached_pages_controller";
import { wordsRepositoryProvider } from "../data/words_repository";
import type { WordPage, WordsQuery } from "../domain/word_page";

/** Every word the user may see, page by page, with search and filters. */
export class WordsController extends CachedPagesController<WordPage> {
  protected fetchPage(query: WordsQuery): Promise<WordPage> {
    return this.ctx.container.get(wordsRepositoryProvider).fetchPage(query);
  }
}

/** Kept while the app runs, so the query and the pages survive leaving the screen; a new session gets a new one. */
export const wordsControllerProvider = provider(
  (ctx: ProviderContext) => new WordsController(ctx, new SessionLease(ctx)),
  { debugLabel: "wordsControllerProvider" },
);
