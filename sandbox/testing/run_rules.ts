// What a client must announce to run a test, and how a run of it is scored.
import type { AiGrading } from "./grading.ts";
import type { ScoringVersion, TestDefinition } from "./model.ts";

export const IRREGULAR_VERBS_FEATURE = "irregular-verbs-v1";
export const SCORING_V2_FEATURE = "scoring-v2";
/** A feature the mobile app does not announce. */
export const AUDIO_DICTATION_FEATURE = "audio-dictation-v1";

/** A late submission is still accepted this long after the deadline: clocks and networks lag. */
export const SUBMISSION_GRACE_MS = 30_000;

export function missingFeatures(test: TestDefinition, announced: ReadonlySet<string>): string[] {
  return test.requiredFeatures.filter((feature) => !announced.has(feature));
}

export function scoringVersionFor(announced: ReadonlySet<string>): ScoringVersion {
  return announced.has(SCORING_V2_FEATURE) ? 2 : 1;
}

export function aiGradingOf(test: TestDefinition): AiGrading {
  if (test.gradingMode !== "AI") return "off";
  return test.aiOutage ? "unavailable" : "available";
}
