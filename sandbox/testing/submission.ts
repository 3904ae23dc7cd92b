// Reads the body of "/test-runs/:id/submit": {"answers": [{questionId, studentAnswer, formAnswers?}]}.
// Every problem is collected into one VALIDATION_ERROR, keyed by where it sits in the body.
import { fail } from "../kit.ts";
import type { SubmittedAnswer } from "./grading.ts";
import type { RunRecord } from "./model.ts";

/**
 * The limits are inclusive and count UTF-16 units: an answer of 1000 passes, one of 1001 is
 * refused.
 */
const MAX_ANSWER_LENGTH = 1000;
const MAX_FORM_ANSWERS = 4;
const MAX_FORM_ANSWER_LENGTH = 200;

interface Submission {
  readonly answers: ReadonlyMap<string, SubmittedAnswer>;
  /** Equal for two submissions with the same answers, whatever the order of their entries. */
  readonly key: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Returns the fields that passed and writes the others into the caller's `errors`. A partial
 * result never gets out, because `readSubmission` throws as soon as `errors` has an entry.
 */
function readFormAnswers(
  value: unknown,
  at: string,
  errors: Record<string, string[]>,
): Record<string, string[]> {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) {
    errors[`${at}.formAnswers`] = ["Tvary slovesa musia byť objekt."];
    return {};
  }
  const result: Record<string, string[]> = {};
  for (const [fieldId, texts] of Object.entries(value)) {
    const where = `${at}.formAnswers.${fieldId}`;
    if (!Array.isArray(texts) || texts.some((text) => typeof text !== "string")) {
      errors[where] = ["Tvary slovesa musia byť zoznam textov."];
    } else if (texts.length > MAX_FORM_ANSWERS) {
      errors[where] = [`Na jeden tvar môžete napísať najviac ${MAX_FORM_ANSWERS} odpovede.`];
    } else if (texts.some((text: string) => text.length > MAX_FORM_ANSWER_LENGTH)) {
      errors[where] = [`Tvar slovesa môže mať najviac ${MAX_FORM_ANSWER_LENGTH} znakov.`];
    } else {
      result[fieldId] = texts as string[];
    }
  }
  return result;
}

/**
 * Returns only when the whole body is valid. A run's question may be left out: it is then missing
 * from `answers` but still has its place in `key`. A body without an answers list is refused at
 * once, as there are no entries to check.
 */
export function readSubmission(body: unknown, run: RunRecord): Submission {
  const answersValue = isObject(body) ? body.answers : undefined;
  if (!Array.isArray(answersValue)) {
    throw fail.validation({ answers: ["Odpovede musia byť zoznam."] }, "Odpovede testu nemajú platný tvar.");
  }
  const questionIds = new Set(run.questions.map((question) => question.definition.id));
  const errors: Record<string, string[]> = {};
  const answers = new Map<string, SubmittedAnswer>();
  // A `return` in this callback skips just the current entry, so one error can report faults in
  // several entries.
  answersValue.forEach((entry: unknown, index) => {
    const at = `answers[${index}]`;
    if (!isObject(entry)) {
      errors[at] = ["Odpoveď musí byť objekt."];
      return;
    }
    const questionId = entry.questionId;
    if (typeof questionId !== "string" || !questionIds.has(questionId)) {
      errors[`${at}.questionId`] = ["Otázka do tohto testu nepatrí."];
      return;
    }
    // Only entries stored so far count as duplicates. If an earlier entry for the question was
    // refused, its own error already fails the submission.
    if (answers.has(questionId)) {
      errors[`${at}.questionId`] = ["Na otázku je v odovzdaní viac odpovedí."];
      return;
    }
    // A missing or null answer becomes empty text, so a verb question can be answered through
    // `formAnswers` alone.
    const studentAnswer = entry.studentAnswer ?? "";
    if (typeof studentAnswer !== "string") {
      errors[`${at}.studentAnswer`] = ["Odpoveď musí byť text."];
      return;
    }
    if (studentAnswer.length > MAX_ANSWER_LENGTH) {
      errors[`${at}.studentAnswer`] = [`Odpoveď môže mať najviac ${MAX_ANSWER_LENGTH} znakov.`];
      return;
    }
    answers.set(questionId, { studentAnswer, formAnswers: readFormAnswers(entry.formAnswers, at, errors) });
  });
  if (Object.keys(errors).length > 0) throw fail.validation(errors, "Odpovede testu nemajú platný tvar.");
  // Walking the run's questions instead of the body, and sorting the forms by field id, removes
  // the order of the entries. Answers sent as q2 "b", q1 "a" give [["q1","a",[]],["q2","b",[]]],
  // just as q1, q2 would. A question left out equals one sent with empty text and no forms, but
  // texts are compared exactly, so "a" and "a " differ.
  const key = JSON.stringify(
    run.questions.map(({ definition }) => {
      const answer = answers.get(definition.id);
      const forms = Object.entries(answer?.formAnswers ?? {}).sort(([a], [b]) => a.localeCompare(b));
      return [definition.id, answer?.studentAnswer ?? "", forms];
    }),
  );
  return { answers, key };
}
