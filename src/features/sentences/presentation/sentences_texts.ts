import { slovakCountNoun } from "../../shared/domain/slovak_count";
import type { SentenceItem } from "../domain/sentence_item";

export const SENTENCES_GENERIC_FAILURE = "Vety sa nepodarilo načítať. Skúste to znova.";

/** Rows from this content width, cards below it: sentences need more room than words. */
export const SENTENCE_ROWS_MIN_WIDTH = 820;

export function sentenceCountNoun(count: number): string {
  return slovakCountNoun(count, "veta");
}

/** What a screen reader says for a card: the values as read, without the placeholders drawn for empty ones. */
export function sentenceCardLabel(sentence: SentenceItem): string {
  return `${sentence.foreignText}, preklad ${sentence.translation}, priečinok ${sentence.folderName}`;
}

export function sentenceRowLabel(sentence: SentenceItem): string {
  return `${sentence.foreignText}, ${sentence.translation}, ${sentence.folderName}`;
}
