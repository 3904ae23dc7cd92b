// The sandbox's study content: languages, folders, words, sentences and photo recognition.
export type { ContentFigures } from "./content_figures.ts";
export { type ContentModule, createContentModule } from "./content_module.ts";
