/*
 * Drives the attempt screen through a real repository and an in-memory router, with only the
 * network call replaced by a scripted list of answers. Each test renders through renderAttempt,
 * which returns the router and the spied call, and then checks the settled page. Timers are faked
 * around every test, so loads and retries move on only when a test settles them.
 */
import { fireEvent, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, override } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import type { JsonObject } from "../../../core/network/json_object";
import { signIn } from "../../../core/session/session_test_fixtures";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { settlePendingTimers } from "../../shared/presentation/pending_timers_test_support";
import { ResultsRepository, resultsRepositoryProvider } from "../data/results_repository";
import { attemptV1Json } from "../domain/attempt_fixtures";
import { AttemptResultScreen } from "./attempt_result_screen";

/**
 * Answers are served in order, and an Error among them is thrown in place of an answer.
 */
async function renderAttempt(answers: Array<JsonObject | Error>) {
  const get = vi.fn(async (_path: string) => {
    // The last answer stays in the array and is served again on further calls, so a test needs to
    // list only the answers that differ.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return next as JsonObject;
  });
  const container = createContainer([override(resultsRepositoryProvider, new ResultsRepository({ get }))]);
  signIn(container);
  // The list lies below the attempt in the history and index 1 makes the attempt current, so a pop
  // and a replace could both reach /results.
  const router = createMemoryRouter(
    [
      { path: "/results", element: <p>zoznam</p> },
      { path: "/results/:attemptId", element: <AttemptResultScreen /> },
    ],
    { initialEntries: ["/results", "/results/att-1"], initialIndex: 1 },
  );
  renderWithContainer(container, <RouterProvider router={router} />);
  // The tests query the page synchronously, so the first load has to settle before this returns.
  await settlePendingTimers();
  return { router, get };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AttemptResultScreen", () => {
  it("shows the attempt of the address under its title bar", async () => {
    const { get } = await renderAttempt([{ data: attemptV1Json() }]);
    expect(get).toHaveBeenCalledWith("/attempts/att-1");
    expect(screen.getByRole("heading", { level: 1, name: "Výsledok testu" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Základné slovíčka" })).toBeInTheDocument();
    expect(screen.getByText("8 z 10 správne • 2:05")).toBeInTheDocument();
  });

  it("shows a load error and loads the attempt again from its retry", async () => {
    const { get } = await renderAttempt([ApiErrors.networkError, { data: attemptV1Json() }]);
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Výsledok sa nepodarilo načítať");
    expect(alert).toHaveTextContent(ApiErrors.networkError.message);
    fireEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    await settlePendingTimers();
    expect(screen.getByRole("heading", { name: "Základné slovíčka" })).toBeInTheDocument();
    // One call is the failed load and the other the retry; a retry that reused the old result
    // would leave the count at 1.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it("gives the keyboard's focus back to a retry that fails again", async () => {
    await renderAttempt([ApiErrors.networkError, ApiErrors.networkError, { data: attemptV1Json() }]);
    // fireEvent.click dispatches the click alone and moves no focus, so the button is focused by
    // hand first.
    screen.getByRole("button", { name: "Skúsiť znova" }).focus();
    fireEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    await settlePendingTimers();
    expect(screen.getByRole("button", { name: "Skúsiť znova" })).toHaveFocus();
  });

  it("shows its own text for an attempt it cannot read", async () => {
    // A score given as a string makes the reading of the record fail, although the network call
    // itself succeeds.
    await renderAttempt([{ data: attemptV1Json({ score: "8" }) }]);
    expect(screen.getByRole("alert")).toHaveTextContent("Obsah sa nepodarilo načítať. Skúste to znova.");
  });

  it.each([{ button: 0 }, { button: 1 }])(
    "goes back to the list, replacing the page (button $button)",
    async ({ button }) => {
      const { router } = await renderAttempt([{ data: attemptV1Json() }]);
      // Button 0 is the arrow in the title bar and button 1 the one under the result; both carry
      // the same accessible name.
      fireEvent.click(screen.getAllByRole("button", { name: "Späť na výsledky" })[button] as HTMLElement);
      await settlePendingTimers();
      expect(router.state.location.pathname).toBe("/results");
      // The path alone would not tell a replace from a push or a pop.
      expect(router.state.historyAction).toBe("REPLACE");
    },
  );
});
