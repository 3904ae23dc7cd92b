/*
 * Checks where the keyboard's focus ends up after a control was disabled for the length of its
 * work. The button component disables itself while a promise is pending, and each test holds that
 * promise, so it can move the focus in between and then let the work end. Resolving inside an
 * async act lets the button be enabled and the hook's effect run before the expectations.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { useFocusKeptWhileBusy } from "./use_focus_kept_while_busy";

function deferred() {
  // The promise's executor runs synchronously, so the placeholder has been replaced by the real
  // resolver before the object is returned.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function Busy({ work }: { work: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const ref = useFocusKeptWhileBusy<HTMLButtonElement>(busy);
  const run = () => {
    setBusy(true);
    void work().then(() => setBusy(false));
  };
  return (
    <>
      <button type="button" ref={ref} disabled={busy} onClick={run}>
        Uložiť
      </button>
      <button type="button">Iné</button>
    </>
  );
}

/** Starts the work from the keyboard and drops the focus as Chromium does with a disabled control. */
async function startFromKeyboard(work: () => Promise<void>) {
  render(<Busy work={work} />);
  const button = screen.getByRole("button", { name: "Uložiť" });
  button.focus();
  act(() => button.click());
  expect(button).toBeDisabled();
  // jsdom keeps the focus on a disabled control, and blur() ignores one.
  document.body.tabIndex = -1;
  // The body takes the focus only while it has a tabindex, which is removed again once the focus
  // has moved.
  document.body.focus();
  document.body.removeAttribute("tabindex");
  return button;
}

describe("useFocusKeptWhileBusy", () => {
  it("gives the focus back to the control once its work has ended", async () => {
    const pending = deferred();
    const button = await startFromKeyboard(() => pending.promise);
    expect(document.activeElement).toBe(document.body);
    await act(async () => pending.resolve());
    expect(button).toBeEnabled();
    expect(document.activeElement).toBe(button);
  });

  it("leaves the focus where the user put it meanwhile", async () => {
    const pending = deferred();
    await startFromKeyboard(() => pending.promise);
    const other = screen.getByRole("button", { name: "Iné" });
    other.focus();
    await act(async () => pending.resolve());
    expect(document.activeElement).toBe(other);
  });

  it("gives the focus back when a dialog's focus trap caught it on its container", async () => {
    const pending = deferred();
    render(
      <div role="dialog" tabIndex={-1} data-testid="trap">
        <Busy work={() => pending.promise} />
      </div>,
    );
    const button = screen.getByRole("button", { name: "Uložiť" });
    button.focus();
    act(() => button.click());
    // The container has tabIndex -1 and contains the button, so the hook counts the focus on it as
    // dropped rather than moved by the user.
    screen.getByTestId("trap").focus();
    await act(async () => pending.resolve());
    expect(document.activeElement).toBe(button);
  });

  it("takes no focus for work started while the control did not have it", async () => {
    const pending = deferred();
    render(<Busy work={() => pending.promise} />);
    // click() sends the event without focusing the button, so the hook notes that there was no
    // focus to give back.
    act(() => screen.getByRole("button", { name: "Uložiť" }).click());
    await act(async () => pending.resolve());
    expect(document.activeElement).toBe(document.body);
  });
});
