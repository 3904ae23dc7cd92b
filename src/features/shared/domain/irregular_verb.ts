import { isJsonObject, type JsonObject } from "../../../core/network/json_object";
import { jsonText, trimmedJsonText } from "./json_text";

/** Every element that is an object, read by `readItem`, in order; anything but an array gives none. */
export function readObjectList<T>(value: unknown, readItem: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((element) => readItem(element));
}

/** Every element that is not null, as text (untrimmed), in order; anything but an array gives none. */
export function readAnswerList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((element) => element !== null && element !== undefined).map(jsonText);
}

/**
 * Accepted answers: each element is one alternative (an array by the answer-list rule, null
 * nothing, anything else one text); empty alternatives are dropped.
 */
export function readAnswerSlots(value: unknown): string[][] {
  if (!Array.isArray(value)) return [];
  return value
    .map((element: unknown) => {
      if (Array.isArray(element)) return readAnswerList(element);
      if (element === null || element === undefined) return [];
      return [jsonText(element)];
    })
    .filter((slot) => slot.length > 0);
}

/** One answer, the parts of which are typed into the inputs of one form: "was + were". */
export function answerText(parts: readonly string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .join(" + ");
}

/** The alternatives of one form: "got / gotten". */
export function acceptedAnswersText(slots: readonly (readonly string[])[]): string {
  return slots
    .map(answerText)
    .filter((text) => text !== "")
    .join(" / ");
}

/** One form of a word's irregular verb. */
export interface WordVerbForm {
  readonly fieldId: string;
  readonly label: string | null;
  readonly description: string | null;
  readonly isBase: boolean;
  readonly acceptedAnswers: readonly (readonly string[])[];
}

/** The irregular verb of a word: its forms and what the server needs to test them. */
export interface WordIrregularVerb {
  readonly templateId: string | null;
  readonly templateVersion: number | null;
  readonly promptContext: string | null;
  readonly forms: readonly WordVerbForm[];
}

function _optionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value);
}

export function readWordVerbForm(json: JsonObject): WordVerbForm {
  return Object.freeze({
    fieldId: jsonText(json.fieldId),
    label: _optionalText(json.label),
    description: trimmedJsonText(json.description),
    isBase: json.isBase === true,
    acceptedAnswers: Object.freeze(readAnswerSlots(json.acceptedAnswers).map((slot) => Object.freeze(slot))),
  });
}

/** The answer carries a verb whose `templateVersion` is neither a number nor null. */
export class IrregularVerbReadError extends TypeError {
  override readonly name = "IrregularVerbReadError";
}

/** A word's `irregularVerb`; a value that is not an object means the word has none. */
export function readWordIrregularVerb(value: unknown): WordIrregularVerb | null {
  if (!isJsonObject(value)) return null;
  const version = value.templateVersion;
  if (version !== null && version !== undefined && typeof version !== "number") {
    throw new IrregularVerbReadError(`templateVersion is ${typeof version}, not a number`);
  }
  return Object.freeze({
    templateId: _optionalText(value.templateId),
    templateVersion: typeof version === "number" && Number.isFinite(version) ? Math.trunc(version) : null,
    promptContext: trimmedJsonText(value.promptContext),
    forms: Object.freeze(readObjectList(value.forms, readWordVerbForm)),
  });
}

/** The accepted answers of every form, in order: "go – went – gone"; empty when none has any. */
export function verbFormsText(verb: WordIrregularVerb): string {
  return verb.forms
    .map((form) => acceptedAnswersText(form.acceptedAnswers))
    .filter((text) => text !== "")
    .join(" – ");
}
