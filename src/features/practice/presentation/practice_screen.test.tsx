/*
 * Renders the practice screen in a memory router and plays whole sessions through it as a user
 * would, by typing, clicking and pressing keys. `renderPractice` puts a launch on the practice
 * desk before the screen mounts; `start` leaves the opening view, and `answer` and `next` then
 * move through the items. Speech and the back button are fakes, so tests can read what was spoken
 * and press back themselves. Expectations go by visible Slovak texts, roles and focus, so a
 * changed label breaks them.
 */
import { act, fireEvent, screen, waitForElementToBeRemoved, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { createContainer, override } from "../../../core/container/store";
import { backButtonProvider, FakeBackButton } from "../../../core/platform/back_button";
import { SpeechService } from "../../../core/platform/speech";
import { FakeSpeech } from "../../../core/platform/speech_fake";
import { speechProvider } from "../../../core/platform/speech_provider";
import { signIn, signOut } from "../../../core/session/session_test_fixtures";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { type PracticeLaunch, practiceDeskProvider } from "../application/practice_providers";
import type { PracticeItem } from "../domain/practice_item";
import { PracticeScreen } from "./practice_screen";

const word = (foreign: string, translation: string): PracticeItem => ({
  kind: "translation",
  foreign,
  translation,
  language: "en",
});

/**
 * `back` names a path that the test router also defines, so leaving the practice lands on a real
 * route.
 */
const launch = (items: readonly PracticeItem[]): PracticeLaunch => ({
  source: "Chyby z testu Zvieratá",
  items,
  back: { path: "/results/att-1", label: "Späť na výsledok" },
});

/**
 * Passing null leaves the desk unopened, which is how a test gets the screen with no practice in
 * memory.
 */
async function renderPractice(items: readonly PracticeItem[] | null) {
  const speech = new FakeSpeech();
  const backButton = new FakeBackButton();
  const container = createContainer([
    override(speechProvider, new SpeechService(speech)),
    override(backButtonProvider, backButton),
  ]);
  // Signing in comes before the desk is opened, since a change of session empties the desk.
  signIn(container);
  if (items !== null) container.get(practiceDeskProvider).open(launch(items));
  // The history already holds the result page below the practice, and index 1 makes the practice
  // the current entry.
  const router = createMemoryRouter(
    [
      { path: "/results/att-1", element: <p>výsledok</p> },
      { path: "/dashboard", element: <p>prehľad</p> },
      { path: "/practice", element: <PracticeScreen /> },
    ],
    { initialEntries: ["/results/att-1", "/practice"], initialIndex: 1 },
  );
  renderWithContainer(container, <RouterProvider router={router} />);
  // The speaker buttons appear once the fake has said it has a voice.
  await act(async () => {});
  return { container, router, speech, backButton };
}

/**
 * Fits only questions answered in Slovak, because it finds the field by that label. It submits the
 * form directly, without the button or Enter.
 */
function answer(text: string) {
  const field = screen.getByLabelText("Slovenský preklad");
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest("form") as HTMLFormElement);
}

async function start() {
  fireEvent.click(screen.getByRole("button", { name: "Začať" }));
  // The speaker buttons appear once the fake has said it has a voice.
  await act(async () => {});
}
const next = () => fireEvent.click(screen.getByRole("button", { name: "Ďalej" }));

// Whole sessions answered step by step: slow on a busy machine.
describe("PracticeScreen", { timeout: 30_000 }, () => {
  it("writes answers, repeats a missed word and ends with the figures and the way back", async () => {
    const { router } = await renderPractice([word("cat", "mačka"), word("dog", "pes / psík")]);
    expect(screen.getByText("2 položky")).toBeInTheDocument();
    expect(screen.getByText("Chyby z testu Zvieratá")).toBeInTheDocument();
    await start();
    expect(screen.getByText("Preložte do slovenčiny")).toBeInTheDocument();
    expect(screen.getByText("cat")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Slovenský preklad" })).toHaveFocus();
    expect(screen.getByText("0 z 2")).toBeInTheDocument();

    // "pes" is right for the other word but not for "cat", so this is a miss and item 0 goes
    // behind item 1.
    answer("pes");
    const status = screen.getByRole("status");
    expect(status).toHaveTextContent("Nesprávne");
    expect(status).toHaveTextContent("Správna odpoveď: mačka");
    // The answer stays as judged, and Enter in the field goes on (not while a letter is composed or Enter is held).
    const field = screen.getByRole("textbox", { name: "Slovenský preklad" });
    // The field must keep focus and turn read-only, not disabled: a disabled field could not take
    // the Enter that goes on.
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute("readonly");
    // Neither of these two may advance: the first Enter would confirm a composed letter, the
    // second comes from a key still held down after submitting. "cat" therefore has to be on
    // screen still.
    fireEvent.keyDown(field, { key: "Enter", isComposing: true });
    fireEvent.keyDown(field, { key: "Enter", repeat: true });
    expect(screen.getByText("cat")).toBeInTheDocument();
    fireEvent.keyDown(field, { key: "Enter" });

    expect(screen.getByText("dog")).toBeInTheDocument();
    const dogField = screen.getByRole("textbox", { name: "Slovenský preklad" });
    // Trimmed and lower-cased this is "psik". It equals neither "pes / psík" nor "pes", and
    // matches "psík" once diacritics are removed, so the feedback names that one alternative.
    fireEvent.change(dogField, { target: { value: " PSIK " } });
    fireEvent.keyDown(dogField, { key: "Enter" });
    expect(screen.getByRole("status")).toHaveTextContent("Správne, pozor na diakritiku: psík");
    // An answer that misses only diacritics counts as done, and the count moves on before "Ďalej"
    // is pressed.
    expect(screen.getByText("1 z 2")).toBeInTheDocument();
    next();

    // The missed word returns right away, as it is the only one left in the queue.
    expect(screen.getByText("cat")).toBeInTheDocument();
    answer("mačka");
    // The anchors matter: the hint about diacritics also begins with "Správne", so a plain text
    // match would let it through.
    expect(screen.getByRole("status")).toHaveTextContent(/^Správne$/);
    next();

    expect(screen.getByRole("heading", { name: "Precvičovanie je hotové" })).toHaveFocus();
    // Two items minus one missed gives 1. Getting "cat" right the second time does not restore it.
    expect(screen.getByText("Na prvý pokus správne:")).toHaveTextContent("Na prvý pokus správne: 1 z 2");
    const repeated = screen.getByRole("list");
    expect(
      within(repeated)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["catmačka"]);

    fireEvent.click(screen.getByRole("button", { name: "Späť na výsledok" }));
    await act(async () => {});
    expect(router.state.location.pathname).toBe("/results/att-1");
  });

  it("starts the same items again from the end", async () => {
    await renderPractice([word("cat", "mačka")]);
    await start();
    answer("mačka");
    next();
    fireEvent.click(screen.getByRole("button", { name: "Precvičiť znova" }));
    // Both the count and the typed text must start over; the earlier "mačka" may not linger in the
    // field.
    expect(screen.getByText("0 z 1")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Slovenský preklad" })).toHaveValue("");
  });

  // One right form and one wrong one make the whole answer wrong, yet the feedback still reports
  // each form with its own verdict.
  it("asks a verb's forms, one field each, and judges them all", async () => {
    await renderPractice([
      {
        kind: "verb",
        prompt: "go",
        promptIsForeign: true,
        context: null,
        forms: [
          { label: "Minulý čas", accepted: [["went"]] },
          { label: "Príčastie", accepted: [["gone"]] },
        ],
        language: "en",
      },
    ]);
    await start();
    fireEvent.change(screen.getByRole("textbox", { name: "Minulý čas" }), { target: { value: "went" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Príčastie" }), { target: { value: "goed" } });
    fireEvent.click(screen.getByRole("button", { name: "Skontrolovať" }));
    const status = screen.getByRole("status");
    expect(status).toHaveTextContent("Nesprávne");
    expect(status).toHaveTextContent("Minulý čas: went (správne)");
    expect(status).toHaveTextContent("Príčastie: gone (nesprávne)");
  });

  it("turns a card with Space, then takes 'Ešte nie' and 'Viem'", async () => {
    await renderPractice([word("cat", "mačka")]);
    fireEvent.click(screen.getByRole("button", { name: "Kartičky" }));
    // With the direction reversed the card's front shows "mačka", which is why the card is looked
    // up by that name and "cat" appears only after turning.
    fireEvent.click(screen.getByRole("button", { name: "Slovenčina → cudzí jazyk" }));
    await start();
    const card = screen.getByRole("button", { name: /mačka/ });
    expect(card).toHaveFocus();
    // Uses `userEvent` because a button reacts to Space through the browser's own key handling,
    // which a bare `fireEvent.keyDown` does not imitate.
    await userEvent.setup().keyboard(" ");
    expect(screen.getByRole("status")).toHaveTextContent("cat");
    fireEvent.click(screen.getByRole("button", { name: "Ešte nie" }));
    // "Ešte nie" is a miss, so nothing is done yet and the single card comes straight back, front
    // side up.
    expect(screen.getByText("0 z 1")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /mačka/ }));
    fireEvent.click(screen.getByRole("button", { name: "Viem" }));
    // Knowing the card on the second try finishes the session but leaves the first-try figure at
    // 0.
    expect(screen.getByText("Na prvý pokus správne:")).toHaveTextContent("0 z 1");
  });

  it("speaks the foreign word in its language, and only the foreign one", async () => {
    const { speech } = await renderPractice([word("cat", "mačka")]);
    await start();
    const speak = screen.getAllByRole("button", { name: "Vypočuť výslovnosť" });
    // Exactly one speaker button: the Slovak side gets none.
    expect(speak).toHaveLength(1);
    fireEvent.click(speak[0] as HTMLElement);
    expect(speech.spoken).toEqual([{ text: "cat", language: "en" }]);
  });

  it.each([
    {
      way: "the close button",
      leave: () => fireEvent.click(screen.getByRole("button", { name: "Ukončiť precvičovanie" })),
    },
    {
      way: "Escape",
      // The key goes to whatever has focus, as a real key press would, and must reach the screen's
      // handler from there.
      leave: () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }),
    },
  ])("asks before $way leaves mid-way, and goes back to where it started", async ({ leave }) => {
    const { router } = await renderPractice([word("cat", "mačka"), word("dog", "pes")]);
    await start();
    leave();
    const dialog = screen.getByRole("dialog", { name: "Ukončiť precvičovanie?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Pokračovať" }));
    // The dialog takes a moment to disappear. Without this wait, the next look-up by role could
    // find the closing dialog instead of the new one.
    await waitForElementToBeRemoved(dialog);
    expect(router.state.location.pathname).toBe("/practice");
    // Leaving a second time shows that "Pokračovať" only closed the dialog and did not switch the
    // question off for later.
    leave();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Ukončiť" }));
    await act(async () => {});
    expect(router.state.location.pathname).toBe("/results/att-1");
  });

  it("takes Android's back as the close button: it asks mid-way, and the dialog takes the next press", async () => {
    const { router, backButton } = await renderPractice([word("cat", "mačka")]);
    await start();
    act(() => {
      // The press must report that it was handled.
      expect(backButton.press()).toBe(true);
    });
    expect(screen.getByRole("dialog", { name: "Ukončiť precvičovanie?" })).toBeInTheDocument();
    const dialog = screen.getByRole("dialog");
    act(() => {
      // With the dialog open, this press has to close the dialog only; the path below stays on the
      // practice.
      backButton.press();
    });
    await waitForElementToBeRemoved(dialog);
    expect(router.state.location.pathname).toBe("/practice");
  });

  // Nothing was put on the desk, so there is no way back to a result page either, and the button
  // leads to the dashboard instead.
  it("explains that a practice not in memory has ended, and leads to the dashboard", async () => {
    const { router } = await renderPractice(null);
    expect(screen.getByRole("heading", { name: "Precvičovanie sa skončilo" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Späť na prehľad" }));
    await act(async () => {});
    expect(router.state.location.pathname).toBe("/dashboard");
  });

  it("ends at once when the session changes, keeping nothing for the next one", async () => {
    const { container } = await renderPractice([word("cat", "mačka")]);
    await start();
    // Signing out and in again happens within one `act`, so the end of the practice must come from
    // the change of session itself, even though someone is signed in again by the time the screen
    // is checked.
    act(() => {
      signOut(container);
      signIn(container);
    });
    expect(screen.getByRole("heading", { name: "Precvičovanie sa skončilo" })).toBeInTheDocument();
    // The screen's message alone would not prove this: the desk must be empty too, or the next
    // session could open the old items.
    expect(container.get(practiceDeskProvider).state).toBeNull();
  });
});
