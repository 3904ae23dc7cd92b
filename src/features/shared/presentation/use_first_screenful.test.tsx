import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FIRST_SCREENFUL, useFirstScreenful } from "./use_first_screenful";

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
    const { rerender } = render(<ScreenfulList count={0} />);
    rerender(<ScreenfulList count={30} />);
    expect(items()).toHaveLength(FIRST_SCREENFUL);
    await waitFor(() => expect(items()).toHaveLength(30));

    // Drawn whole once, more items (a further page) appear at once.
    rerender(<ScreenfulList count={60} />);
    expect(items()).toHaveLength(60);
  });
});
