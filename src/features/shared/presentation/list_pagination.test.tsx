/*
 * Drives the pagination through rerenders with new page metadata, as a list does when it replaces
 * its pages. The cases follow the keyboard's focus when a button becomes disabled or stays
 * enabled, and check that a kept button still acts on the newest props.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { readPageMeta } from "../domain/page_meta";
import { ListPagination } from "./list_pagination";

/**
 * With three pages, page 2 is the one where both buttons are enabled.
 */
const meta = (page: number) => readPageMeta({ page, totalPages: 3 });

describe("ListPagination", () => {
  it.each([
    { from: 2, to: 1, pressed: "Predchádzajúca strana", focused: "Ďalšia strana" },
    { from: 2, to: 3, pressed: "Ďalšia strana", focused: "Predchádzajúca strana" },
  ])(
    "hands the focus on when $pressed reaches page $to and is disabled",
    ({ from, to, pressed, focused }) => {
      const view = render(<ListPagination meta={meta(from)} onGoToPage={() => {}} />);
      screen.getByRole("button", { name: pressed }).focus();
      // A rerender keeps the same button elements, so the focused one is still known when the new
      // page disables it.
      view.rerender(<ListPagination meta={meta(to)} onGoToPage={() => {}} />);
      expect(screen.getByRole("button", { name: pressed })).toBeDisabled();
      expect(document.activeElement).toBe(screen.getByRole("button", { name: focused }));
    },
  );

  it("leaves the focus on a button that stays enabled", () => {
    const view = render(<ListPagination meta={meta(1)} onGoToPage={() => {}} />);
    const forward = screen.getByRole("button", { name: "Ďalšia strana" });
    forward.focus();
    view.rerender(<ListPagination meta={meta(2)} onGoToPage={() => {}} />);
    expect(document.activeElement).toBe(forward);
  });

  it("goes from the page shown when pressed, though the buttons are kept across pages", () => {
    const onGoToPage = vi.fn();
    const view = render(<ListPagination meta={meta(1)} onGoToPage={() => {}} />);
    // The callback changes along with the page; a handler still holding the first render's props
    // would call the empty function.
    view.rerender(<ListPagination meta={meta(2)} onGoToPage={onGoToPage} />);
    fireEvent.click(screen.getByRole("button", { name: "Ďalšia strana" }));
    fireEvent.click(screen.getByRole("button", { name: "Predchádzajúca strana" }));
    // The callback does not change the page, so both clicks start from page 2: 2 + 1 = 3, then 2 -
    // 1 = 1.
    expect(onGoToPage.mock.calls).toEqual([[3], [1]]);
  });
});
