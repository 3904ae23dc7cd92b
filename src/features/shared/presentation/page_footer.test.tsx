/*
 * Renders the footer of a list that grows page by page, in its different states: more to load,
 * loading, failed and ended. Each state is built from items, page metadata, a loading flag and an
 * error. The focus cases go through the states in order, as pressing the button would.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiErrors } from "../../../core/network/api_exception";
import { collectionPage } from "../domain/collection_page";
import { readPageMeta } from "../domain/page_meta";
import { LOAD_MORE_FAILURE, PageFooter } from "./page_footer";

const items = [{ id: "a" }, { id: "b" }];
/**
 * Five items in total by default, so the two loaded above read as "2 z 5".
 */
const meta = (hasNextPage: boolean, totalItems = 5) => readPageMeta({ page: 1, totalItems, hasNextPage });

describe("PageFooter", () => {
  it("counts the loaded items and offers the next page", () => {
    const onLoadMore = vi.fn();
    render(<PageFooter page={collectionPage(items, meta(true))} onLoadMore={onLoadMore} />);
    expect(screen.getByText("Zobrazené 2 z 5")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Načítať ďalšie" }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("shows a spinner instead of the button while the next page loads", () => {
    render(<PageFooter page={collectionPage(items, meta(true), true)} onLoadMore={() => {}} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  // An API error shows its own message, while any other error is replaced by the general text, so
  // its English details stay hidden.
  it.each([
    { error: ApiErrors.networkError, text: ApiErrors.networkError.message },
    { error: new TypeError("data is not an array"), text: LOAD_MORE_FAILURE },
  ])("shows why the next page failed ($text) and offers a retry", ({ error, text }) => {
    const onLoadMore = vi.fn();
    render(<PageFooter page={collectionPage(items, meta(true), false, error)} onLoadMore={onLoadMore} />);
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    fireEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // `find` is a function because the element it looks for exists only after the last rerender.
  it.each([
    { next: true, focused: "the button", find: () => screen.getByRole("button", { name: "Načítať ďalšie" }) },
    { next: false, focused: "the end of the list", find: () => screen.getByText("Koniec zoznamu") },
  ])("keeps the keyboard's focus on $focused once the next page has loaded", ({ next, find }) => {
    const view = render(<PageFooter page={collectionPage(items, meta(true))} onLoadMore={() => {}} />);
    const button = screen.getByRole("button", { name: "Načítať ďalšie" });
    // fireEvent.click does not move the focus as a real press can, so the button is focused first.
    button.focus();
    fireEvent.click(button);
    view.rerender(<PageFooter page={collectionPage(items, meta(true), true)} onLoadMore={() => {}} />);
    // Loading removes the focused button and the focus falls to the body; this proves that the
    // footer has to bring it back afterwards.
    expect(document.activeElement).toBe(document.body);
    const more = [...items, { id: "c" }];
    view.rerender(<PageFooter page={collectionPage(more, meta(next))} onLoadMore={() => {}} />);
    expect(document.activeElement).toBe(find());
  });

  it("says the list has ended, also for an empty list", () => {
    render(<PageFooter page={collectionPage([], meta(false, 0))} onLoadMore={() => {}} />);
    expect(screen.getByText("Zobrazené 0 z 0")).toBeInTheDocument();
    expect(screen.getByText("Koniec zoznamu")).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});
