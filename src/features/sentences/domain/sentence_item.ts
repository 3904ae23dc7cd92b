/*
 * Turns one JSON object into a frozen sentence, accepting several field names for the same text.
 */
import type { JsonObject } from "../../../core/network/json_object";
import {
  type ContentPlacement,
  firstText,
  readContentPlacement,
} from "../../shared/domain/content_item_reading";

/** One sentence of the sentences list, with its Slovak translation and where it sits. */
export interface SentenceItem extends ContentPlacement {
  readonly id: string;
  readonly foreignText: string;
  readonly translation: string;
}

/**
 * The order of the names is their priority: a blank sentence gives way to sentenceText. The
 * placement is spread last, so its fields would win over equal names above.
 */
export function readSentenceItem(json: JsonObject): SentenceItem {
  return Object.freeze({
    id: firstText([json.id]),
    foreignText: firstText([
      json.foreignText,
      json.foreignSentence,
      json.sentence,
      json.sentenceText,
      json.text,
    ]),
    translation: firstText([
      json.translation,
      json.slovakTranslation,
      json.translatedSentence,
      json.translatedText,
    ]),
    ...readContentPlacement(json),
  });
}
