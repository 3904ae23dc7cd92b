/*
 * Uses the words screen as a person would, finding elements by role and accessible name, with the
 * real controller and repository running on a fake API. renderWords sets the width, signs in,
 * renders and lets the timers run, so a test normally starts with the first page shown. The paths
 * the API recorded then tell what was requested and what came from memory. The later groups start
 * a practice from the list, follow it to the practice desk, and check the Slovak noun after a
 * count.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, invalidate, override } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import { signIn } from "../../../core/session/session_test_fixtures";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { practiceDeskProvider } from "../../practice/application/practice_providers";
import {
  choicesAnswer,
  fakeListApi,
  filterChoicesFrom,
  listBody,
  settleTimers,
  settleWithMenuOpen,
} from "../../shared/presentation/content_list_test_support";
import { snackbarProvider } from "../../shared/presentation/snackbar";
import { FakeResizeObserver } from "../../shell/presentation/fake_resize_observer";
import { wordsControllerProvider } from "../application/words_controller";
import { WordsRepository, wordsRepositoryProvider } from "../data/words_repository";
import { WordsScreen } from "./words_screen";
import { wordCountNoun } from "./words_texts";

/**
 * Builds an element of the raw answer, not a finished WordItem, so the reading code is tested
 * along with the screen. The given fields win over the defaults.
 */
const word = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  foreignWord: `word ${id}`,
  translation: `preklad ${id}`,
  folderId: "f-1",
  folderName: "Unit 1",
  languageId: 1,
  languageName: "Angličtina",
  ...fields,
});

/**
 * The default width of 400 lies below both layout limits, 680 for the toolbar and 760 for the
 * rows.
 */
async function renderWords(api: { get: (path: string) => Promise<Record<string, unknown>> }, width = 400) {
  // Set before rendering, so the first measurement already finds this width.
  FakeResizeObserver.setWidth(width);
  const container = createContainer([
    override(wordsRepositoryProvider, new WordsRepository(api)),
    filterChoicesFrom(api),
  ]);
  signIn(container);
  renderWithContainer(
    container,
    <MemoryRouter>
      <WordsScreen />
    </MemoryRouter>,
  );
  await settleTimers();
  return { container };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Lets a test decide the width that the screen measures.
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("WordsScreen", () => {
  it("shows stand-ins while the first page loads", async () => {
    // The promise never settles, so the loading state is still there after the timers have run.
    await renderWords({ get: vi.fn(() => new Promise<Record<string, unknown>>(() => {})) });
    expect(screen.getByRole("heading", { name: "Slová" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Načítavajú sa slová" })).toBeInTheDocument();
  });

  // In the second case an answer does arrive, but its data is no list, so reading it throws. The
  // screen then shows a general text in place of that error's own message.
  it.each([
    {
      name: "the server's message",
      failure: ApiErrors.serviceUnavailable,
      text: ApiErrors.serviceUnavailable.message,
    },
    {
      name: "its own text for an unreadable answer",
      failure: { data: "none" },
      text: "Slová sa nepodarilo načítať. Skúste to znova.",
    },
  ])("shows a failure with $name and recovers on retry", async ({ failure, text }) => {
    // Read on each request, so switching it off lets the retry succeed.
    let fail = true;
    const api = fakeListApi(() => (fail ? failure : listBody([word("1")])));
    await renderWords(api);
    const alert = screen.getByRole("alert");
    expect(within(alert).getByRole("heading", { name: "Slová nie sú dostupné" })).toBeInTheDocument();
    expect(alert).toHaveTextContent(text);
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    await settleTimers();
    expect(
      screen.getByRole("group", { name: "word 1, preklad preklad 1, priečinok Unit 1" }),
    ).toBeInTheDocument();
  });

  it("gives the focus back to the retry button when the retry fails again", async () => {
    await renderWords(fakeListApi(() => ApiErrors.serviceUnavailable));
    const first = screen.getByRole("button", { name: "Skúsiť znova" });
    first.focus();
    fireEvent.click(first);
    // The progress bar has taken the place of the alert, and the focused button went with it.
    expect(screen.getByRole("progressbar", { name: "Načítavajú sa slová" })).toBeInTheDocument();
    await settleTimers();
    const again = screen.getByRole("button", { name: "Skúsiť znova" });
    // The button is a new element, so the focus cannot simply have stayed; the screen has to set
    // it again.
    expect(again).not.toBe(first);
    expect(document.activeElement).toBe(again);
  });

  it("says there are no words yet when nothing is filtered", async () => {
    await renderWords(fakeListApi(() => listBody([])));
    expect(screen.getByRole("heading", { name: "Zatiaľ tu nie sú slová" })).toBeInTheDocument();
    expect(screen.getByText("Pridajte prvé slová do priečinka vo webovej aplikácii.")).toBeInTheDocument();
    // Without a filter there is nothing to clear, so the button is not offered.
    expect(screen.queryByRole("button", { name: "Zrušiť filtre" })).not.toBeInTheDocument();
  });

  it("searches 400 ms after the last key with one request, and clears the filters of an empty result", async () => {
    // Only the full text "xyz" gives an empty result, so a request sent for "xy" would show a word
    // instead.
    const api = fakeListApi((params) =>
      params.get("search") === "xyz" ? listBody([]) : listBody([word("1")]),
    );
    await renderWords(api);
    const field = screen.getByRole("searchbox", { name: "Hľadať slovo alebo preklad" });
    expect(field).toHaveAttribute("id", "words-search");
    fireEvent.change(field, { target: { value: "xy" } });
    await act(async () => {
      // One millisecond short of the delay. The next change starts the wait again, so 798 ms after
      // the first key there is still no request.
      await vi.advanceTimersByTimeAsync(399);
    });
    fireEvent.change(field, { target: { value: "xyz" } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(399);
    });
    expect(api.paths.filter((p) => p.includes("search="))).toEqual([]);
    await settleTimers();
    expect(api.paths.filter((p) => p.includes("search="))).toEqual(["/words?page=1&pageSize=24&search=xyz"]);
    expect(screen.getByRole("heading", { name: "Žiadne zhodné slová" })).toBeInTheDocument();
    expect(screen.getByText("Upravte hľadaný výraz alebo zrušte filtre.")).toBeInTheDocument();

    // From the keyboard: the button leaves with the empty result, and the focus goes on to the field.
    const clear = screen.getByRole("button", { name: "Zrušiť filtre" });
    clear.focus();
    // Browsers report a detail of 0 for a click made with the keyboard, while a pointer click
    // counts from 1.
    fireEvent.click(clear, { detail: 0 });
    await settleTimers();
    expect(field).toHaveValue("");
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole("group", { name: /^word 1,/ })).toBeInTheDocument();
  });

  // The fake derives a folder's id from its language and name: "Kapitel 1" of language 2 is asked
  // for as "2-Kapitel-1".
  const languages = [
    { id: 1, name: "Angličtina", folders: ["Unit 1", "Unit 2", "Unit 3"] },
    { id: 2, name: "Nemčina", folders: ["Kapitel 1"] },
  ];
  // Reads the whole text of an entry, so a folder and its language run together, as in "Unit
  // 1Angličtina".
  const menuEntries = () =>
    within(screen.getByRole("menu"))
      .getAllByRole("menuitem")
      .map((item) => item.textContent);

  it("offers every folder of every language once the menu opens, not only the page's, and names the chosen one", async () => {
    // choicesAnswer gives no value for paths that are not its own, and those fall through to the
    // words list. Any chosen folder gets an empty list.
    const api = fakeListApi(
      (params, pathname) =>
        choicesAnswer(pathname, params, languages) ??
        (params.has("folderId") ? listBody([]) : listBody([word("1")])),
    );
    await renderWords(api);
    // The menu's choices are not asked for until the menu opens.
    expect(api.paths.filter((path) => !path.startsWith("/words"))).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Všetky priečinky" }));
    expect(screen.getByRole("progressbar", { name: "Načítavajú sa možnosti" })).toBeInTheDocument();
    await settleWithMenuOpen();
    expect(menuEntries()).toEqual([
      "Všetky priečinky",
      "Unit 1Angličtina",
      "Unit 2Angličtina",
      "Unit 3Angličtina",
      "Kapitel 1Nemčina",
    ]);
    // Under eleven entries, no search field.
    expect(screen.queryByRole("searchbox", { name: "Hľadať priečinok" })).not.toBeInTheDocument();
    fireEvent.click(within(screen.getByRole("menu")).getByRole("menuitem", { name: /^Kapitel 1/ }));
    await settleTimers();
    expect(api.paths.at(-1)).toBe("/words?page=1&pageSize=24&folderId=2-Kapitel-1");
    expect(screen.getByRole("heading", { name: "Žiadne zhodné slová" })).toBeInTheDocument();
    // The page has no words now, so the button's name must come from the loaded choices and not
    // from the list.
    expect(screen.getByRole("button", { name: "Kapitel 1" })).toBeInTheDocument();
    const asked = api.paths.length;
    fireEvent.click(screen.getByRole("button", { name: "Kapitel 1" }));
    // Checked right after the click, without waiting: the choices are still in memory, and the
    // next line confirms that nothing was asked again.
    expect(menuEntries()).toHaveLength(5);
    expect(api.paths).toHaveLength(asked);
  });

  it("offers every language of the platform and names one it does not know by its id", async () => {
    const api = fakeListApi(
      (params, pathname) =>
        choicesAnswer(pathname, params, languages) ??
        (params.get("languageId") === "2"
          ? listBody([])
          : listBody([word("1", { languageId: 7, languageName: null })])),
    );
    await renderWords(api);
    fireEvent.click(screen.getByRole("button", { name: "Všetky jazyky" }));
    await settleWithMenuOpen();
    // The shown word has language 7, yet the menu does not list it: the entries come from the
    // platform's languages and not from the page.
    expect(menuEntries()).toEqual(["Všetky jazyky", "Angličtina", "Nemčina"]);
    fireEvent.click(within(screen.getByRole("menu")).getByRole("menuitem", { name: "Nemčina" }));
    await settleTimers();
    expect(api.paths.at(-1)).toBe("/words?page=1&pageSize=24&languageId=2");
    expect(screen.getByRole("button", { name: "Nemčina" })).toBeInTheDocument();
  });

  it("searches a menu of more than ten folders", async () => {
    const many = [
      { id: 1, name: "Angličtina", folders: Array.from({ length: 11 }, (_, i) => `Lekcia ${i + 1}`) },
    ];
    const api = fakeListApi(
      (params, pathname) => choicesAnswer(pathname, params, many) ?? listBody([word("1")]),
    );
    await renderWords(api);
    fireEvent.click(screen.getByRole("button", { name: "Všetky priečinky" }));
    await settleWithMenuOpen();
    // Eleven folders and the entry for all of them.
    expect(menuEntries()).toHaveLength(12);
    const search = screen.getByRole("searchbox", { name: "Hľadať priečinok" });
    expect(search).toHaveFocus();
    // The match ignores case and accepts a part of the name, so 1, 10 and 11 remain. The entry for
    // all folders stays whatever is typed.
    fireEvent.change(search, { target: { value: "lekcia 1" } });
    expect(menuEntries()).toEqual([
      "Všetky priečinky",
      "Lekcia 1Angličtina",
      "Lekcia 10Angličtina",
      "Lekcia 11Angličtina",
    ]);
    fireEvent.change(search, { target: { value: "nič" } });
    expect(screen.getByText("Nič sa nenašlo")).toBeInTheDocument();
  });

  it("says why the menu's choices failed and loads them again on request", async () => {
    // Only the languages fail while the words load, so the single alert belongs to the menu.
    let failing = true;
    const api = fakeListApi((params, pathname) =>
      pathname === "/languages" && failing
        ? ApiErrors.serviceUnavailable
        : (choicesAnswer(pathname, params, languages) ?? listBody([word("1")])),
    );
    await renderWords(api);
    fireEvent.click(screen.getByRole("button", { name: "Všetky jazyky" }));
    await settleWithMenuOpen();
    expect(screen.getByRole("alert")).toHaveTextContent(ApiErrors.serviceUnavailable.message);
    failing = false;
    // The retry is an entry of the menu itself, and the menu is still open when the choices
    // arrive.
    fireEvent.click(within(screen.getByRole("menu")).getByRole("menuitem", { name: "Skúsiť znova" }));
    await settleWithMenuOpen();
    expect(menuEntries()).toEqual(["Všetky jazyky", "Angličtina", "Nemčina"]);
  });

  // The two widths lie on either side of the limit: 760 is the first that gives rows.
  it.each([
    { width: 759, layout: "cards" },
    { width: 760, layout: "rows" },
  ])("lays the words out as $layout at $width px", async ({ width, layout }) => {
    await renderWords(
      fakeListApi(() => listBody([word("1")])),
      width,
    );
    expect(document.querySelector(`[data-layout="${layout}"]`)).not.toBeNull();
    // The column heading belongs to the rows; cards have none.
    expect(screen.queryByText("SLOVO") !== null).toBe(layout === "rows");
    // A card's name says what each value is. As the translation itself is "preklad 1", the word
    // appears twice there; rows give the bare values.
    const label =
      layout === "rows" ? "word 1, preklad 1, Unit 1" : "word 1, preklad preklad 1, priečinok Unit 1";
    expect(screen.getByRole("group", { name: label })).toBeInTheDocument();
  });

  it("puts the toolbar on one row from 680 px", async () => {
    await renderWords(
      fakeListApi(() => listBody([word("1")])),
      679,
    );
    expect(screen.getByRole("search")).toHaveAttribute("data-layout", "stacked");
    // The screen stays mounted and must follow the new width without being rendered again by the
    // test.
    act(() => FakeResizeObserver.setWidth(680));
    expect(screen.getByRole("search")).toHaveAttribute("data-layout", "row");
  });

  // The forms are joined with a dash and the alternatives of one form with a slash, so "gone" and
  // "been" become "gone / been".
  it("shows a verb's forms with the badge and names them for screen readers", async () => {
    const verb = {
      templateVersion: 1,
      forms: [
        { fieldId: "base", acceptedAnswers: [["go"]] },
        { fieldId: "past", acceptedAnswers: [["went"]] },
        { fieldId: "participle", acceptedAnswers: [["gone"], ["been"]] },
      ],
    };
    // Its one accepted answer is blank, so no text of forms results, and the word is shown without
    // a badge like any other.
    const silent = { forms: [{ fieldId: "past", acceptedAnswers: [[" "]] }] };
    await renderWords(
      fakeListApi(() =>
        listBody([word("go", { irregularVerb: verb }), word("be", { irregularVerb: silent })]),
      ),
    );
    const card = screen.getByRole("group", {
      name: "word go, preklad preklad go, priečinok Unit 1, nepravidelné sloveso, tvary go – went – gone / been",
    });
    expect(within(card).getByText("Nepravidelné sloveso")).toBeInTheDocument();
    expect(within(card).getByText("go – went – gone / been")).toBeInTheDocument();
    const plain = screen.getByRole("group", { name: "word be, preklad preklad be, priečinok Unit 1" });
    expect(within(plain).queryByText("Nepravidelné sloveso")).not.toBeInTheDocument();
  });

  it("draws placeholders for empty texts, while screen readers get the values as read", async () => {
    await renderWords(
      fakeListApi(() => listBody([{ id: "x", foreignWord: "", translation: "", folderName: "" }])),
    );
    // The two empty texts get their placeholders when drawn, so the name has gaps in their place.
    // The folder's text is filled in while reading the answer and therefore appears in both.
    const card = screen.getByRole("group", { name: ", preklad , priečinok Bez priečinka" });
    expect(within(card).getByText("—")).toBeInTheDocument();
    expect(within(card).getByText("Bez prekladu")).toBeInTheDocument();
    expect(within(card).getByText("Bez priečinka")).toBeInTheDocument();
  });

  it("shows no pagination for one page", async () => {
    await renderWords(fakeListApi(() => listBody([word("1")])));
    // The count is shown even though there is nothing to page through.
    expect(screen.getByRole("status")).toHaveTextContent("1 slovo");
    expect(screen.queryByRole("navigation")).not.toBeInTheDocument();
  });

  it("pages with the compact and the full pagination, from memory when prefetched", async () => {
    // Echoes the requested page, so each page has its own word. 70 words at 24 a page make 3
    // pages, the last with 22.
    const api = fakeListApi((params) => {
      const page = Number(params.get("page"));
      return listBody([word(`p${page}`)], { page, totalPages: 3, totalItems: 70 });
    });
    await renderWords(api);
    expect(screen.getByRole("status")).toHaveTextContent("70 slov");
    // Both paginations are in the document at once. A string name must match in full, so the
    // second query does not also find the compact one.
    const compact = screen.getByRole("navigation", { name: "Strany zoznamu (skrátene)" });
    const full = screen.getByRole("navigation", { name: "Strany zoznamu" });
    expect(compact).toHaveTextContent("1 / 3");
    expect(full).toHaveTextContent("Strana 1 z 3");
    expect(within(full).getByRole("button", { name: "Predchádzajúca strana" })).toBeDisabled();
    expect(api.paths).toEqual(["/words?page=1&pageSize=24", "/words?page=2&pageSize=24"]);

    fireEvent.click(within(full).getByRole("button", { name: "Ďalšia strana" }));
    // Checked without letting timers run: page 2 was fetched ahead, so the click shows it
    // immediately.
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getByRole("group", { name: /^word p2,/ })).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "Strany zoznamu" })).toHaveTextContent("Strana 2 z 3");
    // Gives the prefetch of page 3 time to arrive before the next click.
    await settleTimers();
    fireEvent.click(
      within(screen.getByRole("navigation", { name: "Strany zoznamu (skrátene)" })).getByRole("button", {
        name: "Ďalšia strana",
      }),
    );
    expect(screen.getByRole("group", { name: /^word p3,/ })).toBeInTheDocument();
    expect(
      within(screen.getByRole("navigation", { name: "Strany zoznamu" })).getByRole("button", {
        name: "Ďalšia strana",
      }),
    ).toBeDisabled();
    // One request for each of the three pages, and none beyond the last.
    expect(api.paths).toHaveLength(3);
  });

  it("keeps the search when the screen returns, and empties it for a new controller", async () => {
    const api = fakeListApi(() => listBody([word("1")]));
    const { container } = await renderWords(api);
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "dog" } });
    await settleTimers();
    // A second screen on the same container, standing for the return to the list. The first one
    // remains mounted, hence the search within the new view.
    const view = renderWithContainer(
      container,
      <MemoryRouter>
        <WordsScreen />
      </MemoryRouter>,
    );
    expect(within(view.container).getByRole("searchbox")).toHaveValue("dog");
    // Must come before the last query, which would otherwise find two search fields.
    view.unmount();
    // The mounted screen has to notice the new controller and empty its field, although the text
    // was typed into that same field.
    act(() => invalidate(container, wordsControllerProvider));
    await settleTimers();
    expect(screen.getByRole("searchbox")).toHaveValue("");
  });
});

describe("WordsScreen's practice", () => {
  it("practises every word of the shown query, all its pages, sent together after the first", async () => {
    const api = fakeListApi((params) => {
      const page = Number(params.get("page"));
      // Two full pages and a last one of 2 words make the 50 that the practice must contain.
      const ids = Array.from({ length: page === 3 ? 2 : 24 }, (_, i) => `${page}-${i}`);
      return listBody(
        ids.map((id) => word(id)),
        { page, totalItems: 50, totalPages: 3 },
      );
    });
    const { container } = await renderWords(api);
    // The fake ignores the search; the point is that the practice's request carries it.
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "word" } });
    await settleTimers();
    // Forgets the requests made so far, so what follows is the practice's own.
    api.paths.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "Precvičiť" }));
    await settleTimers();
    // Page 1 and the prefetched page 2 are in memory; only page 3 is asked for.
    expect(api.paths).toEqual(["/words?page=3&pageSize=24&search=word"]);
    const open = container.get(practiceDeskProvider).state;
    expect(open?.launch.items).toHaveLength(50);
    // The first item is the first word of page 1, so the order of the list is kept. The words
    // carry no language code; "en" comes from the language they name.
    expect(open?.launch.items[0]).toEqual({
      kind: "translation",
      foreign: "word 1-0",
      translation: "preklad 1-0",
      language: "en",
    });
    expect(open?.launch.back).toEqual({ path: "/words", label: "Späť na slová" });
  });

  it("says why a practice could not load, and stays on the list", async () => {
    let fail = false;
    // With 3 pages, the third is not in memory after the first load, so starting the practice must
    // send a request, and that one fails.
    const api = fakeListApi((params) =>
      fail
        ? ApiErrors.serviceUnavailable
        : listBody([word("1")], { page: Number(params.get("page")), totalPages: 3 }),
    );
    const { container } = await renderWords(api);
    fail = true;
    fireEvent.click(screen.getByRole("button", { name: "Precvičiť" }));
    await settleTimers();
    expect(container.get(snackbarProvider)?.text).toBe(ApiErrors.serviceUnavailable.message);
    // No practice was opened with the pages that did load: it is all or nothing.
    expect(container.get(practiceDeskProvider).state).toBeNull();
    // The button can be used again, so the person can retry.
    expect(screen.getByRole("button", { name: "Precvičiť" })).toBeEnabled();
  });
});

// 1 takes "slovo", 2 to 4 take "slová", and the rest take "slov". 22 shows that the whole number
// decides and not its last digit.
describe("wordCountNoun", () => {
  it.each([
    [0, "slov"],
    [1, "slovo"],
    [2, "slová"],
    [4, "slová"],
    [5, "slov"],
    [22, "slov"],
  ])("%i %s", (count, noun) => {
    expect(wordCountNoun(count)).toBe(noun);
  });
});
