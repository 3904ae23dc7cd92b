/*
 * Renders the badge and the verb forms line and checks their text, relative size, typeface and
 * order in the page.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { IrregularVerbBadge, VerbFormsLine } from "./irregular_verb_badge";

describe("IrregularVerbBadge", () => {
  it("says what it marks, smaller when compact", () => {
    render(
      <>
        <IrregularVerbBadge />
        <IrregularVerbBadge compact label="Sloveso" />
      </>,
    );
    const normal = screen.getByText("Nepravidelné sloveso");
    const compact = screen.getByText("Sloveso");
    // Computed sizes are strings with a unit, so parseFloat leaves plain numbers to compare.
    expect(parseFloat(getComputedStyle(compact).fontSize)).toBeLessThan(
      parseFloat(getComputedStyle(normal).fontSize),
    );
  });

  it("puts the compact badge before the forms in the learning typeface", () => {
    render(<VerbFormsLine formsText="go – went – gone" />);
    const forms = screen.getByText("go – went – gone");
    expect(forms.style.fontFamily).toContain("Literata");
    // The result is a bitmask; an exact match means the forms come after the badge and neither
    // element contains the other.
    expect(screen.getByText("Nepravidelné sloveso").compareDocumentPosition(forms)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});
