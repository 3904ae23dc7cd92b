/*
 * Follows the one-time mark that lets a tap on a test start its run at once. A button inside a
 * memory router calls the hook, which stores a mark in the container and sends the same mark along
 * as location state; the cases then hand that state back to `takeTestRunStart`. The `Provider`
 * must hold the same container the cases query, or the mark would be looked up in another store.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { createContainer } from "../container/store";
import { makePrincipal, makeSession, signIn, signOut } from "../session/session_test_fixtures";
import { takeTestRunStart, useStartTestRun } from "./test_run_start";

function TapOnTest() {
  const startTestRun = useStartTestRun();
  return (
    <button type="button" onClick={() => startTestRun("tst 1")}>
      Otvoriť
    </button>
  );
}

/** Taps the test and yields the runner's location state. */
async function tapped() {
  const container = createContainer();
  signIn(container);
  const router = createMemoryRouter(
    [
      { path: "/tests", element: <TapOnTest /> },
      { path: "/tests/:testId/run", element: <p>runner</p> },
    ],
    { initialEntries: ["/tests"] },
  );
  render(
    <Provider store={container}>
      <RouterProvider router={router} />
    </Provider>,
  );
  await userEvent.click(screen.getByRole("button", { name: "Otvoriť" }));
  await screen.findByText("runner");
  // The id "tst 1" holds a space to show that it is encoded into a single path segment.
  expect(router.state.location.pathname).toBe("/tests/tst%201/run");
  return { container, state: router.state.location.state as unknown };
}

describe("a test run started by a tap", () => {
  it("is taken once, by the runner the tap opened", async () => {
    const { container, state } = await tapped();
    // A wrong mark or no state is turned down without using up the pending mark, so the real one
    // still succeeds below.
    expect(takeTestRunStart(container, { testRunStart: "someone else's" })).toBe(false);
    expect(takeTestRunStart(container, null)).toBe(false);
    // Marks are compared as strings, so a copy of the state object counts as the same tap.
    expect(takeTestRunStart(container, structuredClone(state))).toBe(true);
    expect(takeTestRunStart(container, state)).toBe(false);
  });

  it("is not taken after a sign-out or by another user", async () => {
    const { container, state } = await tapped();
    // The new sign-in gives the pending mark a new session to belong to, so the old state finds
    // null there.
    act(() => {
      signOut(container);
      signIn(container, makeSession(makePrincipal({ id: "u-2" })));
    });
    expect(takeTestRunStart(container, state)).toBe(false);
  });
});
