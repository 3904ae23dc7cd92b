import { acceptedAnswersText } from "../../shared/domain/irregular_verb";
import { acceptedAlternatives, type VerbFormKey } from "./answer_matching";

/** A word or sentence and its Slovak translation; practised either way round. */
export interface TranslationItem {
  readonly kind: "translation";
  readonly foreign: string;
  readonly translation: string;
  /** The study language's tag for speech; null when unknown. */
  readonly language: string | null;
}

/** An irregular verb: its prompt and the forms asked for. */
export interface VerbItem {
  readonly kind: "verb";
  readonly prompt: string;
  /** False when the prompt is the Slovak meaning. */
  readonly promptIsForeign: boolean;
  readonly context: string | null;
  readonly forms: readonly VerbFormKey[];
  readonly language: string | null;
}

export type PracticeItem = TranslationItem | VerbItem;

/** "toSlovak": the foreign text is shown and its translation typed; "toForeign" the reverse. */
export type PracticeDirection = "toSlovak" | "toForeign";

/** What one item asks in a direction, and what answers it. */
export interface PracticeQuestion {
  readonly shown: string;
  readonly shownIsForeign: boolean;
  /** Accepted answers of a translation; empty for a verb, whose forms answer it. */
  readonly accepted: readonly string[];
  readonly forms: readonly VerbFormKey[];
  /** The answer as the card's back and the feedback show it. */
  readonly answerText: string;
  readonly answerIsForeign: boolean;
  readonly context: string | null;
}

export function questionOf(item: PracticeItem, direction: PracticeDirection): PracticeQuestion {
  if (item.kind === "verb") {
    return Object.freeze({
      shown: item.prompt,
      shownIsForeign: item.promptIsForeign,
      accepted: [],
      forms: item.forms,
      answerText: item.forms.map((form) => acceptedAnswersText(form.accepted)).join(" – "),
      answerIsForeign: true,
      context: item.context,
    });
  }
  const toSlovak = direction === "toSlovak";
  const answer = toSlovak ? item.translation : item.foreign;
  return Object.freeze({
    shown: toSlovak ? item.foreign : item.translation,
    shownIsForeign: toSlovak,
    accepted: acceptedAlternatives(answer),
    forms: [],
    answerText: answer,
    answerIsForeign: !toSlovak,
    context: null,
  });
}

/** A word as the lists read it. */
export interface WordSource {
  readonly id: string;
  readonly foreignText: string;
  readonly translation: string;
  readonly speechLanguage: string | null;
}

/** Words with both sides, each id once, in order. */
export function itemsFromWords(words: readonly WordSource[]): PracticeItem[] {
  const seen = new Set<string>();
  const items: PracticeItem[] = [];
  for (const word of words) {
    if (word.foreignText.trim() === "" || word.translation.trim() === "") continue;
    if (word.id !== "" && seen.has(word.id)) continue;
    seen.add(word.id);
    items.push(
      Object.freeze({
        kind: "translation",
        foreign: word.foreignText.trim(),
        translation: word.translation.trim(),
        language: word.speechLanguage,
      }),
    );
  }
  return items;
}

/** An answer of a graded attempt, as its reader gives it. */
export interface GradedAnswerSource {
  readonly prompt: string;
  readonly correctAnswer: string;
  readonly isCorrect: boolean;
  readonly irregularVerb: {
    readonly promptMode: string | null;
    readonly promptContext: string | null;
    readonly forms: readonly { readonly label: string; readonly acceptedAnswers: VerbFormKey["accepted"] }[];
  } | null;
}

function _verbItem(answer: GradedAnswerSource, language: string | null): VerbItem | null {
  const review = answer.irregularVerb;
  if (review === null) return null;
  const forms = review.forms
    .map((form) => Object.freeze({ label: form.label, accepted: form.acceptedAnswers }))
    .filter((form) => acceptedAnswersText(form.accepted) !== "");
  if (forms.length === 0 || answer.prompt.trim() === "") return null;
  return Object.freeze({
    kind: "verb",
    prompt: answer.prompt.trim(),
    promptIsForeign: review.promptMode !== "TRANSLATION",
    context: review.promptContext,
    forms: Object.freeze(forms),
    language,
  });
}

/**
 * The answers without full credit, as items: a verb by its forms, any other question by its
 * prompt and its correct answer. Answers with nothing to check an answer against are left out.
 */
export function itemsFromMistakes(
  answers: readonly GradedAnswerSource[],
  language: string | null,
): PracticeItem[] {
  const items: PracticeItem[] = [];
  for (const answer of answers) {
    if (answer.isCorrect) continue;
    if (answer.irregularVerb !== null) {
      const verb = _verbItem(answer, language);
      if (verb !== null) items.push(verb);
      continue;
    }
    if (answer.prompt.trim() === "" || answer.correctAnswer.trim() === "") continue;
    items.push(
      Object.freeze({
        kind: "translation",
        foreign: answer.prompt.trim(),
        translation: answer.correctAnswer.trim(),
        language,
      }),
    );
  }
  return items;
}
