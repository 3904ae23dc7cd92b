// Which verb forms a question asks for, and the text forms the app also uses to show accepted answers.
import type { VerbFormDefinition, VerbQuestion } from "./model.ts";

/** In BASE_FORM mode the base form is the prompt, so only the other forms are asked for. */
export function requestedForms(question: VerbQuestion): readonly VerbFormDefinition[] {
  return question.promptMode === "TRANSLATION" ? question.verb.forms : question.verb.forms.slice(1);
}

/** As many inputs as the longest alternative has parts. */
export function answerCountOf(form: VerbFormDefinition): number {
  return Math.min(4, Math.max(1, ...form.accepted.map((alternative) => alternative.length)));
}

/** "was + were", "got / gotten". */
export function acceptedText(form: VerbFormDefinition): string {
  return form.accepted
    .map((alternative) =>
      alternative
        .map((part) => part.trim())
        .filter((part) => part !== "")
        .join(" + "),
    )
    .filter((text) => text !== "")
    .join(" / ");
}

export function baseFormText(question: VerbQuestion): string {
  const base = question.verb.forms[0];
  return base ? acceptedText(base) : "";
}
