/*
 * Renders the component around one paragraph and feeds it synthetic mouse, touch and click events,
 * then reads the outcome from the callback's call count, `aria-busy` and the labelled spinner.
 * Tests that look at the busy state hand the component a promise they settle themselves, so the
 * refresh stays open while they assert. Mouse and touch travel is chosen against the gesture's 6
 * px slop, halved speed and trigger distance of 64.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./pull_to_refresh";

/**
 * The promise executor runs synchronously, so `resolve` already holds the real resolver when the
 * object is built.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function renderPage(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh} label="Obnoviť prehľad">
      <p>Obsah</p>
    </PullToRefresh>,
  );
  // The scroll container is the element that carries aria-busy.
  const page = screen.getByText("Obsah").parentElement as HTMLElement;
  return page;
}

/**
 * `onPointerDown` ignores events that are not primary or not from button 0.
 */
const mouse = { pointerType: "mouse", isPrimary: true, button: 0, pointerId: 1 };

describe("PullToRefresh", () => {
  it("refreshes once on a long mouse pull from the top and shows the spinner until the refresh ends", async () => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    const page = renderPage(onRefresh);

    fireEvent.pointerDown(page, { ...mouse, clientY: 10 });
    // 290 px of travel gives (290 - 6) * 0.5 = 142, capped at 96 and so past the trigger.
    fireEvent.pointerMove(page, { ...mouse, clientY: 300 });
    fireEvent.pointerUp(page, { ...mouse, clientY: 300 });

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(page.getAttribute("aria-busy")).toBe("true");
    expect(screen.getByRole("progressbar", { name: "Obnoviť prehľad" })).toBeInTheDocument();
    // A second pull while the first runs does not start another refresh.
    fireEvent.pointerDown(page, { ...mouse, clientY: 10 });
    // `atTop` is false while a refresh runs, so the gesture has no start and ignores this move.
    fireEvent.pointerMove(page, { ...mouse, clientY: 300 });
    fireEvent.pointerUp(page, { ...mouse, clientY: 300 });
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async `act` lets the component's `then` callback run and its state update render before
    // the assertions.
    await act(async () => pending.resolve());
    expect(page.getAttribute("aria-busy")).toBe("false");
    expect(screen.queryByRole("progressbar", { name: "Obnoviť prehľad" })).not.toBeInTheDocument();
  });

  it("does not refresh on a short pull or a pull that starts below the top", () => {
    const onRefresh = vi.fn(async () => {});
    const page = renderPage(onRefresh);
    fireEvent.pointerDown(page, { ...mouse, clientY: 10 });
    // 30 px of travel gives a distance of 12: the pull is active but far from the trigger.
    fireEvent.pointerMove(page, { ...mouse, clientY: 40 });
    fireEvent.pointerUp(page, { ...mouse, clientY: 40 });

    // The next pull is long enough to refresh, so only the scroll position can stop it.
    page.scrollTop = 120;
    fireEvent.pointerDown(page, { ...mouse, clientY: 10 });
    fireEvent.pointerMove(page, { ...mouse, clientY: 400 });
    fireEvent.pointerUp(page, { ...mouse, clientY: 400 });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("refreshes on a touch pull", () => {
    const onRefresh = vi.fn(async () => {});
    const page = renderPage(onRefresh);
    fireEvent.touchStart(page, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 250 }] });
    // The touch end carries no position; the distance from the last move decides.
    fireEvent.touchEnd(page, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("offers the refresh to the keyboard and disables it while the refresh runs", async () => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    renderPage(onRefresh);
    const button = screen.getByRole("button", { name: "Obnoviť prehľad" });
    fireEvent.click(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    await act(async () => pending.resolve());
    expect(button).toBeEnabled();
  });

  it("ends the spinner when the refresh fails", async () => {
    const page = renderPage(() => Promise.reject(new Error("offline")));
    fireEvent.click(screen.getByRole("button", { name: "Obnoviť prehľad" }));
    // The empty `act` gives the rejection time to reach the component, which ends the spinner on
    // either outcome.
    await act(async () => {});
    expect(page.getAttribute("aria-busy")).toBe("false");
  });
});
