/*
 * Checks the request body that `submissionBody` builds from a run, the plain answers and the verb
 * form answers. Where the order of keys or entries matters, the tests compare JSON text; elsewhere
 * they compare values.
 */
import { describe, expect, it } from "vitest";
import { makeField, makeQuestion, makeRun, makeVerbQuestion } from "./test_run_fixtures";
import { submissionBody } from "./test_run_submission";

/**
 * Submits a run of one verb question that asks for the single field "past", so a case varies only
 * the allowed count and the stored texts.
 */
const verbRun = (answerCount: number, stored: readonly string[]) => {
  const run = makeRun([
    makeVerbQuestion({}, { requestedFields: [makeField({ fieldId: "past", answerCount })] }),
  ]);
  return submissionBody(run, new Map(), new Map([["v1", new Map([["past", stored]])]]));
};

describe("submissionBody", () => {
  it('sends one entry per question in run order, "" for an unanswered or absent one', () => {
    const run = makeRun([
      makeQuestion({ id: "q1" }),
      makeQuestion({ id: "q2", slotType: "MULTIPLE_CHOICE" }),
      makeVerbQuestion({ id: "v1" }),
      makeQuestion({ id: "q3", slotType: "PRONUNCIATION" }),
    ]);
    // Neither the plain text stored under the verb question nor the id outside the run may reach
    // the body.
    const body = submissionBody(
      run,
      new Map([
        ["q2", "pes"],
        ["v1", "ignored"],
        ["stray", "x"],
      ]),
      new Map(),
    );
    // Compared as JSON text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        answers: [
          { questionId: "q1", studentAnswer: "" },
          { questionId: "q2", studentAnswer: "pes" },
          { questionId: "v1", studentAnswer: "", formAnswers: {} },
          { questionId: "q3", studentAnswer: "" },
        ],
      }),
    );
  });

  // In the first case the cut to the answer count comes before blanks are dropped: of three stored
  // texts "  went " and "" remain, then only "went", and "gone" does not move up into the free
  // place.
  it.each([
    [
      "keeps the first word of two allowed, trimmed, dropping an empty entry",
      2,
      ["  went ", "", "gone"],
      ["went"],
    ],
    ["keeps what the answer count allows", 1, ["was", "were"], ["was"]],
    ["keeps up to four", 4, ["a", "b", "c", "d"], ["a", "b", "c", "d"]],
    ["cuts a text to 200 characters", 1, ["x".repeat(250)], ["x".repeat(200)]],
    ["leaves out a field of blank texts", 2, [" ", ""], undefined],
  ])("%s", (_case, answerCount, stored, expected) => {
    const entry = (
      verbRun(answerCount, stored).answers as Array<{ formAnswers: Record<string, unknown> }>
    )[0];
    // An expected `undefined` stands for a field left out, not for one sent with an empty list.
    expect(entry?.formAnswers.past).toEqual(expected);
  });

  it("sends the requested fields in their order and nothing for a field the question does not ask", () => {
    const run = makeRun([
      makeVerbQuestion(
        {},
        { requestedFields: [makeField({ fieldId: "past" }), makeField({ fieldId: "participle" })] },
      ),
    ]);
    // Stored in the reverse of the requested order, with one field too many, so the body's order
    // can only come from the question.
    const stored = new Map([
      ["participle", ["gone"]],
      ["extra", ["x"]],
      ["past", ["went"]],
    ]);
    const body = submissionBody(run, new Map(), new Map([["v1", stored]]));
    expect(JSON.stringify(body)).toBe(
      '{"answers":[{"questionId":"v1","studentAnswer":"","formAnswers":{"past":["went"],"participle":["gone"]}}]}',
    );
  });

  it("keeps a field named like an object's own keys as an ordinary key", () => {
    // On an ordinary object, assigning an array to `__proto__` would change the prototype, and the
    // answer would vanish from the JSON.
    const run = makeRun([makeVerbQuestion({}, { requestedFields: [makeField({ fieldId: "__proto__" })] })]);
    const body = submissionBody(run, new Map(), new Map([["v1", new Map([["__proto__", ["went"]]])]]));
    expect(JSON.stringify(body)).toContain('"formAnswers":{"__proto__":["went"]}');
  });

  it("sends a verb question without its verb description with empty form answers", () => {
    // `makeQuestion` leaves `irregularVerb` null, so there are no requested fields to look up and
    // the stored "past" text is not sent.
    const run = makeRun([makeQuestion({ id: "v1", slotType: "IRREGULAR_VERB" })]);
    expect(submissionBody(run, new Map(), new Map([["v1", new Map([["past", ["went"]]])]]))).toEqual({
      answers: [{ questionId: "v1", studentAnswer: "", formAnswers: {} }],
    });
  });
});
