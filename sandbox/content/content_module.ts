/*
 * Builds one content store from the demo content and wires it to the routes for languages,
 * folders, words, sentences and photo recognition, and to the dashboard's counts. Because they
 * share that store, a word added through a route appears in the next figures.
 */
import type { Account, ApiRoutes, SandboxModule } from "../kit.ts";
import { type ContentFigures, contentFiguresFor } from "./content_figures.ts";
import { registerContentRoutes, SENTENCES, WORDS } from "./content_routes.ts";
import { ContentStore } from "./content_store.ts";
import { buildDemoContent } from "./demo_content.ts";
import { registerFolderRoutes } from "./folder_routes.ts";
import { registerLanguageRoutes } from "./language_routes.ts";
import { registerOcrRoutes } from "./ocr_routes.ts";

export interface ContentModule extends SandboxModule {
  figures(account: Account): ContentFigures;
}

export function createContentModule(): ContentModule {
  const store = new ContentStore(buildDemoContent());
  return {
    register(routes: ApiRoutes): void {
      registerLanguageRoutes(routes, store);
      registerFolderRoutes(routes, store);
      registerContentRoutes(routes, store, WORDS);
      registerContentRoutes(routes, store, SENTENCES);
      registerOcrRoutes(routes, store);
    },
    reset(): void {
      // Refills the same store, since the registered routes and the figures hold on to it.
      store.load(buildDemoContent());
    },
    figures: (account) => contentFiguresFor(store, account),
  };
}
