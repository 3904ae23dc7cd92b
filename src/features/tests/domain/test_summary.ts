import { isJsonObject, type JsonObject } from "../../../core/network/json_object";
import { type CollectionPage, collectionPage } from "../../shared/domain/collection_page";
import { readObjectList } from "../../shared/domain/irregular_verb";
import { optionalNumber, wholeNumber } from "../../shared/domain/json_number";
import { jsonText } from "../../shared/domain/json_text";
import { readPageMeta } from "../../shared/domain/page_meta";
import { readLanguageFacts, speechLanguageOf } from "../../shared/domain/speech_language";

/** One test of the catalogue that the signed-in user may take. */
export interface TestSummary {
  /** Also the list key. */
  readonly id: string;
  readonly name: string;
  /** "TYPING", "MULTIPLE_CHOICE", "MATCHING", "MIXED" or another type. */
  readonly testType: string;
  /** "AI" when answers are graded with AI help. */
  readonly gradingMode: string;
  readonly isPublic: boolean;
  readonly questionCount: number;
  /** "VOCABULARY", "IRREGULAR_VERBS" or "COMBINED". */
  readonly contentMode: string;
  /** The study language's tag for speech; null when the test names none that is known. */
  readonly speechLanguage: string | null;
}

export const UNNAMED_TEST = "Test bez názvu";

function _text(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : jsonText(value);
}

/**
 * Reads one catalogue element. Missing keys take their defaults; a count that is there but no
 * number makes the element, and so its page, unreadable.
 */
export function readTestSummary(json: JsonObject): TestSummary {
  const questionCount = optionalNumber(json, "questionCount");
  // Read only to refuse a count of the wrong type; the catalogue does not show it.
  optionalNumber(json, "irregularVerbQuestionCount");
  return Object.freeze({
    id: _text(json.id, ""),
    name: _text(json.name, UNNAMED_TEST),
    testType: _text(json.testType, "TYPING"),
    gradingMode: _text(json.gradingMode, "STANDARD"),
    isPublic: json.isPublic === true,
    questionCount: questionCount === null ? 0 : wholeNumber(questionCount),
    contentMode: _text(json.contentMode, "VOCABULARY"),
    speechLanguage: isJsonObject(json.language) ? speechLanguageOf(readLanguageFacts(json.language)) : null,
  });
}

/**
 * One page of the catalogue: the object elements of `data` in order (anything else in it is
 * skipped, and a `data` that is no list is an empty page); `meta` must be an object.
 */
export function readTestCataloguePage(envelope: JsonObject): CollectionPage<TestSummary> {
  const items = readObjectList(envelope.data, readTestSummary);
  if (!isJsonObject(envelope.meta)) throw new TypeError("test catalogue answer has no meta object");
  return collectionPage(items, readPageMeta(envelope.meta));
}
