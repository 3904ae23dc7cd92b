import type { JsonObject } from "../../../core/network/json_object";
import { SlotTypes, type TestRun, type TestRunQuestion } from "./test_run";

/** The verb form answers of a run: question id → field id → one text per answer slot. */
export type FormAnswers = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

/** The most texts one verb form may carry, and the longest text, as the server accepts them. */
export const MAX_FORM_ANSWERS = 4;
export const MAX_FORM_ANSWER_LENGTH = 200;

function _formAnswersOf(
  question: TestRunQuestion,
  stored: ReadonlyMap<string, readonly string[]>,
): JsonObject {
  // Without a prototype, so a field id like "__proto__" stays an ordinary key of the body.
  const result: JsonObject = Object.create(null);
  for (const field of question.irregularVerb?.requestedFields ?? []) {
    const texts = (stored.get(field.fieldId) ?? [])
      .slice(0, field.answerCount)
      .map((text) => text.trim())
      .filter((text) => text !== "")
      .map((text) => text.slice(0, MAX_FORM_ANSWER_LENGTH))
      .slice(0, MAX_FORM_ANSWERS);
    if (texts.length > 0) result[field.fieldId] = texts;
  }
  return result;
}

/** The body of a run's submission: one entry per question of the run, in the run's order. */
export function submissionBody(
  run: TestRun,
  answers: ReadonlyMap<string, string>,
  formAnswers: FormAnswers,
): JsonObject {
  return {
    answers: run.questions.map((question) =>
      question.slotType === SlotTypes.irregularVerb
        ? {
            questionId: question.id,
            studentAnswer: "",
            formAnswers: _formAnswersOf(question, formAnswers.get(question.id) ?? new Map()),
          }
        : { questionId: question.id, studentAnswer: answers.get(question.id) ?? "" },
    ),
  };
}
