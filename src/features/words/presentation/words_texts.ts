import { slovakCountNoun } from "../../shared/domain/slovak_count";
import { type WordItem, wordVerbFormsText } from "../domain/word_item";

export const WORDS_GENERIC_FAILURE = "Slová sa nepodarilo načítať. Skúste to znova.";

/** Rows from this content width, cards below it. */
export const WORD_ROWS_MIN_WIDTH = 760;

export function wordCountNoun(count: number): string {
  return slovakCountNoun(count, "slovo");
}

/** ", nepravidelné sloveso, tvary …" for a word with verb forms to show, else nothing. */
export function verbLabelPart(word: WordItem): string {
  const forms = wordVerbFormsText(word);
  return forms === "" ? "" : `, nepravidelné sloveso, tvary ${forms}`;
}

/** What a screen reader says for a card: the values as read, without the placeholders drawn for empty ones. */
export function wordCardLabel(word: WordItem): string {
  return `${word.foreignText}, preklad ${word.translation}, priečinok ${word.folderName}${verbLabelPart(word)}`;
}

export function wordRowLabel(word: WordItem): string {
  return `${word.foreignText}, ${word.translation}, ${word.folderName}${verbLabelPart(word)}`;
}
