/*
 * Checks that the demo verb "go" has the same field ids and labels, in the same order, as
 * irregularVerb gives it, so the two cannot drift apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import { irregularVerb } from "../content/verb_forms.ts";
import { verbById } from "./demo_vocabulary.ts";

describe("the demo verbs", () => {
  it("name their forms as the study content names the same forms", () => {
    const content = irregularVerb("en", ["go", ["went", "gone"], "ísť"]);
    const tested = verbById("wrd-verb-go").verb.forms;
    expect(tested.map(({ fieldId, label }) => ({ fieldId, label }))).toEqual(
      content.forms.map(({ fieldId, label }) => ({ fieldId, label })),
    );
  });
});
