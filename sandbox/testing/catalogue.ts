// Who sees which test, the catalogue's search and order, and the summary JSON the catalogue answers with.
import type { Account } from "../kit.ts";
import { foldDiacritics } from "./grading.ts";
import type { TestDefinition, VerbQuestion } from "./model.ts";
import { requestedForms } from "./verb_forms.ts";

/** Assigned to the account itself or to everyone in its organisation. */
export function isAssignedTo(account: Account, test: TestDefinition): boolean {
  // An assignment by account id counts even when the test belongs to another organisation or to
  // none.
  if (test.audience.userIds.includes(account.id)) return true;
  return (
    test.audience.organisation &&
    test.organisationId !== null &&
    test.organisationId === account.organisationId
  );
}

export function canSeeTest(account: Account, test: TestDefinition): boolean {
  if (account.role === "SUPERADMIN" || test.isPublic || test.authorId === account.id) return true;
  // Staff see their organisation's tests whether or not these are assigned; other roles need
  // `audience.organisation` or their own id in the audience. The null test keeps staff without an
  // organisation from matching tests without one.
  const staffOfOrganisation =
    (account.role === "ADMIN" || account.role === "TEACHER") &&
    test.organisationId !== null &&
    test.organisationId === account.organisationId;
  return staffOfOrganisation || isAssignedTo(account, test);
}

/**
 * Query and test name must both pass through this function, or the comparison would miss matches.
 */
const searchable = (text: string): string => foldDiacritics(text.toLowerCase());

/** Newest first; the search matches any part of the name, ignoring case and diacritics. */
export function catalogueFor(
  account: Account,
  tests: readonly TestDefinition[],
  search: string,
): TestDefinition[] {
  // Trimming makes a search of spaces alone equal to an empty one, which keeps all visible tests.
  const needle = searchable(search.trim());
  // `filter` returns a new array, so the in-place sort leaves the caller's list alone. Equal
  // creation times fall back to the id, which keeps the order the same from call to call.
  return tests
    .filter((test) => canSeeTest(account, test))
    .filter((test) => needle === "" || searchable(test.name).includes(needle))
    .sort((a, b) => b.createdAt - a.createdAt || a.id.localeCompare(b.id));
}

function verbQuestionsOf(test: TestDefinition): VerbQuestion[] {
  return test.questions.filter(
    (question): question is VerbQuestion => question.slotType === "IRREGULAR_VERB",
  );
}

export function testSummaryJson(test: TestDefinition): Record<string, unknown> {
  const verbs = verbQuestionsOf(test);
  // The distinct modes decide `irregularVerbPromptMode`: none gives null, one gives that mode, and
  // two or more give "MIXED".
  const modes = [...new Set(verbs.map((question) => question.promptMode))];
  // A field asked for by several questions is listed once, in order of first appearance.
  const fieldIds = [
    ...new Set(verbs.flatMap((question) => requestedForms(question).map((form) => form.fieldId))),
  ];
  return {
    id: test.id,
    name: test.name,
    testType: test.testType,
    gradingMode: test.gradingMode,
    isPublic: test.isPublic,
    questionCount: test.questions.length,
    contentMode: test.contentMode,
    language: test.language,
    createdAt: new Date(test.createdAt).toISOString(),
    dueAt: test.dueAt === null ? null : new Date(test.dueAt).toISOString(),
    irregularVerbPromptMode: modes.length === 0 ? null : modes.length === 1 ? modes[0] : "MIXED",
    irregularVerbFieldIds: fieldIds,
    irregularVerbQuestionCount: verbs.length,
  };
}
