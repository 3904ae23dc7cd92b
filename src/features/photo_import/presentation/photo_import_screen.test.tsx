/*
 * Drives the photo import screen through its rendered controls, from adding photos through
 * recognition to reviewing, saving and leaving. `renderPage` puts fakes for the picker,
 * compressor, thumbnail maker, repository and back button into a container and returns most of
 * them, so that a test can hold or fail one step and then read what was called. `inReview` builds
 * on it and stops at the review of the shared `recognition` answer. Work started by a click
 * finishes only after `settle`, so most tests click, settle and then look at the page. The browser
 * functions that jsdom lacks are put in place before each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, override } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import type { JsonObject } from "../../../core/network/json_object";
import { backButtonProvider, FakeBackButton } from "../../../core/platform/back_button";
import {
  photoCompressorProvider,
  photoThumbnailProvider,
} from "../../../core/platform/photo_compressor_provider";
import { FakePhotoPicker, fakePickedImage } from "../../../core/platform/photo_picker_fake";
import { photoPickerProvider } from "../../../core/platform/photo_picker_provider";
import { pickPhotosWith } from "../../../core/platform/photo_picker_rules";
import { makePrincipal, makeSession, signIn, signOut } from "../../../core/session/session_test_fixtures";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { foldersRepositoryProvider } from "../../folders/application/folders_providers";
import type { FoldersRepository } from "../../folders/data/folders_repository";
import { PhotoImportScreen } from "./photo_import_screen";

/**
 * The fourth byte tells the photos apart, so a compressor mock can fail one chosen photo by
 * looking at `bytes[3]`.
 */
const photo = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n]);
const images = (...ns: number[]) => ns.map((n) => fakePickedImage(`p${n}.jpg`, photo(n)));

/**
 * Runs on through the whole file and is not reset between tests, so tests compare addresses with
 * one another and not with fixed numbers.
 */
let _urls = 0;
/** jsdom has no object URLs; each made here is distinct, so the order of pages can be read. */
function photoUrl(): string {
  _urls += 1;
  return `blob:photo-${_urls}`;
}

/**
 * Without `extract` the recognition answers with no sections. The container must hold every
 * override and the session before the page is rendered, since the page reads its picker,
 * compressor and repository once, when it creates its controller.
 */
function renderPage(options: { extract?: () => Promise<JsonObject> } = {}) {
  const picker = new FakePhotoPicker();
  // Hands the bytes back unchanged, so each photo keeps its number. Being a mock, it lets a test
  // delay or fail the shrinking.
  const compress = vi.fn(async (file: { bytes(): Promise<Uint8Array> }) => file.bytes());
  const saved: string[] = [];
  // Holds just the two repository calls these tests need; the cast below lets it stand for the
  // whole repository. If the page starts to call another method, that method has to be added here.
  const repository = {
    extractWords: vi.fn(options.extract ?? (async () => ({ data: { sections: [] } }))),
    saveContent: vi.fn(async (_key: unknown, text: string, translation: string) => {
      // Lists the stores in the order they were made. A test that replaces `saveContent` for one
      // call bypasses this list for that call.
      saved.push(`${text}=${translation}`);
    }),
  };
  const backButton = new FakeBackButton();
  const container = createContainer([
    override(photoPickerProvider, pickPhotosWith(picker)),
    override(photoCompressorProvider, compress),
    override(photoThumbnailProvider, async (photo: Uint8Array) => photo),
    override(foldersRepositoryProvider, repository as unknown as FoldersRepository),
    override(backButtonProvider, backButton),
  ]);
  signIn(container, makeSession(makePrincipal({ role: "TEACHER" })));
  const onClose = vi.fn();
  const onBusyChange = vi.fn();
  renderWithContainer(
    container,
    <PhotoImportScreen folderId="f-7" folderName="Unit 1" onClose={onClose} onBusyChange={onBusyChange} />,
  );
  return { picker, compress, repository, saved, backButton, container, onClose, onBusyChange };
}

/**
 * Throws when there is no such button, so each use also checks that it is present. A string name
 * must match in full: "Späť" does not find "Späť k fotografiám".
 */
const button = (name: string) => screen.getByRole("button", { name });

/** The review's word rows, of which there must be `count`. */
function _cards(count: number): [HTMLElement, HTMLElement, HTMLElement] {
  // The tuple type spares the callers a check for undefined on each index. It is true to the page
  // for a count of three, which the callers pass.
  const cards = screen.getAllByRole("listitem");
  expect(cards).toHaveLength(count);
  return cards as [HTMLElement, HTMLElement, HTMLElement];
}

/**
 * A timer fires after the promise callbacks already waiting, so a chain of resolved fakes has run
 * to its end by then; `act` applies the state changes it caused.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The images are queued before the click, because the click is what asks the picker for them.
 */
async function addThroughGallery(picker: FakePhotoPicker, ...ns: number[]) {
  picker.willPick(...images(...ns));
  fireEvent.click(button("Galéria"));
  await settle();
}

/**
 * Has a section for each way of naming a page: a `folderPath`, joined with arrows, and a plain
 * `folderName`. Only the second of the three words has a language warning, and the answer has a
 * warning of its own.
 */
const recognition = {
  data: {
    sections: [
      {
        folderPath: ["Angličtina", "Lekcia 1"],
        words: [
          { foreignWord: "dog", translation: "pes" },
          {
            foreignWord: "Hund",
            translation: "pes",
            languageWarning: "Slovo pravdepodobne nie je v jazyku priečinka.",
          },
        ],
      },
      { folderName: "Strana 2", words: [{ foreignWord: "cat", translation: "mačka" }] },
    ],
    warning: "Na strane 3 sa nenašli slová.",
  },
};

/**
 * Adds one photo first, because recognition is disabled without any. With the default answer the
 * review starts with three words, all selected.
 */
async function inReview(extract: () => Promise<JsonObject> = async () => recognition) {
  const world = renderPage({ extract });
  await addThroughGallery(world.picker, 1);
  fireEvent.click(button("Rozpoznať slová"));
  await settle();
  return world;
}

/** jsdom scrolls nothing; the elements the page brings into view are recorded here. */
const scrolledIntoView: Element[] = [];

beforeEach(() => {
  // The functions are set on the real `URL`, so it still works as a constructor. `revokeObjectURL`
  // is a new mock for each test and starts with no calls.
  vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: vi.fn(photoUrl), revokeObjectURL: vi.fn() }));
  scrolledIntoView.length = 0;
  // An ordinary function, not an arrow, since `this` is the element being scrolled.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolledIntoView.push(this);
  };
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(Element.prototype, "scrollIntoView");
});

describe("PhotoImportScreen: photos", () => {
  it("shows the folder and the introduction, and nothing to recognise without photos", () => {
    renderPage();
    expect(screen.getByRole("dialog", { name: "Slová z fotografií" })).toBeInTheDocument();
    expect(screen.getByText("Unit 1")).toBeInTheDocument();
    expect(screen.getByText(/Pridajte najviac 5 fotografií v poradí strán\./)).toBeInTheDocument();
    expect(button("Rozpoznať slová")).toBeDisabled();
    expect(button("Odfotiť")).toBeEnabled();
  });

  it("disables every control while a photo is shrinking, and refuses the back action meanwhile", async () => {
    const world = renderPage();
    let finish: (bytes: Uint8Array) => void = () => undefined;
    // This promise stays open until `finish` is called, so the page is still busy after `settle`.
    world.compress.mockImplementationOnce(() => new Promise<Uint8Array>((resolve) => (finish = resolve)));
    await addThroughGallery(world.picker, 1);
    for (const name of ["Odfotiť", "Galéria", "Rozpoznať slová", "Späť"]) expect(button(name)).toBeDisabled();
    expect(screen.getByRole("progressbar", { name: "Pripravujem fotografie…" })).toBeInTheDocument();
    expect(world.onBusyChange).toHaveBeenLastCalledWith(true);
    // The press counts as handled although the page stays open: the page's handler returns true
    // also when it refuses to close.
    expect(world.backButton.press()).toBe(true);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(world.onClose).not.toHaveBeenCalled();

    await act(async () => finish(photo(1)));
    expect(button("Galéria")).toBeEnabled();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(world.onBusyChange).toHaveBeenLastCalledWith(false);
  });

  it("asks the gallery for one image with four held, and offers no more at five", async () => {
    const { picker } = renderPage();
    await addThroughGallery(picker, 1, 2, 3, 4);
    // With four photos held there is room for one, so the page uses the picker's single choice
    // instead of a multiple one with a limit of 1. Two images are offered here, and the page still
    // ends at five.
    await addThroughGallery(picker, 5, 6);
    expect(picker.calls).toEqual([{ kind: "many", limit: 5 }, { kind: "one" }]);
    expect(screen.getAllByRole("img").map((img) => img.getAttribute("alt"))).toEqual([
      "Strana 1",
      "Strana 2",
      "Strana 3",
      "Strana 4",
      "Strana 5",
    ]);
    expect(button("Odfotiť")).toBeDisabled();
    expect(button("Galéria")).toBeDisabled();
    expect(button("Rozpoznať slová")).toBeEnabled();
  });

  it("moves the third photo to the second page and removes the first", async () => {
    const { picker } = renderPage();
    await addThroughGallery(picker, 1, 2, 3);
    const urls = () => screen.getAllByRole("img").map((img) => img.getAttribute("src"));
    const [first, second, third] = urls();
    expect(button("Posunúť skôr: Strana 1")).toBeDisabled();
    fireEvent.click(button("Posunúť skôr: Strana 3"));
    // The order 1, 2, 3 becomes 1, 3, 2. Removing the first page then leaves 3, 2, and the address
    // of the removed photo's thumbnail is released.
    expect(urls()).toEqual([first, third, second]);
    fireEvent.click(button("Odstrániť fotografiu: Strana 1"));
    expect(urls()).toEqual([third, second]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
  });

  it("keeps the keyboard's focus with the photos as they are moved and removed", async () => {
    const { picker } = renderPage();
    await addThroughGallery(picker, 1, 2, 3);
    // `fireEvent.click` does not move the focus as a real click does, so the button is focused
    // first.
    const press = (name: string) => {
      button(name).focus();
      fireEvent.click(button(name));
    };
    press("Posunúť skôr: Strana 3");
    expect(document.activeElement).toBe(button("Posunúť skôr: Strana 2"));
    press("Posunúť skôr: Strana 2");
    // Its own button is disabled on the first page.
    expect(document.activeElement).toBe(button("Odstrániť fotografiu: Strana 1"));
    // Of three photos the second goes, and the third takes its place as page 2, where the focus
    // stays. Removing page 2 again leaves no photo in that place, so the focus steps back to page
    // 1. After the last photo only the gallery button is left to take it.
    press("Odstrániť fotografiu: Strana 2");
    expect(document.activeElement).toBe(button("Odstrániť fotografiu: Strana 2"));
    press("Odstrániť fotografiu: Strana 2");
    expect(document.activeElement).toBe(button("Odstrániť fotografiu: Strana 1"));
    press("Odstrániť fotografiu: Strana 1");
    expect(document.activeElement).toBe(button("Galéria"));
  });

  it("says how many photos beyond the five were left out", async () => {
    const { picker } = renderPage();
    await addThroughGallery(picker, 1, 2, 3, 4, 5, 6, 7);
    expect(screen.getAllByRole("img")).toHaveLength(5);
    expect(screen.getByRole("status")).toHaveTextContent(
      "Pridať sa dá najviac 5 fotografií, 2 fotografie sa nepridali.",
    );
  });

  it("shows a shrinking failure and keeps the photos added before it", async () => {
    const world = renderPage();
    // Photo 2 fails, which ends the batch: photo 1 stays, and photo 3 is not added although it
    // would have shrunk.
    world.compress.mockImplementation(async (file) => {
      const bytes = await file.bytes();
      if (bytes[3] === 2) throw ApiErrors.imageNotShrinkable;
      return bytes;
    });
    await addThroughGallery(world.picker, 1, 2, 3);
    expect(screen.getAllByRole("img")).toHaveLength(1);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Fotografiu sa nepodarilo zmenšiť. Odfotografujte menšiu časť strany.",
    );
  });
});

describe("PhotoImportScreen: review", () => {
  it("shows each word with its label, warnings and fields, and the answer's warning", async () => {
    await inReview();
    expect(screen.getByText("Na strane 3 sa nenašli slová.")).toBeInTheDocument();
    const cards = _cards(3);
    expect(
      cards
        .map((card) => within(card).getByRole("checkbox"))
        .every((box) => (box as HTMLInputElement).checked),
    ).toBe(true);
    // Words stand under their page's heading, which is not repeated on every word.
    const pages = screen.getAllByRole("region");
    // Three words make two groups, since neighbouring words with the same label share a heading.
    expect(pages.map((page) => within(page).getByRole("heading").textContent)).toEqual([
      "Angličtina → Lekcia 1",
      "Strana 2",
    ]);
    expect(within(pages[0] as HTMLElement).getAllByRole("listitem")).toEqual([cards[0], cards[1]]);
    expect(screen.getAllByText("Angličtina → Lekcia 1")).toHaveLength(1);
    expect(within(cards[1]).getByText("Slovo pravdepodobne nie je v jazyku priečinka.")).toBeInTheDocument();
    expect(within(cards[0]).getByRole("checkbox", { name: "Vybrať: dog" })).toBeInTheDocument();
    expect(within(cards[2]).getByLabelText("Slovo")).toHaveValue("cat");
    expect(within(cards[2]).getByLabelText("Slovenský preklad")).toHaveValue("mačka");
    expect(within(cards[0]).getByLabelText("Slovo")).toHaveAttribute("maxlength", "200");
  });

  it("saves the corrected, still selected words and closes with true", async () => {
    const world = await inReview();
    const cards = _cards(3);
    // The change is written into the word object without a new rendering, so the save below proves
    // that it reads the word and not the proposal.
    fireEvent.change(within(cards[0]).getByLabelText("Slovenský preklad"), {
      target: { value: "pes, psík" },
    });
    fireEvent.click(within(cards[1]).getByRole("checkbox"));
    fireEvent.click(button("Uložiť vybrané slová"));
    await settle();
    expect(world.saved).toEqual(["dog=pes, psík", "cat=mačka"]);
    expect(world.onClose).toHaveBeenCalledExactlyOnceWith(true);
  });

  it("counts the words to save beside the save, and disables it once every word is unticked", async () => {
    await inReview();
    const save = button("Uložiť vybrané slová");
    // The three counts cover the three Slovak forms: 3 slová, 1 slovo, 0 slov.
    expect(save).toHaveAccessibleDescription("Na uloženie: 3 slová");
    const boxes = screen.getAllByRole("checkbox");
    fireEvent.click(boxes[0] as HTMLElement);
    fireEvent.click(boxes[1] as HTMLElement);
    expect(save).toHaveAccessibleDescription("Na uloženie: 1 slovo");
    fireEvent.click(boxes[2] as HTMLElement);
    expect(save).toHaveAccessibleDescription("Na uloženie: 0 slov");
    expect(save).toBeDisabled();

    // Nothing has been saved yet, so the way back is still offered, and the photo is still held.
    fireEvent.click(button("Späť k fotografiám"));
    expect(screen.getAllByRole("img")).toHaveLength(1);
  });

  it("moves the focus to the start of each phase, whose button went with the last one", async () => {
    const { picker } = renderPage();
    await addThroughGallery(picker, 1);
    button("Rozpoznať slová").focus();
    fireEvent.click(button("Rozpoznať slová"));
    await settle();
    expect(document.activeElement).toHaveTextContent(/^Skontrolujte slová a preklady\./);
    // No settling is needed after this click, since going back to the photos waits for nothing.
    button("Späť k fotografiám").focus();
    fireEvent.click(button("Späť k fotografiám"));
    expect(document.activeElement).toHaveTextContent(/^Pridajte najviac 5 fotografií/);
  });

  it("shows that no words were found, with saving disabled", async () => {
    // A missing `sections` key reads as an empty list, so this is an empty review and not a
    // failure.
    await inReview(async () => ({ data: {} }));
    expect(
      screen.getByText("Na fotografiách sa nenašli slová. Skúste ostrejšiu fotografiu."),
    ).toBeInTheDocument();
    expect(button("Uložiť vybrané slová")).toBeDisabled();
  });

  it("after a failed save shows the saved words as Uložené, locked, and offers no way back to the photos", async () => {
    const world = await inReview();
    // The two one-time answers are used in order: the first word is stored and the second fails.
    // The first row is then locked, while the second can still be corrected.
    world.repository.saveContent.mockImplementationOnce(async () => undefined);
    world.repository.saveContent.mockRejectedValueOnce(ApiErrors.networkError);
    fireEvent.click(button("Uložiť vybrané slová"));
    await settle();
    const [first, second] = _cards(3);
    expect(within(first).getByText("Uložené")).toBeInTheDocument();
    expect(within(first).getByLabelText("Slovo")).toBeDisabled();
    expect(within(first).getByRole("checkbox")).toBeDisabled();
    expect(within(second).getByLabelText("Slovo")).toBeEnabled();
    expect(screen.getByRole("alert")).toHaveTextContent("Ukladanie sa prerušilo.");
    // Below a long review the message would otherwise stay out of sight.
    expect(scrolledIntoView).toContain(screen.getByRole("alert"));
    expect(screen.queryByRole("button", { name: "Späť k fotografiám" })).not.toBeInTheDocument();
    fireEvent.click(button("Späť"));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "Zahodiť rozpracované slová?" })).getByRole("button", {
        name: "Zahodiť",
      }),
    );
    // The back arrow gives true here, because one word was stored before the failure.
    expect(world.onClose).toHaveBeenCalledExactlyOnceWith(true);
  });
});

/** The three ways out of the page, and the result each gives. */
const waysOut = [
  { way: "the back arrow", leave: () => fireEvent.click(button("Späť")), result: false },
  {
    way: "the hardware back button",
    // The result is undefined for the system's own ways back; the arrow is the one that reports
    // whether a word was saved.
    leave: (w: { backButton: FakeBackButton }) => w.backButton.press(),
    result: undefined,
  },
  {
    way: "Escape",
    leave: () =>
      fireEvent.keyDown(screen.getByRole("dialog", { name: "Slová z fotografií" }), { key: "Escape" }),
    result: undefined,
  },
];

describe("PhotoImportScreen: ways out", () => {
  it.each(waysOut)("$way closes with $result", ({ leave, result }) => {
    // No words are under review, so there is nothing to lose and no question is asked.
    const world = renderPage();
    leave(world);
    expect(world.onClose).toHaveBeenCalledExactlyOnceWith(result);
  });

  // Uses a query that gives null when the question is absent, so that both states can be checked.
  const question = () => screen.queryByRole("dialog", { name: "Zahodiť rozpracované slová?" });

  it.each(waysOut)(
    "$way in a review with words to save asks first; Zahodiť closes with $result",
    async ({ leave, result }) => {
      const world = await inReview();
      // The hardware press reaches the page outside React's own events, so `act` is needed for the
      // question to be drawn before it is looked for.
      act(() => void leave(world));
      expect(world.onClose).not.toHaveBeenCalled();
      expect(question()).toBeInTheDocument();
      expect(
        within(question() as HTMLElement).getByRole("button", { name: "Pokračovať v úprave" }),
      ).toHaveFocus();
      fireEvent.click(within(question() as HTMLElement).getByRole("button", { name: "Pokračovať v úprave" }));
      // The dialog leaves with a transition, so its absence has to be waited for.
      await waitFor(() => expect(question()).not.toBeInTheDocument());
      expect(world.onClose).not.toHaveBeenCalled();
      expect(screen.getAllByRole("listitem")).toHaveLength(3);

      act(() => void leave(world));
      fireEvent.click(within(question() as HTMLElement).getByRole("button", { name: "Zahodiť" }));
      // The discarded review closes with the result of the way out that raised the question: false
      // for the arrow, undefined for the other two.
      expect(world.onClose).toHaveBeenCalledExactlyOnceWith(result);
    },
  );

  it("takes the back button while asked as staying, and closes at once when nothing would be lost", async () => {
    const world = await inReview();
    act(() => world.backButton.press());
    expect(question()).toBeInTheDocument();
    act(() => world.backButton.press());
    await waitFor(() => expect(question()).not.toBeInTheDocument());
    // Unticking every word leaves nothing to save, and no text was corrected, so the next press
    // closes without asking.
    for (const box of screen.getAllByRole("checkbox")) fireEvent.click(box);
    act(() => world.backButton.press());
    expect(question()).not.toBeInTheDocument();
    expect(world.onClose).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it("closes itself without a result and shows nothing when the session ends during recognition", async () => {
    let answer: (value: JsonObject) => void = () => undefined;
    // The recognition is held open so that the session can end in the middle of it.
    const world = renderPage({ extract: () => new Promise((resolve) => (answer = resolve)) });
    await addThroughGallery(world.picker, 1);
    fireEvent.click(button("Rozpoznať slová"));
    act(() => signOut(world.container));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(world.onClose).toHaveBeenCalledExactlyOnceWith(undefined);
    // The answer arrives after the page has closed itself, and must not bring up an error message.
    await act(async () => answer(recognition));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
