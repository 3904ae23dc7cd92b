import { isJsonObject, type JsonObject } from "../../../core/network/json_object";
import { readObjectList } from "../../shared/domain/irregular_verb";
import { parseIsoDateTime } from "../../shared/domain/iso_date_time";
import { clamp, optionalNumber, wholeNumber } from "../../shared/domain/json_number";
import { jsonText, trimmedJsonText } from "../../shared/domain/json_text";

/** A form of the verb shown to the student as a hint. */
export interface VerbVisibleForm {
  readonly fieldId: string;
  readonly label: string;
  readonly value: string;
}

/** A form of the verb the student writes; `answerCount` inputs of it, 1 to 4. */
export interface VerbRequestedField {
  readonly fieldId: string;
  readonly label: string;
  readonly description: string | null;
  readonly answerCount: number;
}

export interface IrregularVerbQuestion {
  /** "TRANSLATION" when the prompt is the translation and the base form is written too. */
  readonly promptMode: string;
  readonly promptLabel: string;
  readonly prompt: string;
  readonly promptContext: string | null;
  readonly visibleForms: readonly VerbVisibleForm[];
  readonly requestedFields: readonly VerbRequestedField[];
}

export interface TestRunQuestion {
  readonly id: string;
  /** The question's index in its run's questions. */
  readonly position: number;
  readonly prompt: string;
  readonly slotType: string;
  readonly options: readonly string[];
  /** Questions with the same group are answered together in one matching view. */
  readonly matchingGroup: number | null;
  readonly irregularVerb: IrregularVerbQuestion | null;
}

export interface TestRun {
  readonly runId: string;
  readonly name: string;
  readonly gradingMode: string;
  readonly allowReview: boolean;
  /** Epoch milliseconds at which the time runs out, or null without a time limit. */
  readonly deadlineAt: number | null;
  /** Answers the server already holds for this run, by question id. */
  readonly draftAnswers: ReadonlyMap<string, string>;
  readonly questions: readonly TestRunQuestion[];
}

export const SlotTypes = {
  typing: "TYPING",
  multipleChoice: "MULTIPLE_CHOICE",
  matching: "MATCHING",
  pronunciation: "PRONUNCIATION",
  irregularVerb: "IRREGULAR_VERB",
} as const;

/** A run answer that breaks the reading rules: no object, or options that are no list. */
export class TestRunReadError extends TypeError {
  override readonly name = "TestRunReadError";
}

const MAX_VERB_ANSWER_COUNT = 4;
/** The longest deadline the countdown shows: one day. */
const MAX_REMAINING_SECONDS = 86_400;

function _text(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : jsonText(value);
}

function _wholeOrNull(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null ? null : wholeNumber(value);
}

function _whole(json: JsonObject, key: string, fallback: number): number {
  return _wholeOrNull(json, key) ?? fallback;
}

function _readVisibleForm(json: JsonObject): VerbVisibleForm {
  return Object.freeze({
    fieldId: _text(json.fieldId, ""),
    label: _text(json.label, ""),
    value: _text(json.value, ""),
  });
}

function _readRequestedField(json: JsonObject): VerbRequestedField {
  const count = _whole(json, "answerCount", 1);
  return Object.freeze({
    fieldId: _text(json.fieldId, ""),
    label: _text(json.label, ""),
    description: trimmedJsonText(json.description),
    answerCount: clamp(count, 1, MAX_VERB_ANSWER_COUNT),
  });
}

export function readIrregularVerbQuestion(json: JsonObject): IrregularVerbQuestion {
  return Object.freeze({
    promptMode: _text(json.promptMode, "BASE_FORM"),
    promptLabel: _text(json.promptLabel, ""),
    prompt: _text(json.prompt, ""),
    promptContext: trimmedJsonText(json.promptContext),
    visibleForms: Object.freeze(readObjectList(json.visibleForms, _readVisibleForm)),
    requestedFields: Object.freeze(
      readObjectList(json.requestedFields, _readRequestedField).filter((field) => field.fieldId !== ""),
    ),
  });
}

function _readOptions(value: unknown): readonly string[] {
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw new TestRunReadError(`options is ${typeof value}, not a list`);
  return Object.freeze(value.map((option: unknown) => jsonText(option)));
}

export function readTestRunQuestion(json: JsonObject): TestRunQuestion {
  return Object.freeze({
    id: _text(json.id, ""),
    position: _whole(json, "position", 0),
    prompt: _text(json.prompt, ""),
    slotType: _text(json.slotType, SlotTypes.typing),
    options: _readOptions(json.options),
    matchingGroup: _wholeOrNull(json, "matchingGroup"),
    irregularVerb: isJsonObject(json.irregularVerb) ? readIrregularVerbQuestion(json.irregularVerb) : null,
  });
}

function _readDraftAnswers(value: unknown): ReadonlyMap<string, string> {
  if (!isJsonObject(value)) return new Map();
  return new Map(Object.entries(value).map(([questionId, answer]) => [questionId, _text(answer, "")]));
}

/** Reads the `data` object of a run start; a wrong type where a number or list belongs throws. */
export function readTestRun(data: unknown): TestRun {
  if (!isJsonObject(data)) throw new TestRunReadError("the run is not an object");
  return Object.freeze({
    runId: _text(data.runId, ""),
    name: _text(data.name, "Test"),
    gradingMode: _text(data.gradingMode, "STANDARD"),
    allowReview: data.allowReview === true,
    deadlineAt: parseIsoDateTime(data.deadlineAt),
    draftAnswers: _readDraftAnswers(data.draftAnswers),
    questions: Object.freeze(readObjectList(data.questions, readTestRunQuestion)),
  });
}

/**
 * The whole seconds left until the run's deadline, rounded up (1.2 s left shows as 2), between 0
 * and one day; null when the run has no deadline.
 */
export function remainingSecondsOf(run: TestRun, nowMs: number): number | null {
  if (run.deadlineAt === null) return null;
  const seconds = Math.ceil(Math.trunc(run.deadlineAt - nowMs) / 1000);
  return clamp(seconds, 0, MAX_REMAINING_SECONDS) + 0;
}
