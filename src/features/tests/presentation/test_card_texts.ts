import { slovakCount } from "../../shared/domain/slovak_count";
import type { TestSummary } from "../domain/test_summary";

/** The card's type label; every type without one of its own is a typing test. */
export function testTypeLabel(testType: string): string {
  switch (testType) {
    case "MULTIPLE_CHOICE":
      return "Výber odpovede";
    case "MATCHING":
      return "Priraďovanie";
    case "MIXED":
      return "Kombinovaný";
    default:
      return "Písanie";
  }
}

/** The card's content label, or null for plain vocabulary. */
export function contentModeLabel(contentMode: string): string | null {
  switch (contentMode) {
    case "IRREGULAR_VERBS":
      return "Nepravidelné slovesá";
    case "COMBINED":
      return "Slová + nepravidelné slovesá";
    default:
      return null;
  }
}

const _SEPARATOR = "  •  ";

/** Type, number of questions and content, as the card's second line shows them. */
export function testCardSubtitle(test: TestSummary): string {
  const content = contentModeLabel(test.contentMode);
  return [
    testTypeLabel(test.testType),
    slovakCount(test.questionCount, "otázka"),
    ...(content === null ? [] : [content]),
  ].join(_SEPARATOR);
}

/** What a screen reader says for the whole card, marks included. */
export function testCardLabel(test: TestSummary): string {
  const content = contentModeLabel(test.contentMode);
  return [
    test.name,
    testTypeLabel(test.testType),
    slovakCount(test.questionCount, "otázka"),
    ...(content === null ? [] : [content]),
    ...(test.isPublic ? ["verejný"] : []),
    ...(test.gradingMode === "AI" ? ["AI hodnotenie"] : []),
  ].join(", ");
}
