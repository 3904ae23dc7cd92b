import { slovakCountNoun } from "../../shared/domain/slovak_count";
import type { PracticeFeedback } from "../application/practice_controller";
import type { PracticeQuestion } from "../domain/practice_item";

export function itemCountText(count: number): string {
  return `${count} ${slovakCountNoun(count, { one: "položka", few: "položky", many: "položiek" })}`;
}

export function progressText(done: number, total: number): string {
  return `${done} z ${total}`;
}

/** The first line of the feedback: whether it was right, and what to watch. */
export function verdictText(feedback: PracticeFeedback): string {
  switch (feedback.verdict) {
    case "right":
      return "Správne";
    case "accents":
      return feedback.matched === null
        ? "Správne, pozor na diakritiku"
        : `Správne, pozor na diakritiku: ${feedback.matched}`;
    case "wrong":
      return "Nesprávne";
  }
}

/** What the question asks for, above the word. */
export function taskText(question: PracticeQuestion): string {
  if (question.forms.length > 0) return "Napíšte tvary slovesa";
  return question.shownIsForeign ? "Preložte do slovenčiny" : "Preložte do cudzieho jazyka";
}

/** The label of the one answer field of a translation. */
export function answerFieldLabel(question: PracticeQuestion): string {
  return question.answerIsForeign ? "Slovo v cudzom jazyku" : "Slovenský preklad";
}
