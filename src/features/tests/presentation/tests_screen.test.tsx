/*
 * Mounts the catalogue screen in a memory router with the real TestsRepository over a fake API,
 * then checks what is shown and which requests went out. The fake API answers from a function
 * given by the test and records the requested paths, so a test can compare the searches sent with
 * the text typed. Timers are faked before the screen is rendered, because the search waits on a
 * timeout that the tests step through by hand.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Container, createContainer, invalidate, override } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import type { JsonObject } from "../../../core/network/json_object";
import { signIn } from "../../../core/session/session_test_fixtures";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { settlePendingTimers } from "../../shared/presentation/pending_timers_test_support";
import { testsPageProvider } from "../application/tests_page_provider";
import { TestsRepository, testsRepositoryProvider } from "../data/tests_repository";
import { SEARCH_DELAY_MS, TestsScreen } from "./tests_screen";

/**
 * The given fields are spread last, so they replace the defaults: passing name: undefined removes
 * the name, and questionCount: "5" puts a string where a number stood.
 */
const test = (id: string, fields: JsonObject = {}) => ({
  id,
  name: `Test ${id}`,
  questionCount: 5,
  ...fields,
});

/**
 * Describes one complete page unless told otherwise. For a page with more behind it, meta
 * overrides the counts: one item with totalItems 2 and totalPages 2 reads as the first of two
 * pages.
 */
function catalogue(items: JsonObject[], meta: JsonObject = {}) {
  return { data: items, meta: { page: 1, totalItems: items.length, totalPages: 1, ...meta } };
}

/** A fake API that answers /tests by the page and search of each request. */
function fakeApi(answer: (query: URLSearchParams) => JsonObject | Error) {
  // Filled before the answer is worked out, so requests that end in an error are recorded too.
  const paths: string[] = [];
  const get = vi.fn(async (path: string) => {
    paths.push(path);
    const result = answer(new URLSearchParams(path.split("?")[1]));
    // A test returns the error as a plain value; throwing it inside this async function turns it
    // into a rejected promise, as a failing request would.
    if (result instanceof Error) throw result;
    return result;
  });
  return {
    get,
    post: vi.fn(),
    paths,
    // Gives null for a request without a search parameter, so [null, "slov"] reads as the plain
    // first load followed by one search for "slov".
    searches: () => paths.map((p) => new URLSearchParams(p.split("?")[1]).get("search")),
  };
}

/**
 * Signs in before rendering and settles once, so the first page has already been answered or
 * refused when the caller goes on. The container is returned for invalidating providers, the
 * router for reading the location.
 */
async function renderCatalogue(api: ReturnType<typeof fakeApi>) {
  const container: Container = createContainer([override(testsRepositoryProvider, new TestsRepository(api))]);
  signIn(container);
  // The runner route is a bare paragraph: it gives the navigation from a card somewhere to land
  // without starting a real run.
  const router = createMemoryRouter(
    [
      { path: "/tests", element: <TestsScreen /> },
      { path: "/tests/:testId/run", element: <p>runner</p> },
    ],
    { initialEntries: ["/tests"] },
  );
  renderWithContainer(container, <RouterProvider router={router} />);
  await settlePendingTimers();
  return { container, router };
}

/**
 * Looks the field up again on each call, because a new controller remounts the page and an element
 * kept from before would be detached.
 */
const searchField = () => screen.getByRole("searchbox", { name: "Hľadať test podľa názvu" });

/**
 * Replaces the whole value in one change event, so one call counts as one keystroke for the search
 * delay, whatever the length of the text.
 */
function type(text: string) {
  fireEvent.change(searchField(), { target: { value: text } });
}

// Must come before the render: a timeout started on the real clock could not be moved by
// advanceTimersByTimeAsync.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TestsScreen", () => {
  it("lists the tests with their type, count, content and marks", async () => {
    // The second test holds the edge cases: no name, a single question, no content mode, and
    // isPublic as the string "true", which must not count as public.
    await renderCatalogue(
      fakeApi(() =>
        catalogue([
          test("a", {
            name: "Slovesá",
            testType: "MATCHING",
            contentMode: "COMBINED",
            isPublic: true,
            gradingMode: "AI",
          }),
          test("b", { name: undefined, testType: "PRONUNCIATION", questionCount: 1, isPublic: "true" }),
        ]),
      ),
    );
    expect(screen.getByRole("heading", { name: "Testy" })).toBeInTheDocument();
    // Searched within the list, so that buttons elsewhere on the page, such as the refresh one,
    // are not counted as cards.
    const cards = within(screen.getByRole("list", { name: "Testy" })).getAllByRole("button");
    expect(cards.map((card) => card.getAttribute("aria-label"))).toEqual([
      "Slovesá, Priraďovanie, 5 otázok, Slová + nepravidelné slovesá, verejný, AI hodnotenie",
      "Test bez názvu, Písanie, 1 otázka",
    ]);
    // The default normalizer collapses runs of spaces in the element's text but leaves the
    // expected string alone, so the double spaces around the bullets match only with a normalizer
    // that changes nothing.
    expect(
      within(cards[0] as HTMLElement).getByText(
        "Priraďovanie  •  5 otázok  •  Slová + nepravidelné slovesá",
        { normalizer: (s) => s },
      ),
    ).toBeInTheDocument();
    // The marks sit inside an aria-hidden span. A query by label still finds them there, while a
    // query by role would skip them.
    expect(within(cards[0] as HTMLElement).getByLabelText("Verejný test")).toBeInTheDocument();
    expect(within(cards[0] as HTMLElement).getByLabelText("AI hodnotenie")).toBeInTheDocument();
    expect(within(cards[1] as HTMLElement).queryByLabelText("Verejný test")).not.toBeInTheDocument();
    expect(screen.getByText("Zobrazené 2 z 2")).toBeInTheDocument();
    expect(screen.getByText("Koniec zoznamu")).toBeInTheDocument();
  });

  it("opens a test's run from its card", async () => {
    // The space and the slash in the id must be encoded as %20 and %2F; a bare slash would split
    // the id into two path segments and miss the run route.
    const { router } = await renderCatalogue(fakeApi(() => catalogue([test("tst 1/a")])));
    fireEvent.click(screen.getByRole("button", { name: /^Test tst 1\/a/ }));
    await settlePendingTimers();
    expect(router.state.location.pathname).toBe("/tests/tst%201%2Fa/run");
  });

  it("sends one request for the text typed last, 300 ms after the last key, trimmed", async () => {
    const api = fakeApi(() => catalogue([test("a")]));
    await renderCatalogue(api);
    // Each text is followed by 299 ms, one short of the delay. Nearly 1.2 seconds pass in all, yet
    // no search goes out, because each change restarts the wait; the single millisecond further
    // down completes the last one.
    for (const text of ["s", "sl", "slo", " slov "]) {
      type(text);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
      });
    }
    expect(api.searches()).toEqual([null]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(api.searches()).toEqual([null, "slov"]);
    // Trimming applies to the request alone; the field keeps the spaces as typed.
    expect(searchField()).toHaveValue(" slov ");
  });

  it("does not reload for a trailing space, nor for spaces only", async () => {
    const api = fakeApi(() => catalogue([test("a")]));
    await renderCatalogue(api);
    // Spaces trim to "", which is the search already in force, and "farby " later trims to the
    // "farby" just loaded. The page hands both to controller.search, so it is the controller that
    // must leave out the repeated request.
    type("   ");
    await settlePendingTimers();
    type("farby");
    await settlePendingTimers();
    type("farby ");
    await settlePendingTimers();
    expect(api.searches()).toEqual([null, "farby"]);
  });

  // The same empty answer needs two explanations: "xyz" found nothing, while three spaces trim to
  // no search at all and so count as an empty catalogue.
  it.each([
    {
      search: "xyz",
      title: "Nenašli sa žiadne testy",
      text: "Skúste kratší názov alebo zrušte vyhľadávanie.",
    },
    {
      search: "   ",
      title: "Zatiaľ tu nie sú žiadne testy",
      text: "Po priradení alebo vytvorení testu sa zobrazí tu.",
    },
  ])("says why the list is empty after searching '$search'", async ({ search, title, text }) => {
    await renderCatalogue(fakeApi(() => catalogue([])));
    type(search);
    // Settled twice because the work comes in two steps: the delay has to run out before the
    // search request even starts.
    await settlePendingTimers();
    await settlePendingTimers();
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // An empty list is a valid answer, not a failure, so no retry is offered.
    expect(screen.queryByRole("button", { name: "Skúsiť znova" })).not.toBeInTheDocument();
  });

  it("shows a failed first page with the server's message and loads again on retry", async () => {
    // The answer function reads this variable at request time, so flipping it before the click
    // makes the next request succeed.
    let fail = true;
    await renderCatalogue(fakeApi(() => (fail ? ApiErrors.serviceUnavailable : catalogue([test("a")]))));
    expect(screen.getByRole("alert")).toHaveTextContent("Testy sa nepodarilo načítať");
    expect(screen.getByRole("alert")).toHaveTextContent(ApiErrors.serviceUnavailable.message);
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    await settlePendingTimers();
    expect(screen.getByRole("button", { name: /^Test a/ })).toBeInTheDocument();
  });

  it("gives the keyboard's focus back to a retry that fails again", async () => {
    await renderCatalogue(fakeApi(() => ApiErrors.serviceUnavailable));
    // Focus is set by hand because fireEvent.click sends just the click event and, unlike a real
    // click, does not move focus.
    screen.getByRole("button", { name: "Skúsiť znova" }).focus();
    fireEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    await settlePendingTimers();
    expect(screen.getByRole("button", { name: "Skúsiť znova" })).toHaveFocus();
  });

  it("shows its own text for an answer it cannot read", async () => {
    // The request itself succeeds here, but the count is a string, so reading the answer fails.
    // There is no server message to show, and the general text takes its place.
    await renderCatalogue(fakeApi(() => catalogue([test("a", { questionCount: "5" })])));
    expect(screen.getByRole("alert")).toHaveTextContent("Obsah sa nepodarilo načítať. Skúste to znova.");
  });

  it("loads the next page with the current search from the footer", async () => {
    // Reporting two pages in total is what makes the footer offer another load after the first
    // page.
    const api = fakeApi((query) =>
      query.get("page") === "1"
        ? catalogue([test("a")], { totalItems: 2, totalPages: 2 })
        : catalogue([test("b")], { page: 2, totalItems: 2, totalPages: 2 }),
    );
    await renderCatalogue(api);
    type("test");
    await settlePendingTimers();
    await settlePendingTimers();
    fireEvent.click(screen.getByRole("button", { name: "Načítať ďalšie" }));
    await settlePendingTimers();
    expect(api.paths.at(-1)).toBe("/tests?page=2&pageSize=50&search=test");
    // Two cards mean the second page was added below the first and did not replace it.
    expect(within(screen.getByRole("list", { name: "Testy" })).getAllByRole("button")).toHaveLength(2);
    expect(screen.getByText("Zobrazené 2 z 2")).toBeInTheDocument();
  });

  it("refreshes from the first page with the same search when pulled", async () => {
    const api = fakeApi(() => catalogue([test("a")]));
    await renderCatalogue(api);
    type("a");
    await settlePendingTimers();
    fireEvent.click(screen.getByRole("button", { name: "Obnoviť testy" }));
    await settlePendingTimers();
    // The first load is cut off. The two equal paths are the search and then the refresh, which
    // must go back to page 1 and keep the search.
    expect(api.paths.slice(1)).toEqual([
      "/tests?page=1&pageSize=50&search=a",
      "/tests?page=1&pageSize=50&search=a",
    ]);
  });

  it("clears the search and drops a pending one when the catalogue is made anew", async () => {
    const api = fakeApi(() => catalogue([]));
    const { container } = await renderCatalogue(api);
    type("abc");
    await settlePendingTimers();
    await settlePendingTimers();
    type("abcd");
    // Invalidated while "abcd" still waits for its delay. The new controller remounts the page,
    // whose cleanup clears that timer, so "abcd" is missing from the searches and the last null is
    // the new controller's own first load.
    act(() => invalidate(container, testsPageProvider));
    await settlePendingTimers();
    await settlePendingTimers();
    expect(searchField()).toHaveValue("");
    expect(api.searches()).toEqual([null, "abc", null]);
    expect(screen.getByRole("heading", { name: "Zatiaľ tu nie sú žiadne testy" })).toBeInTheDocument();
  });
});
