/*
 * Checks that a long list is drawn in two steps and how many items the window's height allows. The
 * small list component draws as many items as the hook returns, so counting list items on the page
 * reads the hook's result. The clock is real: the first step is checked straight after rendering,
 * the full list is waited for.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FIRST_SCREENFUL, itemsInWindow, useFirstScreenful } from "./use_first_screenful";

function ScreenfulList({ count }: { readonly count: number }) {
  const drawn = useFirstScreenful(count);
  return (
    <ul>
      {Array.from({ length: drawn }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items are their positions.
        <li key={index}>{index}</li>
      ))}
    </ul>
  );
}

const items = () => screen.queryAllByRole("listitem");

describe("useFirstScreenful", () => {
  it("draws a screenful of a long list first, then the whole list", async () => {
    render(<ScreenfulList count={40} />);
    expect(items()).toHaveLength(FIRST_SCREENFUL);
    await waitFor(() => expect(items()).toHaveLength(40));
  });

  it("draws a short list whole at once", () => {
    render(<ScreenfulList count={FIRST_SCREENFUL} />);
    expect(items()).toHaveLength(FIRST_SCREENFUL);
  });

  it("starts with the screenful when the items arrive after the list appeared", async () => {
    // An empty list needs no second step, so the hook does not yet count it as drawn whole; the 30
    // items that follow still start with 12.
    const { rerender } = render(<ScreenfulList count={0} />);
    rerender(<ScreenfulList count={30} />);
    expect(items()).toHaveLength(FIRST_SCREENFUL);
    await waitFor(() => expect(items()).toHaveLength(30));

    // Drawn whole once, more items (a further page) appear at once.
    rerender(<ScreenfulList count={60} />);
    expect(items()).toHaveLength(60);
  });
});

describe("itemsInWindow", () => {
  // 823 / 110 is about 7.5, rounded up to 8; 823 / 40 gives 21, cut to the screenful; 823 / 2000
  // rounds up to 1. A zero on either side gives the screenful.
  it.each([
    { height: 110, windowHeight: 823, items: 8 },
    { height: 40, windowHeight: 823, items: FIRST_SCREENFUL },
    { height: 2000, windowHeight: 823, items: 1 },
    { height: 0, windowHeight: 823, items: FIRST_SCREENFUL },
    { height: 110, windowHeight: 0, items: FIRST_SCREENFUL },
  ])("$items items of $height px in a window $windowHeight px high", ({ height, windowHeight, items }) => {
    const before = window.innerHeight;
    Object.defineProperty(window, "innerHeight", { configurable: true, value: windowHeight });
    try {
      expect(itemsInWindow(height)).toBe(items);
    } finally {
      Object.defineProperty(window, "innerHeight", { configurable: true, value: before });
    }
  });
});
