// The sandbox's study content: languages, folders, words, sentences and photo recognition.
import type { Account } from "../kit.ts";
import type { ContentFigures } from "./content_figures.ts";
import { createContentModule } from "./content_module.ts";

export type { ContentFigures } from "./content_figures.ts";

export const contentModule = createContentModule();

/** What the dashboard counts: the languages, folders, words and sentences `account` can see, and its own. */
export function contentFigures(account: Account): ContentFigures {
  return contentModule.figures(account);
}
