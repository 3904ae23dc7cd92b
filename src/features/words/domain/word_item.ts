import type { JsonObject } from "../../../core/network/json_object";
import {
  type ContentPlacement,
  firstText,
  optionalText,
  readContentPlacement,
} from "../../shared/domain/content_item_reading";
import {
  readWordIrregularVerb,
  verbFormsText,
  type WordIrregularVerb,
} from "../../shared/domain/irregular_verb";

/** One word of the words list, with its Slovak translation and where it sits. */
export interface WordItem extends ContentPlacement {
  readonly id: string;
  readonly foreignText: string;
  readonly translation: string;
  readonly wordType: string | null;
  readonly irregularVerb: WordIrregularVerb | null;
}

export function readWordItem(json: JsonObject): WordItem {
  return Object.freeze({
    id: firstText([json.id]),
    foreignText: firstText([json.foreignText, json.foreignWord, json.word, json.text]),
    translation: firstText([json.translation, json.slovakTranslation, json.translatedText]),
    ...readContentPlacement(json),
    wordType: optionalText(json.wordType),
    irregularVerb: readWordIrregularVerb(json.irregularVerb),
  });
}

/** The word's verb forms as one text; empty when it is no irregular verb or has no forms to show. */
export function wordVerbFormsText(word: WordItem): string {
  return word.irregularVerb === null ? "" : verbFormsText(word.irregularVerb);
}
