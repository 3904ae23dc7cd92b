// How a test becomes a run: question order, option order, matching groups, the deadline, and the run's JSON.
import type { RunQuestion, RunRecord, TestDefinition, VerbQuestion } from "./model.ts";
import { randomFrom, seedOf, shuffled } from "./random.ts";
import { answerCountOf, baseFormText, requestedForms } from "./verb_forms.ts";

/** The earlier of the time limit and the test's due date. */
export function deadlineOf(test: TestDefinition, startedAt: number): number | null {
  // Without a time limit the due date alone decides, so null comes back only when both are null. A
  // run started at 1 000 000 with `timerSeconds` 60 ends at 1 060 000, but a `dueAt` of 1 030 000
  // cuts it to that.
  const limit = test.timerSeconds === null ? null : startedAt + test.timerSeconds * 1000;
  if (limit === null) return test.dueAt;
  return test.dueAt === null ? limit : Math.min(limit, test.dueAt);
}

/**
 * Questions keep the test's order. Consecutive matching questions form groups of `matchingGroupSize`,
 * answered together, so a group's positions are always contiguous. Option orders are seeded by the run.
 */
export function runQuestionsOf(test: TestDefinition, runId: string): RunQuestion[] {
  const questions: RunQuestion[] = [];
  let group = 0;
  let groupStart = -1;
  test.questions.forEach((definition, position) => {
    // The seed joins run id and question id, so a question's option order depends on neither its
    // position nor the other questions, and asking again for the same run gives the same order.
    const random = randomFrom(seedOf(`${runId}/${definition.id}`));
    if (definition.slotType !== "MATCHING") {
      // Any other question type closes the open group. Without this, with a group size of 3,
      // matching questions at positions 0 and 2 would share a group across the question at
      // position 1.
      groupStart = -1;
      const options = definition.slotType === "MULTIPLE_CHOICE" ? shuffled(definition.options, random) : [];
      questions.push({ definition, position, options, matchingGroup: null });
      return;
    }
    // A size of 0 or less counts as 1, which puts each matching question in a group of its own.
    // With size 2, matching questions at positions 0 to 4 get groups 1, 1, 2, 2, 3.
    if (groupStart < 0 || position - groupStart >= Math.max(1, test.matchingGroupSize)) {
      group += 1;
      groupStart = position;
    }
    questions.push({ definition, position, options: [], matchingGroup: group });
  });
  return withMatchingOptions(questions, runId);
}

/**
 * Works in a second pass, because a group's options are the correct answers of all its members and
 * are known only once the grouping is complete. Two members with the same correct answer leave
 * that text in the list twice, so there are as many options as questions.
 */
function withMatchingOptions(questions: RunQuestion[], runId: string): RunQuestion[] {
  const byGroup = new Map<number, string[]>();
  for (const question of questions) {
    if (question.matchingGroup === null || question.definition.slotType !== "MATCHING") continue;
    byGroup.set(question.matchingGroup, [
      ...(byGroup.get(question.matchingGroup) ?? []),
      question.definition.correct,
    ]);
  }
  // Shuffled once per group and not once per question, so every member of a group offers the same
  // options in the same order.
  const options = new Map(
    [...byGroup].map(([group, translations]) => [
      group,
      shuffled(translations, randomFrom(seedOf(`${runId}/group-${group}`))),
    ]),
  );
  return questions.map((question) =>
    question.matchingGroup === null
      ? question
      : { ...question, options: options.get(question.matchingGroup) ?? [] },
  );
}

/** The verb prompt as a run shows it and as the attempt's review repeats it. */
export function verbPromptJson(question: VerbQuestion): Record<string, unknown> {
  // In TRANSLATION mode `visibleForms` stays empty, so this JSON doesn't give the base form away.
  // In the other mode the base form is both the prompt and the single visible form; a verb without
  // forms shows none.
  const fromTranslation = question.promptMode === "TRANSLATION";
  const base = question.verb.forms[0];
  return {
    promptMode: question.promptMode,
    promptLabel: fromTranslation ? "Preklad" : "Základný tvar",
    prompt: fromTranslation ? question.verb.translation : baseFormText(question),
    promptContext: question.verb.context ?? null,
    visibleForms:
      fromTranslation || !base
        ? []
        : [{ fieldId: base.fieldId, label: base.label, value: baseFormText(question) }],
  };
}

export function promptOf(question: RunQuestion): string {
  const definition = question.definition;
  if (definition.slotType !== "IRREGULAR_VERB") return definition.prompt;
  return definition.promptMode === "TRANSLATION" ? definition.verb.translation : baseFormText(definition);
}

/**
 * Fields are picked one by one because the definition holds the answer key: spreading it here
 * would send `accepted` or `correct` to the client. Verb forms likewise go out with an answer
 * count and not their accepted texts.
 */
function questionJson(question: RunQuestion): Record<string, unknown> {
  const definition = question.definition;
  return {
    id: definition.id,
    position: question.position,
    prompt: promptOf(question),
    slotType: definition.slotType,
    options: [...question.options],
    matchingGroup: question.matchingGroup,
    irregularVerb:
      definition.slotType === "IRREGULAR_VERB"
        ? {
            ...verbPromptJson(definition),
            requestedFields: requestedForms(definition).map((form) => ({
              fieldId: form.fieldId,
              label: form.label,
              description: form.description ?? null,
              answerCount: answerCountOf(form),
            })),
          }
        : null,
  };
}

const iso = (epoch: number | null): string | null => (epoch === null ? null : new Date(epoch).toISOString());

/**
 * Questions, their order and their options come from the stored run, while name, timer and the
 * other settings are read from `test`. The caller must pass the test the run was started from,
 * since `testId` is taken from `test` as well.
 */
export function runJson(run: RunRecord, test: TestDefinition): Record<string, unknown> {
  return {
    runId: run.runId,
    testId: test.id,
    name: test.name,
    language: test.language,
    status: run.submitted ? "SUBMITTED" : "IN_PROGRESS",
    testType: test.testType,
    contentMode: test.contentMode,
    gradingMode: test.gradingMode,
    scoringVersion: run.scoringVersion,
    matchingGroupSize: test.matchingGroupSize,
    timerSeconds: test.timerSeconds,
    passPercentage: test.passPercentage,
    immediateAnswerFeedback: false,
    allowReview: test.allowReview,
    startedAt: iso(run.startedAt),
    deadlineAt: iso(run.deadlineAt),
    draftAnswers: { ...test.draftAnswers },
    questions: run.questions.map(questionJson),
  };
}
