// Grading of a submitted run. Pure: the same questions and answers always give the same grade.
//
// Text answers are compared after `normaliseAnswer`: Unicode NFC, typographic apostrophes as "'",
// surrounding white space removed and inner runs collapsed to one space, case ignored, and trailing
// sentence marks (. ! ? …) dropped. Diacritics count: "macka" is not "mačka". Only the AI stand-in
// forgives missing diacritics or one slip of the keyboard.
import type {
  FormReview,
  GradedAnswer,
  GradeSummary,
  QuestionDefinition,
  RunQuestion,
  ScoringVersion,
  TypingQuestion,
  VerbFormDefinition,
  VerbQuestion,
} from "./model.ts";
import { acceptedText, requestedForms } from "./verb_forms.ts";

export interface SubmittedAnswer {
  readonly studentAnswer: string;
  /** Verb form answers by field id, as the app sends them. */
  readonly formAnswers: Readonly<Record<string, readonly string[]>>;
}

/** "off" for standard tests; "unavailable" when the AI service is down for an AI-graded test. */
export type AiGrading = "off" | "available" | "unavailable";

export interface GradingOptions {
  readonly scoringVersion: ScoringVersion;
  readonly ai: AiGrading;
  readonly passPercentage: number;
}

const EMPTY_ANSWER: SubmittedAnswer = { studentAnswer: "", formAnswers: {} };

export function normaliseAnswer(text: string): string {
  return text
    .normalize("NFC")
    .replace(/[\u2018\u2019\u02bc]/g, "'")
    .replace(/\s+/g, " ")
    .trim()
    .toLowerCase()
    .replace(/[.!?\u2026]+$/u, "")
    .trimEnd();
}

export function foldDiacritics(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").normalize("NFC");
}

function editDistance(a: string, b: string): number {
  const previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = previous[0] ?? 0;
    previous[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = previous[j] ?? 0;
      const left = previous[j - 1] ?? 0;
      previous[j] = Math.min(above + 1, left + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return previous[b.length] ?? 0;
}

/**
 * Deterministic stand-in for the AI grader: compared with the accepted and the extra translations of the
 * question, it forgives missing diacritics and one slip (two in answers of ten letters or more).
 */
function aiAccepts(question: TypingQuestion, normalised: string): boolean {
  const folded = foldDiacritics(normalised);
  return [...question.accepted, ...(question.aiAccepted ?? [])].some((text) => {
    const expected = foldDiacritics(normaliseAnswer(text));
    const allowed = expected.length >= 10 ? 2 : expected.length >= 4 ? 1 : 0;
    return editDistance(folded, expected) <= allowed;
  });
}

function matchesAny(answer: string, accepted: readonly string[]): boolean {
  const normalised = normaliseAnswer(answer);
  return normalised !== "" && accepted.some((text) => normaliseAnswer(text) === normalised);
}

interface Verdict {
  readonly isCorrect: boolean;
  readonly isAiGraded: boolean;
  readonly aiGradingFailed: boolean;
}

const standard = (isCorrect: boolean): Verdict => ({ isCorrect, isAiGraded: false, aiGradingFailed: false });

function judgeTyping(question: TypingQuestion, answer: string, ai: AiGrading): Verdict {
  if (matchesAny(answer, question.accepted)) return standard(true);
  const normalised = normaliseAnswer(answer);
  // An empty answer is not unclear: there is nothing to ask the AI about.
  if (ai === "off" || normalised === "") return standard(false);
  if (ai === "unavailable") return { isCorrect: false, isAiGraded: false, aiGradingFailed: true };
  return { isCorrect: aiAccepts(question, normalised), isAiGraded: true, aiGradingFailed: false };
}

/**
 * A form is right when the texts written for it are exactly the parts of one accepted alternative
 * (in any order), or when each text is an accepted single-part alternative ("got" and "gotten").
 */
function formIsCorrect(form: VerbFormDefinition, written: readonly string[]): boolean {
  const texts = written.map(normaliseAnswer).filter((text) => text !== "");
  if (texts.length === 0) return false;
  const unique = new Set(texts);
  if (unique.size !== texts.length) return false;
  const alternatives = form.accepted.map((alternative) =>
    alternative.map(normaliseAnswer).filter((text) => text !== ""),
  );
  const sameParts = alternatives.some(
    (parts) => parts.length === texts.length && parts.every((part) => unique.has(part)),
  );
  if (sameParts) return true;
  const singles = new Set(alternatives.filter((parts) => parts.length === 1).map((parts) => parts[0]));
  return texts.every((text) => singles.has(text));
}

function reviewForms(question: VerbQuestion, answer: SubmittedAnswer): FormReview[] {
  return requestedForms(question).map((form) => {
    const studentAnswers = answer.formAnswers[form.fieldId] ?? [];
    return {
      fieldId: form.fieldId,
      label: form.label,
      isCorrect: formIsCorrect(form, studentAnswers),
      studentAnswers: [...studentAnswers],
      acceptedAnswers: form.accepted.map((alternative) => [...alternative]),
    };
  });
}

function correctAnswerOf(definition: QuestionDefinition): string {
  switch (definition.slotType) {
    case "TYPING":
      return definition.accepted.join(" / ");
    case "MULTIPLE_CHOICE":
    case "MATCHING":
      return definition.correct;
    case "PRONUNCIATION":
      return definition.prompt;
    case "IRREGULAR_VERB":
      return requestedForms(definition).map(acceptedText).join(" – ");
  }
}

const roundPoints = (value: number): number => Math.round(value * 10000) / 10000;

export function gradeAnswer(
  question: RunQuestion,
  answer: SubmittedAnswer,
  options: GradingOptions,
): GradedAnswer {
  const definition = question.definition;
  const base = {
    question,
    studentAnswer: definition.slotType === "IRREGULAR_VERB" ? "" : answer.studentAnswer,
    correctAnswer: correctAnswerOf(definition),
  };
  if (definition.slotType === "IRREGULAR_VERB") {
    const forms = reviewForms(definition, answer);
    const right = forms.filter((form) => form.isCorrect).length;
    const isCorrect = forms.length > 0 && right === forms.length;
    // Partial credit for verb forms exists only in scoring version 2.
    const points =
      options.scoringVersion === 2 && forms.length > 0
        ? roundPoints(right / forms.length)
        : isCorrect
          ? 1
          : 0;
    return { ...base, isCorrect, points, isAiGraded: false, aiGradingFailed: false, forms };
  }
  let verdict: Verdict;
  switch (definition.slotType) {
    case "TYPING":
      verdict = judgeTyping(definition, answer.studentAnswer, options.ai);
      break;
    case "MULTIPLE_CHOICE":
    case "MATCHING":
      verdict = standard(matchesAny(answer.studentAnswer, [definition.correct]));
      break;
    case "PRONUNCIATION":
      // The app can only skip these; a transcript is accepted when it is the prompt itself.
      verdict = standard(matchesAny(answer.studentAnswer, [definition.prompt]));
      break;
  }
  return { ...base, ...verdict, points: verdict.isCorrect ? 1 : 0, forms: null };
}

export function gradeRun(
  questions: readonly RunQuestion[],
  answers: ReadonlyMap<string, SubmittedAnswer>,
  options: GradingOptions,
): GradeSummary {
  const graded = questions.map((question) =>
    gradeAnswer(question, answers.get(question.definition.id) ?? EMPTY_ANSWER, options),
  );
  const score = graded.filter((answer) => answer.isCorrect).length;
  const totalWords = graded.length;
  const earnedPoints = roundPoints(graded.reduce((sum, answer) => sum + answer.points, 0));
  const possiblePoints = totalWords;
  const ratio =
    options.scoringVersion === 2
      ? earnedPoints / Math.max(1, possiblePoints)
      : score / Math.max(1, totalWords);
  const percentage = Math.round(ratio * 100);
  return {
    answers: graded,
    score,
    totalWords,
    earnedPoints,
    possiblePoints,
    percentage,
    passed: totalWords > 0 && percentage >= options.passPercentage,
    aiGradingUnavailable: graded.some((answer) => answer.aiGradingFailed),
  };
}
