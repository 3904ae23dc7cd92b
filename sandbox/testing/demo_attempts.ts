// Finished attempts of the demo students, made by grading seeded answers, so every ledger is consistent
// with its score. Enough of them for the demo student's results to fill several pages.
import { type Account, DEMO, type Role } from "../kit.ts";
import { canSeeTest } from "./catalogue.ts";
import { LESSON_PREFIX } from "./demo_tests.ts";
import { gradeRun, type SubmittedAnswer } from "./grading.ts";
import type { AttemptRecord, RunQuestion, ScoringVersion, TestDefinition } from "./model.ts";
import { randomFrom, seedOf } from "./random.ts";
import { aiGradingOf, IRREGULAR_VERBS_FEATURE, missingFeatures, SCORING_V2_FEATURE } from "./run_rules.ts";
import { runQuestionsOf } from "./runs.ts";
import { requestedForms } from "./verb_forms.ts";

/**
 * The number of attempts also sets the scoring split in demoAttempts: with 5, indexes 0 to 2 lie
 * below 2.5 and get version 2, while 3 and 4 get version 1.
 */
interface DemoLearner {
  readonly account: Account;
  readonly attempts: number;
}

const demoLearner = (
  id: string,
  role: Role,
  organisationId: string | null,
  attempts: number,
): DemoLearner => ({
  account: {
    id,
    email: null,
    username: null,
    fullName: id,
    role,
    organisationId,
    classIds: [],
    capabilities: [],
    mustChangePassword: false,
  },
  attempts,
});

/**
 * Order and counts fix the attempt ids, which are numbered across all learners in one run. If each
 * learner has a test available, these take att-0001 to att-0120, then up to 0128, then up to 0133,
 * so a changed count shifts every id after it.
 */
const DEMO_LEARNERS: readonly DemoLearner[] = [
  demoLearner(DEMO.student, "STUDENT", DEMO.organisation, 120),
  demoLearner(DEMO.soloStudent, "STUDENT", null, 8),
  demoLearner(DEMO.personal, "USER", null, 5),
];

const HOUR = 60 * 60 * 1000;
const APP_FEATURES: ReadonlySet<string> = new Set([IRREGULAR_VERBS_FEATURE, SCORING_V2_FEATURE]);

/** Tests in the learner's catalogue that this client can run. */
function takenBy({ account }: DemoLearner, test: TestDefinition): boolean {
  return canSeeTest(account, test) && missingFeatures(test, APP_FEATURES).length === 0;
}

/**
 * Blank in 30 % of the calls; otherwise the last character is lost or an "s" added, with 35 %
 * each: "jablko" becomes "jablk" or "jablkos".
 */
function wrongText(random: () => number, right: string): string {
  if (random() < 0.3) return "";
  return random() < 0.5 ? right.slice(0, -1) : `${right}s`;
}

function answerFor(question: RunQuestion, skill: number, random: () => number): SubmittedAnswer {
  const definition = question.definition;
  // A function and not a value, so that each verb form gets a draw of its own and a verb can come
  // out partly right.
  const right = () => random() < skill;
  switch (definition.slotType) {
    case "TYPING": {
      const expected = definition.accepted[0] ?? "";
      return { studentAnswer: right() ? expected : wrongText(random, expected), formAnswers: {} };
    }
    case "MULTIPLE_CHOICE":
    case "MATCHING": {
      const others = question.options.filter((option) => option !== definition.correct);
      // Drawn before the right answer is decided, so a choice or matching question takes two draws
      // either way. With no other option the index is 0 and the text falls back to empty.
      const wrong = others[Math.floor(random() * others.length)] ?? "";
      return { studentAnswer: right() ? definition.correct : wrong, formAnswers: {} };
    }
    case "PRONUNCIATION":
      return { studentAnswer: "", formAnswers: {} };
    case "IRREGULAR_VERB": {
      const formAnswers: Record<string, string[]> = {};
      for (const form of requestedForms(definition)) {
        // Only the first accepted alternative is written, but with all its parts: the past of "be"
        // needs both "was" and "were".
        const parts = form.accepted[0] ?? [];
        formAnswers[form.fieldId] = right() ? [...parts] : parts.map((part) => wrongText(random, part));
      }
      return { studentAnswer: "", formAnswers };
    }
  }
}

export function demoAttempts(tests: readonly TestDefinition[], now: number): AttemptRecord[] {
  const attempts: Omit<AttemptRecord, "id">[] = [];
  for (const learner of DEMO_LEARNERS) {
    const available = tests.filter((test) => takenBy(learner, test));
    // The hand-made tests show every question type, so they come up more often than the lessons.
    const featured = available.filter((test) => !test.id.startsWith(LESSON_PREFIX));
    // Without an available test the learner gets no attempts; the cast below relies on the pool
    // having an entry.
    for (let index = 0; index < learner.attempts && available.length > 0; index++) {
      // Each attempt has its own seed, so its draws do not depend on the attempts before it.
      // Within one attempt the order of draws matters: a new draw changes whatever is drawn after
      // it.
      const random = randomFrom(seedOf(`${learner.account.id}/${index}`));
      const pool = featured.length > 0 && random() < 0.6 ? featured : available;
      const test = pool[Math.floor(random() * pool.length)] as TestDefinition;
      const questions = runQuestionsOf(test, `demo-${learner.account.id}-${index}`);
      const skill = 0.35 + random() * 0.6;
      const answers = new Map(
        questions.map((question) => [question.definition.id, answerFor(question, skill, random)]),
      );
      // The newer half is graded with scoring version 2, as today's clients ask for it.
      const scoringVersion: ScoringVersion = index < learner.attempts / 2 ? 2 : 1;
      // Index 0 ends 7 hours to 7 hours 49 minutes before now. The extra minutes stay below the
      // 7-hour step, so a higher index is always older.
      const completedAt = now - (index + 1) * 7 * HOUR - Math.floor(random() * 50) * 60 * 1000;
      const duration = (40 + Math.floor(random() * 600)) * 1000;
      attempts.push({
        testId: test.id,
        testName: test.name,
        userId: learner.account.id,
        organisationId: learner.account.organisationId,
        classIds: [],
        gradingMode: test.gradingMode,
        passPercentage: test.passPercentage,
        scoringVersion,
        startedAt: completedAt - duration,
        completedAt,
        grade: gradeRun(questions, answers, {
          scoringVersion,
          ai: aiGradingOf(test),
          passPercentage: test.passPercentage,
        }),
      });
    }
  }
  return attempts.map((attempt, index) => ({ ...attempt, id: `att-${String(index + 1).padStart(4, "0")}` }));
}
