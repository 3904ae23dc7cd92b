/*
 * Renders the result view from JSON fixtures and checks what a student sees for both ways of
 * scoring: counted answers in version 1 and points from version 2 on. The fixtures pass through
 * the real reader first, so a test changes a JSON field and follows it to the page. Rows are
 * checked one at a time, because the same words, such as the label of the expected answer, occur
 * in several of them.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { createContainer } from "../../../core/container/store";
import type { JsonObject } from "../../../core/network/json_object";
import { appColors } from "../../../core/theme/app_theme";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { readAttemptDetail } from "../domain/attempt_detail";
import { attemptV1Json, attemptV2Json } from "../domain/attempt_fixtures";
import { AttemptResultView } from "./attempt_result_view";

/**
 * The back action is a spy, returned so that a test can count its calls.
 */
function renderView(json: JsonObject, backLabel = "Späť na výsledky") {
  const onBack = vi.fn();
  renderWithContainer(
    createContainer(),
    <MemoryRouter>
      <AttemptResultView detail={readAttemptDetail(json)} backLabel={backLabel} onBack={onBack} />
    </MemoryRouter>,
  );
  return { onBack };
}

/**
 * Takes the direct children only: a verb row holds list items of its own, which a search by role
 * would also find.
 */
function ledgerRows(): HTMLElement[] {
  return [...screen.getByRole("list", { name: "Prehľad odpovedí" }).children] as HTMLElement[];
}

describe("AttemptResultView", () => {
  it("shows a passed version 1 attempt: a green ring, the counted score and no points", () => {
    renderView(attemptV1Json());
    const ring = screen.getByTestId("score-ring");
    // The ring is filled by a fraction, so 80 percent reads 0.8.
    expect(ring).toHaveAttribute("data-filled", "0.8");
    expect(ring).toHaveAttribute("data-colour", appColors.green);
    expect(screen.getByText("80 %")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Základné slovíčka" })).toBeInTheDocument();
    expect(screen.getByText("Test ste zvládli")).toBeInTheDocument();
    // Testing Library collapses runs of spaces before matching, so the two spaces on each side of
    // the bullet are written here as one.
    expect(screen.getByText("8 z 10 správne • 2:05")).toBeInTheDocument();
    expect(screen.queryByText(/Úplne správne/)).not.toBeInTheDocument();
    // Matches any text ending in the unit of points, in the summary as well as in the rows.
    expect(screen.queryByText(/ b\.$/)).not.toBeInTheDocument();
    expect(screen.queryByRole("note")).not.toBeInTheDocument();
  });

  it("lists every answer with its number, state and the expected answer when wrong", () => {
    renderView(attemptV1Json());
    const [first, second, third] = ledgerRows();
    expect(ledgerRows().map((row) => row.dataset.state)).toEqual(["correct", "wrong", "wrong"]);
    // The number and the prompt are separate elements with no space between them, hence 1apple.
    expect(first).toHaveTextContent("1apple");
    expect(within(first as HTMLElement).getByText("Vaša odpoveď: jablko")).toBeInTheDocument();
    expect(within(first as HTMLElement).queryByText(/^Správne:/)).not.toBeInTheDocument();
    expect(within(first as HTMLElement).getByRole("img", { name: "Správne" })).toBeInTheDocument();
    expect(within(second as HTMLElement).getByText("Vaša odpoveď: dm")).toBeInTheDocument();
    expect(within(second as HTMLElement).getByText("Správne: dom")).toBeInTheDocument();
    expect(within(second as HTMLElement).getByRole("img", { name: "Nesprávne" })).toBeInTheDocument();
    expect(within(third as HTMLElement).getByText("Vaša odpoveď: Bez odpovede")).toBeInTheDocument();
  });

  it("still says Správne: for a wrong answer whose expected answer is empty", () => {
    renderView(attemptV1Json({ answers: [{ prompt: "cat", studentAnswer: "pes", correctAnswer: "" }] }));
    // With an empty expected answer only the label is left, and its trailing space is trimmed
    // before matching.
    expect(screen.getByText("Správne:")).toBeInTheDocument();
  });

  it("shows a failed version 2 attempt with points, full answers, the AI notice and the verb review", () => {
    renderView(attemptV2Json());
    const ring = screen.getByTestId("score-ring");
    // The ring shows half here because the percentage is 50, which matches 1.5 of 3 points.
    expect(ring).toHaveAttribute("data-filled", "0.5");
    expect(ring).toHaveAttribute("data-colour", appColors.errorRed);
    expect(screen.getByText("Test si ešte zopakujte")).toBeInTheDocument();
    expect(screen.getByText("1,5 z 3 b. • 0:59")).toBeInTheDocument();
    expect(screen.getByText("Úplne správne: 1 z 3")).toBeInTheDocument();
    expect(screen.getByRole("note")).toHaveTextContent(
      "AI hodnotenie nebolo dostupné. Nejasné odpovede sa vyhodnotili štandardne.",
    );

    const [verb, house, be] = ledgerRows() as [HTMLElement, HTMLElement, HTMLElement];
    // A partial answer earns a state of its own and is not folded into wrong.
    expect(ledgerRows().map((row) => row.dataset.state)).toEqual(["partial", "correct", "wrong"]);
    expect(within(verb).getByRole("img", { name: "Čiastočne správne" })).toBeInTheDocument();
    expect(within(verb).getByText("dostať list")).toBeInTheDocument();
    const forms = within(verb).getAllByRole("listitem");
    expect(forms).toHaveLength(2);
    expect(within(forms[0] as HTMLElement).getByRole("img", { name: "Správne" })).toBeInTheDocument();
    // The form's label and the answer line are separate elements too, so their texts run together.
    expect(forms[0]).toHaveTextContent("Minulý časVaša odpoveď: got");
    expect(within(forms[0] as HTMLElement).queryByText(/^Správne:/)).not.toBeInTheDocument();
    expect(within(forms[1] as HTMLElement).getByRole("img", { name: "Nesprávne" })).toBeInTheDocument();
    expect(within(forms[1] as HTMLElement).getByText("Vaša odpoveď: getted")).toBeInTheDocument();
    // Several accepted forms share one line, joined by a slash.
    expect(within(forms[1] as HTMLElement).getByText("Správne: got / gotten")).toBeInTheDocument();
    // A verb is shown out of one point, so half a point reads 0,5 z 1 b.
    expect(within(verb).getByText("0,5 z 1 b.")).toBeInTheDocument();

    expect(within(house).getByText("Vyhodnotené pomocou AI")).toBeInTheDocument();
    expect(within(be).getByText("Vaša odpoveď: Bez odpovede")).toBeInTheDocument();
    // Unlike a plain answer, a verb form leaves this line out when it has no accepted answers to
    // show.
    expect(within(be).queryByText(/^Správne:/)).not.toBeInTheDocument();
    // Zero points are still written out; only a missing value hides the line.
    expect(within(be).getByText("0 z 1 b.")).toBeInTheDocument();
  });

  it("shows no points under a verb review of a version 1 attempt", () => {
    // Only the version differs from the fixture above. The verb rows stay, while the points give
    // way to the counted score of 1 out of 3.
    renderView(attemptV2Json({ scoringVersion: 1 }));
    expect(screen.queryByText("0,5 z 1 b.")).not.toBeInTheDocument();
    expect(screen.getByText("1 z 3 správne • 0:59")).toBeInTheDocument();
  });

  it("fills the ring at most once but shows the percentage as given", () => {
    // The detail keeps a percentage above 100, unlike the list summary, which clamps it. The ring
    // would need a fraction of 1.4 and stops at 1.
    renderView(attemptV1Json({ percentage: 140 }));
    expect(screen.getByTestId("score-ring")).toHaveAttribute("data-filled", "1");
    expect(screen.getByText("140 %")).toBeInTheDocument();
  });

  it("runs the caller's back action from the caller's label", () => {
    // A label other than the helper's default shows that the text comes from the caller.
    const { onBack } = renderView(attemptV1Json(), "Späť na testy");
    fireEvent.click(screen.getByRole("button", { name: "Späť na testy" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
