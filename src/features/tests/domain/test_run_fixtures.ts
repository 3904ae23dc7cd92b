/*
 * Builds complete test-run values for tests out of small overrides. The builders spread
 * `overrides` last, so a given key replaces its default whole, nested lists and objects included.
 * They nest: `makeVerbQuestion` puts a `makeVerb` result into `makeQuestion`, and `makeVerb` asks
 * for one `makeField` field unless told otherwise.
 */
import type { IrregularVerbQuestion, TestRun, TestRunQuestion, VerbRequestedField } from "./test_run";

export function makeQuestion(overrides: Partial<TestRunQuestion> = {}): TestRunQuestion {
  return {
    id: "q1",
    position: 0,
    prompt: "apple",
    slotType: "TYPING",
    options: [],
    matchingGroup: null,
    irregularVerb: null,
    ...overrides,
  };
}

export function makeField(overrides: Partial<VerbRequestedField> = {}): VerbRequestedField {
  return { fieldId: "past", label: "Minulý čas", description: null, answerCount: 1, ...overrides };
}

export function makeVerb(overrides: Partial<IrregularVerbQuestion> = {}): IrregularVerbQuestion {
  return {
    promptMode: "BASE_FORM",
    promptLabel: "Základný tvar",
    prompt: "go",
    promptContext: null,
    visibleForms: [],
    requestedFields: [makeField()],
    ...overrides,
  };
}

export function makeVerbQuestion(
  overrides: Partial<TestRunQuestion> = {},
  verb: Partial<IrregularVerbQuestion> = {},
): TestRunQuestion {
  // An `irregularVerb` passed in `overrides` wins over the one built from `verb`, since the spread
  // comes after it.
  return makeQuestion({
    id: "v1",
    prompt: "go",
    slotType: "IRREGULAR_VERB",
    irregularVerb: makeVerb(verb),
    ...overrides,
  });
}

/** A run of the given questions, their positions numbered in order. */
export function makeRun(questions: readonly TestRunQuestion[], overrides: Partial<TestRun> = {}): TestRun {
  // The questions are copied with their array index as position; a `questions` key in `overrides`
  // would replace that list without renumbering it.
  return {
    runId: "run-1",
    name: "Test",
    gradingMode: "STANDARD",
    allowReview: false,
    deadlineAt: null,
    draftAnswers: new Map(),
    questions: questions.map((question, position) => ({ ...question, position })),
    ...overrides,
  };
}
