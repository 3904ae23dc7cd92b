import { act } from "@testing-library/react";
import { vi } from "vitest";

/** Runs the timers already due and the work they start, inside React's act; new timers wait. */
export async function settlePendingTimers(): Promise<void> {
  await act(async () => {
    await vi.runOnlyPendingTimersAsync();
  });
}
