/*
 * Checks how the chip writes the remaining seconds and that its colour and urgent flag switch
 * exactly at the limit.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appColors } from "../../../core/theme/app_theme";
import { _TimerChip, timerText } from "./timer_chip";

describe("_TimerChip", () => {
  // 59 and 0 show that the minutes stay visible as 0.
  it.each([
    [125, "2:05"],
    [3600, "60:00"],
    [59, "0:59"],
    [0, "0:00"],
  ])("shows %i seconds as %s", (seconds, text) => {
    expect(timerText(seconds)).toBe(text);
  });

  it("is amber above 30 seconds and red from 30 seconds on", () => {
    // 31 and 30 are the neighbours on either side of the limit, so an off-by-one comparison would
    // fail here.
    const { rerender } = render(<_TimerChip seconds={31} />);
    const chip = screen.getByRole("timer", { name: "Zostávajúci čas 0:31" });
    expect(chip).toHaveTextContent("0:31");
    expect(chip).toHaveStyle({ color: appColors.ink });
    // React writes a boolean data attribute as text.
    expect(chip).toHaveAttribute("data-urgent", "false");
    rerender(<_TimerChip seconds={30} />);
    expect(screen.getByRole("timer")).toHaveTextContent("0:30");
    expect(screen.getByRole("timer")).toHaveStyle({ color: appColors.danger });
    expect(screen.getByRole("timer")).toHaveAttribute("data-urgent", "true");
  });
});
