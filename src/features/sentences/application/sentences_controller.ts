import { type ProviderContext, provider } from "../../../core/container/store";
import { SessionLease } from "../../../core/session/session_scope";
import { CachedPagesController } from "../../shared/application/cached_pages_controller";
import { sentencesRepositoryProvider } from "../data/sentences_repository";
import type { SentencePage, SentencesQuery } from "../domain/sentence_page";

/** Every sentence the user may see, page by page, with search and filters. */
export class SentencesController extends CachedPagesController<SentencePage> {
  protected fetchPage(query: SentencesQuery): Promise<SentencePage> {
    return this.ctx.container.get(sentencesRepositoryProvider).fetchPage(query);
  }
}

/** Kept while the app runs, so the query and the pages survive leaving the screen; a new session gets a new one. */
export const sentencesControllerProvider = provider(
  (ctx: ProviderContext) => new SentencesController(ctx, new SessionLease(ctx)),
  { debugLabel: "sentencesControllerProvider" },
);
