// "/languages": the study languages, in a fixed order.
import { type ApiRoutes, ok, requireUser } from "../kit.ts";
import { languageJson } from "./content_json.ts";
import type { ContentStore } from "./content_store.ts";

export function registerLanguageRoutes(routes: ApiRoutes, store: ContentStore): void {
  // requireUser runs before the store is read; its result is unused because the list is the same
  // for each account.
  routes.add("GET", "/languages", (req) => {
    requireUser(req);
    return ok([...store.languages.values()].map(languageJson));
  });
}
