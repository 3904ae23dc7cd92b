/*
 * Checks how untyped JSON becomes a frozen TestRun and how its deadline becomes a countdown. The
 * reader is tolerant in some places and strict in others: missing values get defaults and stray
 * list entries are dropped, while text in place of a number or of the options list throws. The
 * countdown cases build their runs through the same reader and pass a fixed clock, so the results
 * do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { readTestRun, remainingSecondsOf } from "./test_run";

const NOW = Date.parse("2026-12-30T10:00:00.000Z");

describe("readTestRun", () => {
  it("reads a full run as the server sends it", () => {
    const run = readTestRun({
      runId: "run-7",
      name: "Zvieratá",
      gradingMode: "AI",
      allowReview: true,
      deadlineAt: "2026-12-30T10:02:00Z",
      draftAnswers: { q1: "jablko", q2: 5 },
      testId: "tst-1",
      scoringVersion: 2,
      questions: [
        { id: "q1", position: 0, prompt: "apple", slotType: "TYPING" },
        {
          id: "q2",
          position: 1.9,
          prompt: "dog",
          slotType: "MATCHING",
          options: ["pes", 3],
          matchingGroup: 1,
        },
        {
          id: "q3",
          position: 2,
          prompt: "go",
          slotType: "IRREGULAR_VERB",
          irregularVerb: {
            promptMode: "BASE_FORM",
            promptLabel: "Základný tvar",
            prompt: "go",
            promptContext: "  ",
            visibleForms: [{ fieldId: "base", label: "Základný tvar", value: "go" }, "x"],
            requestedFields: [
              { fieldId: "past", label: "Minulý čas", description: " Tvar minulého času ", answerCount: 2 },
              { fieldId: "", label: "Bez id" },
              { fieldId: "participle", label: "Príčastie", answerCount: 0 },
              { fieldId: "other", label: "Iný", answerCount: 9 },
            ],
          },
        },
        "not a question",
      ],
    });
    expect(run).toMatchObject({
      runId: "run-7",
      name: "Zvieratá",
      gradingMode: "AI",
      allowReview: true,
      deadlineAt: Date.parse("2026-12-30T10:02:00Z"),
    });
    // The numeric draft 5 is kept as the text "5", because answers are held as strings.
    expect([...run.draftAnswers]).toEqual([
      ["q1", "jablko"],
      ["q2", "5"],
    ]);
    // The bare string at the end of the list is skipped and does not make the whole run fail.
    expect(run.questions.map((q) => q.id)).toEqual(["q1", "q2", "q3"]);
    // A position of 1.9 is cut to 1, not rounded to 2.
    expect(run.questions[1]).toMatchObject({ position: 1, options: ["pes", "3"], matchingGroup: 1 });
    // The blank context becomes null, and the visible form "x" is dropped for not being an object.
    // The requested field with an empty id is filtered out. Answer counts are held within 1 to 4,
    // so 0 gives 1 and 9 gives 4.
    expect(run.questions[2]?.irregularVerb).toEqual({
      promptMode: "BASE_FORM",
      promptLabel: "Základný tvar",
      prompt: "go",
      promptContext: null,
      visibleForms: [{ fieldId: "base", label: "Základný tvar", value: "go" }],
      requestedFields: [
        { fieldId: "past", label: "Minulý čas", description: "Tvar minulého času", answerCount: 2 },
        { fieldId: "participle", label: "Príčastie", description: null, answerCount: 1 },
        { fieldId: "other", label: "Iný", description: null, answerCount: 4 },
      ],
    });
  });

  it("gives the defaults to an empty run and an empty question", () => {
    // Only the boolean true allows review, so the text "true" does not. A deadline that is no ISO
    // date reads as no deadline, and drafts sent as a list read as none.
    const run = readTestRun({
      allowReview: "true",
      deadlineAt: "zajtra",
      draftAnswers: ["x"],
      questions: [{}],
    });
    expect(run).toMatchObject({
      runId: "",
      name: "Test",
      gradingMode: "STANDARD",
      allowReview: false,
      deadlineAt: null,
    });
    expect(run.draftAnswers.size).toBe(0);
    // An empty question stays in the run with an empty id, unlike a requested verb field without
    // one.
    expect(run.questions).toEqual([
      {
        id: "",
        position: 0,
        prompt: "",
        slotType: "TYPING",
        options: [],
        matchingGroup: null,
        irregularVerb: null,
      },
    ]);
    // Text in place of the question list gives no questions, whereas text in place of a question's
    // options throws.
    expect(readTestRun({ questions: "none" }).questions).toEqual([]);
  });

  // Numeric text is not converted: "1" fails just as any other text would.
  it.each([
    ["options as text", { questions: [{ id: "q1", options: "a, b" }] }],
    ["a position as text", { questions: [{ id: "q1", position: "1" }] }],
    ["a matching group as text", { questions: [{ id: "q1", matchingGroup: "2" }] }],
    [
      "an answer count as text",
      {
        questions: [
          { id: "q1", irregularVerb: { requestedFields: [{ fieldId: "past", answerCount: "2" }] } },
        ],
      },
    ],
    ["a run that is not an object", ["run"]],
  ])("fails on %s", (_case, data) => {
    expect(() => readTestRun(data)).toThrow(TypeError);
  });
});

describe("remainingSecondsOf", () => {
  // The deadline goes through an ISO string, which keeps milliseconds, so the 1200 ms case reaches
  // the rounding intact.
  const runEnding = (deadlineAt: number | null) =>
    readTestRun({ deadlineAt: deadlineAt === null ? null : new Date(deadlineAt).toISOString() });

  // 1.2 s rounds up to 2, -5 s is raised to 0, and three days (259,200 s) are capped at 86,400.
  it.each([
    ["no deadline", null, null],
    ["1.2 s ahead", NOW + 1200, 2],
    ["exactly 30 s ahead", NOW + 30_000, 30],
    ["in the past", NOW - 5000, 0],
    ["three days ahead", NOW + 3 * 86_400_000, 86_400],
  ])("%s", (_case, deadline, expected) => {
    // `toBe` tells 0 from -0, so a negative zero would fail the row that expects 0.
    expect(remainingSecondsOf(runEnding(deadline), NOW)).toBe(expected);
  });

  it("reads a deadline with an offset and one without seconds", () => {
    // 11:01 at +01:00 is 10:01 UTC, one minute after NOW.
    expect(remainingSecondsOf(readTestRun({ deadlineAt: "2026-12-30T11:01:00+01:00" }), NOW)).toBe(60);
    expect(readTestRun({ deadlineAt: "2026-12-30T10:01Z" }).deadlineAt).toBe(NOW + 60_000);
    // Month 13 does not roll over into the next year; the deadline becomes null and the run has no
    // time limit.
    expect(readTestRun({ deadlineAt: "2026-13-45T10:00:00Z" }).deadlineAt).toBeNull();
  });
});
