/*
 * These tests drive the results screen from the repository up, with only the network client's get
 * and the clock replaced. A fake get answers by path, a real ResultsRepository reads its answer,
 * and the screen runs inside a memory router with a signed-in session. Timers are fake throughout,
 * so a test has to settle them after each step that loads something before it looks at the page.
 * Expectations fall on visible text, focus, the router's location and the exact paths requested.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, override } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import type { JsonObject } from "../../../core/network/json_object";
import { signIn } from "../../../core/session/session_test_fixtures";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { settlePendingTimers } from "../../shared/presentation/pending_timers_test_support";
import { ResultsRepository, resultsRepositoryProvider } from "../data/results_repository";
import { ResultsScreen } from "./results_screen";

/**
 * A passed attempt as the server sends it. The given fields are spread last, so they replace the
 * defaults, and a field set to null stays null. It carries no completedAt or createdAt, so its
 * card shows no end date unless a test adds one.
 */
const attempt = (id: string, fields: JsonObject = {}) => ({
  id,
  testName: `Test ${id}`,
  percentage: 80,
  passed: true,
  durationSeconds: 125,
  scoringVersion: 2,
  earnedPoints: 2.5,
  possiblePoints: 3,
  ...fields,
});

/**
 * Wraps items as one answer of the attempts list. The default meta says that this is the only
 * page; a test about further pages passes its own totalItems and totalPages.
 */
const page = (items: JsonObject[], meta: JsonObject = {}) => ({
  data: items,
  meta: { page: 1, totalItems: items.length, totalPages: 1, ...meta },
});

/**
 * Builds a client whose get computes its answer anew on each call, so a test can change the
 * outcome between requests through a variable that the callback reads.
 */
function fakeApi(answer: (path: string) => JsonObject | Error) {
  const get = vi.fn(async (path: string) => {
    // A returned Error is thrown inside the async function, so the caller sees a rejected promise,
    // as with a failed request. Any other value resolves as the body.
    const result = answer(path);
    if (result instanceof Error) throw result;
    return result;
  });
  return { get };
}

/**
 * Signs in and replaces the repository before the first render, because the screen starts loading
 * as soon as it is mounted. The second route exists so that opening an attempt has somewhere to
 * land. The first page has settled when this returns.
 */
async function renderResults(api: ReturnType<typeof fakeApi>) {
  const container = createContainer([override(resultsRepositoryProvider, new ResultsRepository(api))]);
  signIn(container);
  const router = createMemoryRouter(
    [
      { path: "/results", element: <ResultsScreen /> },
      { path: "/results/:attemptId", element: <p>attempt</p> },
    ],
    { initialEntries: ["/results"] },
  );
  renderWithContainer(container, <RouterProvider router={router} />);
  await settlePendingTimers();
  return { router };
}

/**
 * Queries the page anew on each call, so the result reflects the list at that moment. It throws
 * when the list or its buttons are missing, and so cannot stand for an empty list.
 */
const cards = () => within(screen.getByRole("list", { name: "Výsledky testov" })).getAllByRole("button");

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ResultsScreen", () => {
  it("shows each attempt's ring, verdict, points and time", async () => {
    await renderResults(
      fakeApi(() =>
        page([
          attempt("a"),
          attempt("b", { passed: false, percentage: 40, scoringVersion: 1, durationSeconds: null }),
          attempt("c", { possiblePoints: null, totalWords: null, durationSeconds: 59 }),
        ]),
      ),
    );
    expect(screen.getByText("POKROK")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Výsledky testov" })).toBeInTheDocument();
    const [a, b, c] = cards() as [HTMLElement, HTMLElement, HTMLElement];
    // The facts' texts run together because textContent puts nothing between elements. The 125
    // seconds read 2:05. The next two cards are matched from ^ to $ instead, which proves that no
    // further fact follows.
    expect(a).toHaveTextContent("80 %Test aÚspešný test2,5 z 3 b.2:05");
    // Version 1 shows no points even when they are there.
    expect(b).toHaveTextContent(/^40 %Test bTreba zopakovať$/);
    // 40 percent fills 40 / 100 = 0.4 of the ring.
    expect(within(b).getByTestId("score-ring")).toHaveAttribute("data-filled", "0.4");
    // Version 2 without possible points shows none either.
    expect(c).toHaveTextContent(/^80 %Test cÚspešný test0:59$/);
    expect(screen.getByText("Zobrazené 3 z 3")).toBeInTheDocument();
  });

  it("says when each attempt ended: today with the time, yesterday, or the date", async () => {
    // Month 2 is March, as months count from zero. The clock is set before rendering because a
    // card compares its date with Date.now() while it renders. All dates are built in local time,
    // so the expected day and hour hold in any time zone.
    vi.setSystemTime(new Date(2026, 2, 14, 18, 0));
    await renderResults(
      fakeApi(() =>
        page([
          attempt("a", { completedAt: new Date(2026, 2, 14, 14, 5).toISOString() }),
          attempt("b", { completedAt: null, createdAt: new Date(2026, 2, 13, 8, 0).toISOString() }),
          attempt("c", { completedAt: new Date(2026, 2, 12, 9, 0).toISOString() }),
          attempt("d"),
        ]),
      ),
    );
    // Cuts everything up to the duration, which leaves only the date. The match is greedy, so a
    // time ending in 2:05, such as 12:05, would be cut away too.
    const ends = cards().map((card) => card.textContent?.replace(/^.*2:05/, ""));
    // The second attempt has a null completedAt and gets its day from createdAt; the last has
    // neither and shows nothing.
    expect(ends).toEqual(["dnes 14:05", "včera", "12. 3. 2026", ""]);
  });

  it("opens an attempt's result above the list", async () => {
    // The space in the id shows that the path is encoded: "att 7" must arrive as att%207.
    const { router } = await renderResults(fakeApi(() => page([attempt("att 7")])));
    fireEvent.click(cards()[0] as HTMLElement);
    await settlePendingTimers();
    expect(router.state.location.pathname).toBe("/results/att%207");
    // A pushed entry keeps the list in the history, so going back returns to it.
    expect(router.state.historyAction).toBe("PUSH");
  });

  it("says that the first result is yet to come, without a retry or a footer counting nothing", async () => {
    await renderResults(fakeApi(() => page([])));
    expect(screen.getByRole("heading", { name: "Prvý výsledok ešte len príde" })).toBeInTheDocument();
    expect(
      screen.getByText("Po dokončení testu tu nájdete skóre, úspešnosť a čas riešenia."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Skúsiť znova" })).not.toBeInTheDocument();
    expect(screen.queryByText("Koniec zoznamu")).not.toBeInTheDocument();
    expect(screen.queryByText(/^Zobrazené/)).not.toBeInTheDocument();
  });

  it.each([
    {
      name: "the server's failure",
      failure: ApiErrors.serviceUnavailable,
      text: ApiErrors.serviceUnavailable.message,
    },
    {
      name: "data that is no list",
      failure: { data: {}, meta: {} },
      text: "Obsah sa nepodarilo načítať. Skúste to znova.",
    },
  ])("shows $name and loads the list anew from its retry", async ({ failure, text }) => {
    // The fake reads this flag at each request, so clearing it before the retry lets the second
    // request succeed.
    let fail = true;
    const api = fakeApi(() => (fail ? (failure as JsonObject | Error) : page([attempt("a")])));
    await renderResults(api);
    expect(screen.getByRole("alert")).toHaveTextContent("Výsledky sa nepodarilo načítať");
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    await settlePendingTimers();
    await settlePendingTimers();
    expect(cards()).toHaveLength(1);
    // Both requests ask for the first page: the retry starts over and does not move on to page 2.
    expect(api.get.mock.calls.map(([path]) => path)).toEqual([
      "/attempts?page=1&pageSize=50",
      "/attempts?page=1&pageSize=50",
    ]);
  });

  it("gives the keyboard's focus back to a retry, and to the footer's button, that the spinner took away", async () => {
    // Counts requests to script the run: 1 and 2 fail for the first page, 3 brings it, 4 fails for
    // page 2 and 5 brings page 2 of 3. The third page is never loaded; it only keeps the footer's
    // button in place at the end.
    let answers = 0;
    const api = fakeApi((path) => {
      answers += 1;
      if (answers <= 2) return ApiErrors.networkError;
      if (path.includes("page=1&")) return page([attempt("a")], { totalItems: 3, totalPages: 3 });
      return answers === 4
        ? ApiErrors.networkError
        : page([attempt("b")], { page: 2, totalItems: 3, totalPages: 3 });
    });
    await renderResults(api);
    // fireEvent.click does not move the focus as a real click can, so the button is focused by
    // hand first.
    screen.getByRole("button", { name: "Skúsiť znova" }).focus();
    fireEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    await settlePendingTimers();
    await settlePendingTimers();
    expect(screen.getByRole("button", { name: "Skúsiť znova" })).toHaveFocus();

    fireEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    await settlePendingTimers();
    await settlePendingTimers();
    screen.getByRole("button", { name: "Načítať ďalšie" }).focus();
    fireEvent.click(screen.getByRole("button", { name: "Načítať ďalšie" }));
    await settlePendingTimers();
    // This retry belongs to the footer, which has put it where the button for more was.
    expect(screen.getByRole("button", { name: "Skúsiť znova" })).toHaveFocus();
    fireEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    await settlePendingTimers();
    expect(cards()).toHaveLength(2);
    // Page 2 of 3 leaves one more to load, so the button is back and takes the focus again.
    expect(screen.getByRole("button", { name: "Načítať ďalšie" })).toHaveFocus();
  });

  it("loads the next page from the footer and refreshes when pulled", async () => {
    const api = fakeApi((path) =>
      path.includes("page=1&")
        ? page([attempt("a")], { totalItems: 2, totalPages: 2 })
        : page([attempt("b")], { page: 2, totalItems: 2, totalPages: 2 }),
    );
    await renderResults(api);
    fireEvent.click(screen.getByRole("button", { name: "Načítať ďalšie" }));
    await settlePendingTimers();
    expect(cards()).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Obnoviť výsledky" }));
    await settlePendingTimers();
    // A refresh replaces the list by its first page, so the card from page 2 is gone, as the third
    // request below confirms.
    expect(cards()).toHaveLength(1);
    expect(api.get.mock.calls.map(([path]) => path)).toEqual([
      "/attempts?page=1&pageSize=50",
      "/attempts?page=2&pageSize=50",
      "/attempts?page=1&pageSize=50",
    ]);
  });
});
