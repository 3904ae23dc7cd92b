/*
 * These tests render the sentences screen over a fake API that serves both the list and the filter
 * choices. The real repository and controller run in between, so requested paths and visible texts
 * are checked together. Timers are fake and have to be settled after an action that loads, and a
 * fake ResizeObserver supplies the width that decides between cards and rows. The plural forms of
 * the count are tested at the end on their own.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, override } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import { signIn } from "../../../core/session/session_test_fixtures";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import {
  choicesAnswer,
  fakeListApi,
  filterChoicesFrom,
  listBody,
  settleTimers,
  settleWithMenuOpen,
} from "../../shared/presentation/content_list_test_support";
import { FakeResizeObserver } from "../../shell/presentation/fake_resize_observer";
import { SentencesRepository, sentencesRepositoryProvider } from "../data/sentences_repository";
import { SentencesScreen } from "./sentences_screen";
import { sentenceCountNoun } from "./sentences_texts";

/**
 * A sentence as the server sends it, with the text under foreignSentence. Its texts contain the
 * id, so a test can tell which one is on screen.
 */
const sentence = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  foreignSentence: `Sentence ${id}.`,
  translation: `Veta ${id}.`,
  folderId: "f-1",
  folderName: "Frázy",
  languageId: 2,
  languageName: "Nemčina",
  ...fields,
});

/**
 * The default width of 400 lies below the rows' minimum, so tests that name no width see cards.
 */
async function renderSentences(
  api: { get: (path: string) => Promise<Record<string, unknown>> },
  width = 400,
) {
  // Set before rendering, so that the screen's first measurement already finds this width.
  FakeResizeObserver.setWidth(width);
  const container = createContainer([
    override(sentencesRepositoryProvider, new SentencesRepository(api)),
    filterChoicesFrom(api),
  ]);
  signIn(container);
  renderWithContainer(container, <SentencesScreen />);
  await settleTimers();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
});
// Puts back both the global observer and the real clock, so neither leaks into another test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("SentencesScreen", () => {
  it("shows its title and a spinner while the first page loads", async () => {
    // A promise that never settles holds the screen in its loading state, however far the timers
    // run.
    await renderSentences({ get: () => new Promise(() => {}) });
    expect(screen.getByRole("heading", { name: "Vety" })).toBeInTheDocument();
    expect(screen.getByText("Učte sa slová v prirodzenom kontexte celých viet.")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Načítavajú sa vety" })).toBeInTheDocument();
  });

  // The second failure arrives as a normal answer whose data is no list. Reading it throws, yet
  // the alert shows the screen's general text and not the message of that error.
  it.each([
    { name: "the server's message", failure: ApiErrors.rateLimited, text: ApiErrors.rateLimited.message },
    {
      name: "its own text otherwise",
      failure: { data: 3 },
      text: "Vety sa nepodarilo načítať. Skúste to znova.",
    },
  ])("shows a failure with $name and recovers on retry", async ({ failure, text }) => {
    // Read at each request, so clearing it makes the retry succeed with the same fake.
    let fail = true;
    const api = fakeListApi(() => (fail ? failure : listBody([sentence("1")])));
    await renderSentences(api);
    const alert = screen.getByRole("alert");
    expect(within(alert).getByRole("heading", { name: "Vety nie sú dostupné" })).toBeInTheDocument();
    expect(alert).toHaveTextContent(text);
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    await settleTimers();
    expect(
      screen.getByRole("group", { name: "Sentence 1., preklad Veta 1., priečinok Frázy" }),
    ).toBeInTheDocument();
  });

  it("says there are no sentences yet, and offers to clear a search that found none", async () => {
    // The server answers with an empty list throughout, so the change of heading below comes from
    // the active search alone.
    const api = fakeListApi(() => listBody([]));
    await renderSentences(api);
    expect(screen.getByRole("heading", { name: "Zatiaľ tu nie sú vety" })).toBeInTheDocument();
    expect(screen.getByText("Pridajte prvé vety do priečinka vo webovej aplikácii.")).toBeInTheDocument();

    const field = screen.getByRole("searchbox", { name: "Hľadať vo vetách alebo prekladoch" });
    expect(field).toHaveAttribute("id", "sentences-search");
    fireEvent.change(field, { target: { value: "Zug" } });
    await settleTimers();
    // The search goes to the server from page 1 on. Only the last path is compared, as the
    // unfiltered list was requested before it.
    expect(api.paths.at(-1)).toBe("/sentences?page=1&pageSize=24&search=Zug");
    expect(screen.getByRole("heading", { name: "Žiadne zhodné vety" })).toBeInTheDocument();
    // A tap leaves the focus alone: the field would open the phone's keyboard.
    fireEvent.click(screen.getByRole("button", { name: "Zrušiť filtre" }), { detail: 1 });
    await settleTimers();
    expect(field).toHaveValue("");
    // A click by pointer carries a detail of 1, as passed above, whereas one made from the
    // keyboard carries 0.
    expect(field).not.toHaveFocus();
    expect(screen.getByRole("heading", { name: "Zatiaľ tu nie sú vety" })).toBeInTheDocument();
  });

  // The two widths sit on either side of the threshold: 819 is the last with cards, 820 the first
  // with rows. The labels differ as well: a card names the translation and folder in words, a row
  // gives the bare values.
  it.each([
    { width: 819, layout: "cards", label: "Sentence 1., preklad Veta 1., priečinok Frázy" },
    { width: 820, layout: "rows", label: "Sentence 1., Veta 1., Frázy" },
  ])("lays the sentences out as $layout at $width px", async ({ width, layout, label }) => {
    await renderSentences(
      fakeListApi(() => listBody([sentence("1")])),
      width,
    );
    expect(document.querySelector(`[data-layout="${layout}"]`)).not.toBeNull();
    // The column title exists only in the rows, so it must be present in one case and absent in
    // the other.
    expect(screen.queryByText("VETA") !== null).toBe(layout === "rows");
    expect(screen.getByRole("group", { name: label })).toBeInTheDocument();
  });

  it("draws placeholders for empty texts and a folder-less sentence, while screen readers get the values", async () => {
    // With only an id, both texts are read as empty strings. The group's label keeps those empty
    // values, hence the gaps around its commas, while the dash and the other placeholders are
    // found as visible text only.
    await renderSentences(fakeListApi(() => listBody([{ id: "x" }])));
    const card = screen.getByRole("group", { name: ", preklad , priečinok Bez priečinka" });
    expect(within(card).getByText("—")).toBeInTheDocument();
    expect(within(card).getByText("Bez prekladu")).toBeInTheDocument();
    expect(within(card).getByText("Bez priečinka")).toBeInTheDocument();
  });

  it("shows no pagination for one page", async () => {
    await renderSentences(fakeListApi(() => listBody([sentence("1")])));
    expect(screen.getByRole("status")).toHaveTextContent("1 veta");
    expect(screen.queryByRole("navigation")).not.toBeInTheDocument();
  });

  it("shows only the pagination below the list for two pages, and pages from memory", async () => {
    // Echoes the requested page in both the sentence and the meta, so the text on screen reveals
    // which page is shown.
    const api = fakeListApi((params) => {
      const page = Number(params.get("page"));
      return listBody([sentence(`p${page}`)], { page, totalPages: 2, totalItems: 30 });
    });
    await renderSentences(api);
    expect(screen.getByRole("status")).toHaveTextContent("30 viet");
    const navigation = screen.getByRole("navigation");
    expect(navigation).toHaveTextContent("Strana 1 z 2");
    // The constant means that the navigation comes after the status in the document. Comparing
    // with toBe also rules out nesting, which would add another bit to the result.
    expect(screen.getByRole("status").compareDocumentPosition(navigation)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(screen.getByRole("group", { name: /^Sentence p1\./ }).compareDocumentPosition(navigation)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    fireEvent.click(within(navigation).getByRole("button", { name: "Ďalšia strana" }));
    // Nothing is settled between the click and this check, so page 2 must already have been in
    // memory. The paths below agree: it was requested once, and the click caused no third request.
    expect(screen.getByRole("group", { name: /^Sentence p2\./ })).toBeInTheDocument();
    expect(api.paths).toEqual(["/sentences?page=1&pageSize=24", "/sentences?page=2&pageSize=24"]);
  });

  it("filters by any folder the user can read", async () => {
    // The same fake answers the filter's requests too; when choicesAnswer has nothing for a path,
    // the ?? falls through to the list.
    const api = fakeListApi(
      (params, pathname) =>
        choicesAnswer(pathname, params, [{ id: 2, name: "Nemčina", folders: ["Übungssätze"] }]) ??
        listBody([sentence("1")]),
    );
    await renderSentences(api);
    fireEvent.click(screen.getByRole("button", { name: "Všetky priečinky" }));
    await settleWithMenuOpen();
    fireEvent.click(within(screen.getByRole("menu")).getByRole("menuitem", { name: /^Übungssätze/ }));
    await settleTimers();
    // The folder's id contains its name, so it must be encoded as UTF-8: Ü becomes %C3%9C and ä
    // becomes %C3%A4. Choosing a folder also starts again from page 1.
    expect(api.paths).toContain("/sentences?page=1&pageSize=24&folderId=2-%C3%9Cbungss%C3%A4tze");
  });
});

describe("sentenceCountNoun", () => {
  // Slovak has one form for 1, another for 2 to 4, and a third for 0 and from 5 on. The 11 guards
  // against deciding by the last digit, which would give "veta".
  it.each([
    [0, "viet"],
    [1, "veta"],
    [3, "vety"],
    [5, "viet"],
    [11, "viet"],
  ])("%i %s", (count, noun) => {
    expect(sentenceCountNoun(count)).toBe(noun);
  });
});
