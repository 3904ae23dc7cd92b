/*
 * Pins down how typed answers are judged, from splitting an entry into alternatives up to the
 * verdict on a whole verb. Tables of cases cover single texts and single forms, and the last block
 * checks how form verdicts combine. The practice controller counts both "right" and "accents" as
 * known, so a case that moves between "accents" and "wrong" also changes the session's result.
 */
import { describe, expect, it } from "vitest";
import {
  acceptedAlternatives,
  matchAnswer,
  matchVerbForm,
  matchVerbForms,
  type VerbFormKey,
} from "./answer_matching";

describe("matchAnswer", () => {
  // Case and extra spaces cost nothing, but a lost accent does: "macka" differs from "mačka" only
  // by its caron and gives "accents", while "mačky" has another letter and is "wrong". The match
  // is reported in the accepted spelling, not the typed one.
  it.each([
    { typed: "mačka", accepted: ["mačka"], verdict: "right", matched: "mačka" },
    { typed: "  MAČKA ", accepted: ["mačka"], verdict: "right", matched: "mačka" },
    { typed: "stará   mama", accepted: ["stará mama"], verdict: "right", matched: "stará mama" },
    { typed: "macka", accepted: ["mačka"], verdict: "accents", matched: "mačka" },
    { typed: "Macka", accepted: ["mačka"], verdict: "accents", matched: "mačka" },
    // Decomposed input (as some keyboards send it) is the same letter.
    { typed: "mac\u030Cka", accepted: ["mačka"], verdict: "right", matched: "mačka" },
    { typed: "mačky", accepted: ["mačka"], verdict: "wrong", matched: null },
    { typed: "psík", accepted: ["pes", "psík"], verdict: "right", matched: "psík" },
    { typed: "psik", accepted: ["psik", "psík"], verdict: "right", matched: "psik" },
    { typed: "psik", accepted: ["pes", "psík"], verdict: "accents", matched: "psík" },
    { typed: "", accepted: ["pes"], verdict: "wrong", matched: null },
    { typed: "", accepted: [""], verdict: "wrong", matched: null },
    { typed: "pes", accepted: [], verdict: "wrong", matched: null },
  ] as const)("$typed against $accepted: $verdict", ({ typed, accepted, verdict, matched }) => {
    expect(matchAnswer(typed, accepted)).toEqual({ verdict, matched });
  });
});

describe("acceptedAlternatives", () => {
  // The whole trimmed text comes first, then its parts in order, each once: "a;b;a" gives "a;b;a",
  // "a", "b".
  it.each([
    { text: "pes", alternatives: ["pes"] },
    { text: " pes / psík ", alternatives: ["pes / psík", "pes", "psík"] },
    { text: "bratranec, sesternica", alternatives: ["bratranec, sesternica", "bratranec", "sesternica"] },
    { text: "a;b;a", alternatives: ["a;b;a", "a", "b"] },
    { text: "  ", alternatives: [] },
  ])("$text", ({ text, alternatives }) => {
    expect(acceptedAlternatives(text)).toEqual(alternatives);
  });
});

/**
 * The outer list holds alternatives and the inner one the words needed together, so "was" alone is
 * not enough here, while either participle below is.
 */
const pastOfBe: VerbFormKey = { label: "Minulý čas", accepted: [["was", "were"]] };
const participle: VerbFormKey = { label: "Príčastie", accepted: [["got"], ["gotten"]] };

describe("matchVerbForm", () => {
  // Parts may come in either order, but each fills one place, so "was + was" fails, and so does
  // "got + gotten", which mixes two alternatives.
  it.each([
    { typed: "gotten", form: participle, verdict: "right", matched: "gotten" },
    { typed: " GOT ", form: participle, verdict: "right", matched: "got" },
    { typed: "was + were", form: pastOfBe, verdict: "right", matched: "was + were" },
    { typed: "were, was", form: pastOfBe, verdict: "right", matched: "was + were" },
    { typed: "was/were", form: pastOfBe, verdict: "right", matched: "was + were" },
    { typed: "was", form: pastOfBe, verdict: "wrong", matched: null },
    { typed: "was + was", form: pastOfBe, verdict: "wrong", matched: null },
    { typed: "got + gotten", form: participle, verdict: "wrong", matched: null },
    { typed: "", form: participle, verdict: "wrong", matched: null },
    {
      typed: "schlief",
      form: { label: "Präteritum", accepted: [["schlief"]] },
      verdict: "right",
      matched: "schlief",
    },
    {
      typed: "gefror",
      form: { label: "Präteritum", accepted: [["gefror"], ["gefrör"]] },
      verdict: "right",
      matched: "gefror",
    },
    {
      typed: "hielt + halt",
      form: { label: "x", accepted: [["hielt", "hält"]] },
      verdict: "accents",
      matched: "hielt + hält",
    },
  ])("$typed for $form.label: $verdict", ({ typed, form, verdict, matched }) => {
    expect(matchVerbForm(typed, form)).toEqual({ verdict, matched });
  });
});

describe("matchVerbForms", () => {
  it("is as good as its worst form, and wrong without any form", () => {
    const forms = [participle, { label: "Neurčitok", accepted: [["fahren"]] }];
    expect(matchVerbForms(["got", "fahren"], forms).verdict).toBe("right");
    // An accent too many is judged like a missing one.
    expect(matchVerbForms(["got", "fähren"], forms).verdict).toBe("accents");
    // The untyped second form still gets its own "wrong" entry, so the results stay in step with
    // the forms.
    const missing = matchVerbForms(["got"], forms);
    expect(missing.verdict).toBe("wrong");
    expect(missing.forms.map((form) => form.verdict)).toEqual(["right", "wrong"]);
    // With no forms nothing is wrong, yet the verdict must not become "right" by default.
    expect(matchVerbForms([], []).verdict).toBe("wrong");
  });
});
