/*
 * Runs the control inside a small stateful parent, because the pressed option comes from the
 * `value` prop and changes only when the parent stores the reported choice. One test covers
 * choosing by click, the other moving the focus by keyboard, where the callback must stay silent.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { SegmentedChoice } from "./segmented_choice";

/**
 * `as const` keeps the values as literal types, so the reported choice fits the parent's state
 * type.
 */
const options = [
  { value: "a", label: "Prvá" },
  { value: "b", label: "Druhá" },
  { value: "c", label: "Tretia" },
] as const;

function Chooser({ onChange }: { readonly onChange: (value: string) => void }) {
  // Starting on the middle option means neither end is the tab stop at first.
  const [value, setValue] = useState<"a" | "b" | "c">("b");
  return (
    <SegmentedChoice
      aria-label="Voľba"
      options={options}
      value={value}
      onChange={(chosen) => {
        onChange(chosen);
        setValue(chosen);
      }}
    />
  );
}

const button = (name: string) => screen.getByRole("button", { name });

describe("SegmentedChoice", () => {
  it("marks the chosen option pressed, reports another one once, and ignores a press on the chosen", () => {
    const onChange = vi.fn();
    render(<Chooser onChange={onChange} />);
    expect(screen.getByRole("group", { name: "Voľba" })).toBeInTheDocument();
    expect(button("Druhá")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(button("Druhá"));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(button("Tretia"));
    expect(onChange).toHaveBeenCalledExactlyOnceWith("c");
    expect(button("Tretia")).toHaveAttribute("aria-pressed", "true");
    expect(button("Druhá")).toHaveAttribute("aria-pressed", "false");
  });

  it("is one tab stop, and the arrows (wrapping), Home and End move the focus without choosing", () => {
    const onChange = vi.fn();
    render(<Chooser onChange={onChange} />);
    // Nothing has had the focus yet, so the tab stop falls back to the chosen option.
    expect(options.map((option) => button(option.label).tabIndex)).toEqual([-1, 0, -1]);
    button("Druhá").focus();
    const steps: Array<[string, string]> = [
      ["ArrowRight", "Tretia"],
      ["ArrowRight", "Prvá"],
      ["ArrowLeft", "Tretia"],
      ["Home", "Prvá"],
      ["End", "Tretia"],
    ];
    for (const [key, focused] of steps) {
      // Each key goes to the element the previous step focused, so the order of the steps matters.
      // From index 2, ArrowRight gives (2 + 1) % 3 = 0; from 0, ArrowLeft gives (0 + 2) % 3 = 2.
      fireEvent.keyDown(document.activeElement as Element, { key });
      expect(button(focused)).toHaveFocus();
    }
    // The tab stop follows the focus, so Shift+Tab back returns where the student left.
    expect(options.map((option) => button(option.label).tabIndex)).toEqual([-1, -1, 0]);
    // Without Shift this key would wrap to the first option; with a modifier held, the handler
    // returns early.
    fireEvent.keyDown(button("Tretia"), { key: "ArrowRight", shiftKey: true });
    expect(button("Tretia")).toHaveFocus();
    expect(onChange).not.toHaveBeenCalled();
  });
});
