/*
 * Checks that a component reading one field of a controller's state renders again only when that
 * field changes. It mounts a real component on a small controller and counts the renders through a
 * callback.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { useControllerSelection } from "./use_controller";

interface _Counts {
  readonly shown: number;
  readonly hidden: number;
}

class CountsController extends Controller<_Counts> {
  constructor() {
    super({ shown: 0, hidden: 0 });
  }

  set(next: _Counts): void {
    this.setState(next);
  }
}

function Shown({ counts, onRender }: { readonly counts: CountsController; readonly onRender: () => void }) {
  onRender();
  return <p>{useControllerSelection(counts, (state) => state.shown)}</p>;
}

describe("useControllerSelection", () => {
  it("draws again when its part changes, and not for a change elsewhere in the state", () => {
    const counts = new CountsController();
    let renders = 0;
    render(<Shown counts={counts} onRender={() => (renders += 1)} />);
    expect(renders).toBe(1);

    // The new state object does notify the subscriber, but the selected value is still 0, so React
    // skips the render.
    act(() => counts.set({ shown: 0, hidden: 5 }));
    expect(renders).toBe(1);

    act(() => counts.set({ shown: 2, hidden: 5 }));
    expect(screen.getByText("2")).toBeInTheDocument();
    expect(renders).toBe(2);
  });
});
