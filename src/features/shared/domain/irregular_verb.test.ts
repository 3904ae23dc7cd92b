/*
 * Covers the readers that turn loosely typed JSON into an irregular verb, and the functions that
 * write its answers as text. The readers keep blank strings and the text functions leave them out,
 * so several cases check both stages on the same data. Malformed lists read as empty, but a
 * templateVersion of the wrong type throws. The last group shares one verb as its base.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  acceptedAnswersText,
  answerText,
  IrregularVerbReadError,
  readAnswerList,
  readAnswerSlots,
  readObjectList,
  readWordIrregularVerb,
  verbFormsText,
} from "./irregular_verb";

describe("the answer readers", () => {
  it("reads mixed accepted answers as slots and shows only the non-empty ones", () => {
    const slots = readAnswerSlots([["went"], null, [], "gone", [" "]]);
    // The null and the empty array both become slots of length 0 and are dropped. The slot [" "]
    // has one element, so it stays here and disappears only when the text is written.
    expect(slots).toEqual([["went"], ["gone"], [" "]]);
    expect(acceptedAnswersText(slots)).toBe("went / gone");
  });

  it("drops nulls from an answer list and writes numbers as text, untrimmed", () => {
    expect(readAnswerList([null, 3, " was ", true, null])).toEqual(["3", " was ", "true"]);
  });

  it.each([{ value: null }, { value: "went" }, { value: { a: 1 } }, { value: 3 }])(
    "gives nothing for a value that is not an array: $value",
    ({ value }) => {
      expect(readAnswerList(value)).toEqual([]);
      expect(readAnswerSlots(value)).toEqual([]);
      expect(readObjectList(value, (o) => o)).toEqual([]);
    },
  );

  it("reads only the object elements of an object list, in order", () => {
    // The nested array is skipped as a whole: its inner object with n 9 is not searched for, since
    // an array does not count as an object here.
    expect(readObjectList([{ n: 1 }, 2, null, [{ n: 9 }], { n: 3 }], (o) => o.n)).toEqual([1, 3]);
  });

  // The two levels have different separators: parts within one slot are joined by " + ",
  // alternative slots by " / ". In the last row the blank part and the blank slot leave no stray
  // separator behind.
  it.each([
    { slots: [["went"]], text: "went" },
    { slots: [["was", "were"]], text: "was + were" },
    { slots: [["got"], ["gotten"]], text: "got / gotten" },
    { slots: [[" was ", "", "were "], [" "]], text: "was + were" },
  ])("writes $slots as $text", ({ slots, text }) => {
    expect(acceptedAnswersText(slots)).toBe(text);
  });

  it("writes one answer with its parts joined", () => {
    expect(answerText(["  ", "sang", " sung"])).toBe("sang + sung");
  });

  it("never fails on any JSON", () => {
    // Arbitrary JSON also checks that neither reader throws, because an exception inside the
    // property fails it just as a false result does.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const slots = readAnswerSlots(value);
        const answers = readAnswerList(value);
        return slots.every((slot) => slot.length > 0) && answers.every((text) => typeof text === "string");
      }),
    );
  });
});

describe("readWordIrregularVerb", () => {
  // The forms are uneven on purpose of the cases below: a blank description, a missing label,
  // isBase as the string "true" and an element that is no object.
  const go = {
    templateId: "en-verb",
    templateVersion: 2,
    promptContext: "  to go ",
    forms: [
      { fieldId: "base", label: "Infinitive", isBase: true, acceptedAnswers: [["go"]] },
      { fieldId: "past", label: "Past", description: "  ", acceptedAnswers: [["went"]] },
      { fieldId: "participle", isBase: "true", description: " done ", acceptedAnswers: [["gone"], ["been"]] },
      "not a form",
    ],
  };

  it("reads a verb and its forms", () => {
    const verb = readWordIrregularVerb(go);
    expect(verb).toEqual({
      templateId: "en-verb",
      templateVersion: 2,
      promptContext: "to go",
      forms: [
        { fieldId: "base", label: "Infinitive", description: null, isBase: true, acceptedAnswers: [["go"]] },
        { fieldId: "past", label: "Past", description: null, isBase: false, acceptedAnswers: [["went"]] },
        {
          fieldId: "participle",
          label: null,
          description: "done",
          isBase: false,
          acceptedAnswers: [["gone"], ["been"]],
        },
      ],
    });
    // The guard narrows the nullable result for the compiler; a null verb would still fail the
    // comparison.
    expect(verb && verbFormsText(verb)).toBe("go – went – gone / been");
  });

  it("has an empty forms text when no form has an answer", () => {
    const verb = readWordIrregularVerb({
      forms: [{ fieldId: "a", acceptedAnswers: [[" "]] }, { fieldId: "b" }],
    });
    // Both forms are kept although neither has an answer to show: "a" holds one blank slot, and
    // "b" lacks the key and gets no slots.
    expect(verb?.forms).toHaveLength(2);
    expect(verb && verbFormsText(verb)).toBe("");
  });

  it("reads missing keys as none and forms that are not a list as no forms", () => {
    expect(readWordIrregularVerb({ forms: "go" })).toEqual({
      templateId: null,
      templateVersion: null,
      promptContext: null,
      forms: [],
    });
  });

  it.each([{ value: null }, { value: [] }, { value: "go" }])("gives no verb for $value", ({ value }) => {
    expect(readWordIrregularVerb(value)).toBeNull();
  });

  // Even "2" is refused, as the type is checked and nothing is converted. A missing or null
  // version is accepted and reads as null.
  it.each([{ version: "2" }, { version: true }, { version: {} }])(
    "refuses a templateVersion of $version",
    ({ version }) => {
      expect(() => readWordIrregularVerb({ ...go, templateVersion: version })).toThrow(
        IrregularVerbReadError,
      );
    },
  );
});
