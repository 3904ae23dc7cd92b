// Server-side records of tests, runs and attempts. Definitions carry the answer key; the JSON the app
// reads is built from them by the catalogue, run and attempt modules.

export type TestType = "TYPING" | "MULTIPLE_CHOICE" | "MATCHING" | "MIXED" | "PRONUNCIATION";
export type ContentMode = "VOCABULARY" | "IRREGULAR_VERBS" | "COMBINED";
export type GradingMode = "STANDARD" | "AI";
export type VerbPromptMode = "BASE_FORM" | "TRANSLATION";

/** One form of an irregular verb; `accepted` lists alternatives, each the parts written together. */
export interface VerbFormDefinition {
  readonly fieldId: string;
  readonly label: string;
  readonly description?: string;
  readonly accepted: readonly (readonly string[])[];
}

export interface IrregularVerbDefinition {
  readonly translation: string;
  readonly context?: string;
  /** The base form first, then the other forms in the order they are learnt. */
  readonly forms: readonly VerbFormDefinition[];
}

interface QuestionBase {
  readonly id: string;
  readonly wordId: string;
}

export interface TypingQuestion extends QuestionBase {
  readonly slotType: "TYPING";
  readonly prompt: string;
  readonly accepted: readonly string[];
  /** Further translations that only the AI stand-in accepts. */
  readonly aiAccepted?: readonly string[];
}

export interface ChoiceQuestion extends QuestionBase {
  readonly slotType: "MULTIPLE_CHOICE";
  readonly prompt: string;
  readonly options: readonly string[];
  readonly correct: string;
}

export interface MatchingQuestion extends QuestionBase {
  readonly slotType: "MATCHING";
  readonly prompt: string;
  readonly correct: string;
}

export interface PronunciationQuestion extends QuestionBase {
  readonly slotType: "PRONUNCIATION";
  readonly prompt: string;
}

export interface VerbQuestion extends QuestionBase {
  readonly slotType: "IRREGULAR_VERB";
  readonly promptMode: VerbPromptMode;
  readonly verb: IrregularVerbDefinition;
}

export type QuestionDefinition =
  TypingQuestion | ChoiceQuestion | MatchingQuestion | PronunciationQuestion | VerbQuestion;

/** Who sees a test besides its author, the organisation's teachers and admins, and superadmins. */
export interface TestAudience {
  readonly organisation: boolean;
  readonly userIds: readonly string[];
}

export interface TestDefinition {
  readonly id: string;
  readonly name: string;
  readonly testType: TestType;
  readonly contentMode: ContentMode;
  readonly gradingMode: GradingMode;
  readonly isPublic: boolean;
  readonly language: { readonly code: string; readonly name: string };
  readonly authorId: string;
  readonly organisationId: string | null;
  readonly audience: TestAudience;
  readonly allowReview: boolean;
  readonly timerSeconds: number | null;
  /** Epoch milliseconds after which no run may start and every run must be handed in. */
  readonly dueAt: number | null;
  readonly passPercentage: number;
  readonly matchingGroupSize: number;
  /** Client features a run of this test needs, as announced in "X-Quillmore-Client-Features". */
  readonly requiredFeatures: readonly string[];
  /** The AI stand-in answers as if the grading service were down. */
  readonly aiOutage: boolean;
  readonly createdAt: number;
  readonly questions: readonly QuestionDefinition[];
  /** Answers already stored for the test's questions (begun elsewhere), by question id; every run carries them. */
  readonly draftAnswers: Readonly<Record<string, string>>;
}

/** A question as one run presents it: options in the run's order, matching groups numbered. */
export interface RunQuestion {
  readonly definition: QuestionDefinition;
  readonly position: number;
  readonly options: readonly string[];
  readonly matchingGroup: number | null;
}

export type ScoringVersion = 1 | 2;

export interface RunRecord {
  readonly runId: string;
  readonly testId: string;
  readonly userId: string;
  readonly clientToken: string;
  readonly startedAt: number;
  readonly deadlineAt: number | null;
  readonly scoringVersion: ScoringVersion;
  readonly questions: readonly RunQuestion[];
  /** Set once the run is handed in: the attempt and the canonical form of the accepted submission. */
  submitted: { readonly attemptId: string; readonly submissionKey: string } | null;
}

export interface FormReview {
  readonly fieldId: string;
  readonly label: string;
  readonly isCorrect: boolean;
  readonly studentAnswers: readonly string[];
  readonly acceptedAnswers: readonly (readonly string[])[];
}

export interface GradedAnswer {
  readonly question: RunQuestion;
  readonly studentAnswer: string;
  readonly correctAnswer: string;
  readonly isCorrect: boolean;
  /** 0..1; below 1 without being 0 only for verb questions under scoring version 2. */
  readonly points: number;
  readonly isAiGraded: boolean;
  readonly aiGradingFailed: boolean;
  readonly forms: readonly FormReview[] | null;
}

export interface GradeSummary {
  readonly answers: readonly GradedAnswer[];
  readonly score: number;
  readonly totalWords: number;
  readonly earnedPoints: number;
  readonly possiblePoints: number;
  readonly percentage: number;
  readonly passed: boolean;
  readonly aiGradingUnavailable: boolean;
}

export interface AttemptRecord {
  readonly id: string;
  readonly testId: string;
  readonly testName: string;
  readonly userId: string;
  /** The owner's organisation and classes when the attempt was handed in; they decide who may read it. */
  readonly organisationId: string | null;
  readonly classIds: readonly string[];
  readonly gradingMode: GradingMode;
  readonly passPercentage: number;
  readonly scoringVersion: ScoringVersion;
  readonly startedAt: number;
  readonly completedAt: number;
  readonly grade: GradeSummary;
}
