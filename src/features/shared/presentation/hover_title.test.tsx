/*
 * Checks that a mark has its accessible name before any tooltip exists, and that a mouse's hover,
 * unlike a touch, mounts one that can close and open again.
 */
import { fireEvent, render, screen, waitForElementToBeRemoved } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HoverTitle } from "./hover_title";

describe("HoverTitle", () => {
  it("is named from the start and shows its tooltip at a mouse's hover, not a touch", async () => {
    render(
      <HoverTitle title="Verejný test" className="mark">
        *
      </HoverTitle>,
    );
    const mark = screen.getByLabelText("Verejný test");
    fireEvent.pointerEnter(mark, { pointerType: "touch" });
    expect(screen.queryByRole("tooltip")).not.toBeInTheDocument();

    fireEvent.pointerEnter(mark, { pointerType: "mouse" });
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Verejný test");
    // The mark is looked up again because the first hover replaces the bare span with one inside
    // the tooltip; the earlier `mark` is no longer in the page.
    expect(screen.getByLabelText("Verejný test")).toHaveClass("mark");

    // Once mounted, the tooltip closes and opens again as any tooltip does.
    fireEvent.mouseLeave(screen.getByLabelText("Verejný test"));
    await waitForElementToBeRemoved(() => screen.queryByRole("tooltip"), { timeout: 3000 });
    fireEvent.mouseOver(screen.getByLabelText("Verejný test"));
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Verejný test");
  });
});
