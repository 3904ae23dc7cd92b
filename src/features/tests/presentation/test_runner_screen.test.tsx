import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createContainer, override } from "../../../core/container/store";
import { ApiErrors, ApiException } from "../../../core/network/api_exception";
import { backButtonProvider, FakeBackButton } from "../../../core/platform/back_button";
import { connectivityProvider, FakeConnectivity } from "../../../core/platform/connectivity";
import { FakeUrlLauncher } from "../../../core/platform/url_launcher_fake";
import { urlLauncherProvider } from "../../../core/platform/url_launcher_provider";
import { uuidGeneratorProvider } from "../../../core/platform/uuid";
import { useStartTestRun } from "../../../core/routing/test_run_start";
import { signIn } from "../../../core/session/session_test_fixtures";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { type AttemptDetail, readAttemptDetail } from "../../results/domain/attempt_detail";
import { attemptV1Json } from "../../results/domain/attempt_fixtures";
import { SnackbarHost } from "../../shared/presentation/snackbar";
import type { TestRunOperations } from "../application/test_runner_controller";
import { testsRepositoryProvider } from "../data/tests_repository";
import type { TestRun } from "../domain/test_run";
import { makeField, makeQuestion, makeRun, makeVerbQuestion } from "../domain/test_run_fixtures";
import type { FormAnswers } from "../domain/test_run_submission";
import { TestRunnerScreen } from "./test_runner_screen";

/**
 * The graded attempt that submissions resolve to unless a test supplies its own list. Tests wait
 * for its test name to know that the result view has replaced the questions.
 */
const RESULT = readAttemptDetail(attemptV1Json({ testName: "Zvieratá – výsledok" }));

/** Starts every run with `run` (or the failure) and answers submissions from `submits` in turn. */
class FakeRuns implements TestRunOperations {
  /**
   * Tokens in the order of the start calls. A token is recorded before a configured failure is
   * thrown, so failed starts count too.
   */
  readonly startTokens: string[] = [];
  /**
   * Answers of each hand-in, refused ones included, which lets a test compare a resend with the
   * first attempt.
   */
  readonly submitted: Array<{ answers: ReadonlyMap<string, string>; formAnswers: FormAnswers }> = [];
  constructor(
    private readonly run: TestRun | Error,
    private readonly submits: Array<AttemptDetail | Error | Promise<AttemptDetail>> = [RESULT],
  ) {}

  /**
   * Throwing inside an async method gives the caller a rejected promise, as a failed request
   * would. A configured error is thrown on every call, so a retry fails again.
   */
  async startRun(_testId: string, clientToken: string): Promise<TestRun> {
    this.startTokens.push(clientToken);
    if (this.run instanceof Error) throw this.run;
    return this.run;
  }

  async submitRun(_run: TestRun, answers: ReadonlyMap<string, string>, formAnswers: FormAnswers) {
    this.submitted.push({ answers, formAnswers });
    // Outcomes are used up one by one until a single one is left, and that one then answers every
    // later call. With [networkError, taken] the first hand-in fails and the second, third and so
    // on get `taken`. The list must hold at least one entry.
    const next = this.submits.length > 1 ? this.submits.shift() : this.submits[0];
    if (next instanceof Error) throw next;
    // The outcome may still be a pending promise. Returning it from an async method makes the
    // caller wait for it, which is how a test holds the screen in its submitting state; the cast
    // merely quiets the type checker.
    return next as AttemptDetail;
  }
}

/** The catalogue's tap on a test, which starts its run on arrival. */
function CatalogueStandIn() {
  // Uses the app's own hook rather than a plain navigation, because the runner starts at once only
  // when its location state carries what this hook leaves for it.
  const startTestRun = useStartTestRun();
  return (
    <>
      <h1>Katalóg testov</h1>
      <button type="button" onClick={() => startTestRun("tst-1")}>
        Otvoriť test
      </button>
    </>
  );
}

/**
 * The runner of "tst-1", reached by a tap in the catalogue, or (`byTap` false) by an address
 * the app did not navigate to itself: a reload, the address bar, history.
 */
async function renderRunner(runs: FakeRuns, { byTap = true } = {}) {
  const backButton = new FakeBackButton();
  const connectivity = new FakeConnectivity();
  const launcher = new FakeUrlLauncher();
  // Counts per container, so the first token in every test is "token-1". A second request to the
  // generator would give "token-2", which makes reuse of a token visible.
  let token = 0;
  const container = createContainer([
    override(testsRepositoryProvider, runs as never),
    override(backButtonProvider, backButton),
    override(urlLauncherProvider, launcher),
    override(uuidGeneratorProvider, () => `token-${++token}`),
    override(connectivityProvider, connectivity),
  ]);
  signIn(container);
  // Without a tap the history begins with the catalogue at index 0 and the runner at index 1,
  // current. That runner entry has no location state, just like a typed address, and going back
  // from it still has somewhere to land.
  const router = createMemoryRouter(
    [
      { path: "/tests", element: <CatalogueStandIn /> },
      { path: "/tests/:testId/run", element: <TestRunnerScreen /> },
    ],
    byTap
      ? { initialEntries: ["/tests"] }
      : { initialEntries: ["/tests", "/tests/tst-1/run"], initialIndex: 1 },
  );
  // The snackbar host sits beside the router, so a message stays mounted whichever route is
  // showing.
  const view = renderWithContainer(
    container,
    <>
      <RouterProvider router={router} />
      <SnackbarHost />
    </>,
  );
  const user = userEvent.setup();
  if (byTap) await user.click(screen.getByRole("button", { name: "Otvoriť test" }));
  return { router, backButton, launcher, connectivity, user, unmount: view.unmount };
}

/**
 * A question with the fixture's default slot type. The prompt falls back to the id, so a test that
 * doesn't care about the wording can pass the id alone.
 */
const typing = (id: string, prompt = id) => makeQuestion({ id, prompt });

/** A tap once the view that just appeared takes taps, as a student's next tap would be. */
async function tap(user: ReturnType<typeof userEvent.setup>, element: HTMLElement): Promise<void> {
  // user-event refuses to click an element whose pointer events are off, and a newly shown view
  // has them off for a moment through an inline style on some ancestor. `closest` also looks at
  // the element itself, so the wait ends once neither it nor a parent blocks taps.
  await waitFor(() => expect(element.closest('[style*="pointer-events: none"]')).toBeNull());
  await user.click(element);
}

afterEach(() => {
  vi.useRealTimers();
});

// Whole runs typed key by key: slow on a busy machine, where the whole suite runs at once.
describe("TestRunnerScreen", { timeout: 60_000 }, () => {
  it("takes every kind of question from the keyboard alone, then shows the graded result", async () => {
    // Both questions carry matching group 1 and the same options, so they appear together as one
    // step with two select boxes, yet they still count as two questions in the total.
    const matching = ["horse", "cow"].map((prompt, i) =>
      makeQuestion({
        id: `m${i}`,
        prompt,
        slotType: "MATCHING",
        matchingGroup: 1,
        options: ["krava", "kôň"],
      }),
    );
    const run = makeRun(
      [
        typing("q1", "apple"),
        makeQuestion({
          id: "c1",
          prompt: "dog",
          slotType: "MULTIPLE_CHOICE",
          options: ["mačka", "pes", "vták"],
        }),
        ...matching,
        makeVerbQuestion(
          { id: "v1" },
          {
            requestedFields: [
              makeField({ fieldId: "past", label: "Minulý čas", answerCount: 2 }),
              makeField({ fieldId: "pp", label: "Príčastie" }),
            ],
          },
        ),
        makeQuestion({ id: "p1", prompt: "weather", slotType: "PRONUNCIATION" }),
      ],
      { name: "Kombinovaný test" },
    );
    const runs = new FakeRuns(run);
    const { user, router } = await renderRunner(runs);

    // The total counts questions, not steps: q1, c1, m0, m1, v1 and p1 make six although the two
    // matching ones share a view.
    expect(await screen.findByText("Otázka 1 z 6")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "Kombinovaný test" })).toBeInTheDocument();
    expect(screen.getByText("Napíšte slovenský preklad")).toBeInTheDocument();
    const field = screen.getByRole("textbox", { name: "Vaša odpoveď" });
    expect(field).toHaveFocus();
    // Spaces alone are no answer, so Enter leaves the run on question one. The word is then typed
    // into the same field, and the submitted value below is "jablko" without the leading spaces.
    await user.keyboard("   {Enter}");
    expect(screen.getByText("Otázka 1 z 6")).toBeInTheDocument();
    await user.keyboard("jablko{Enter}");

    expect(await screen.findByText("Vyberte správny preklad")).toBeInTheDocument();
    // The text content has two spaces after the letter, while the role query finds the button as
    // "B. pes" with one, because accessible names collapse runs of whitespace.
    expect(screen.getAllByRole("button", { name: /^[A-C]\. / }).map((b) => b.textContent)).toEqual([
      "A.  mačka",
      "B.  pes",
      "C.  vták",
    ]);
    await user.tab();
    await user.tab();
    expect(screen.getByRole("button", { name: "B. pes" })).toHaveFocus();
    await user.keyboard("{Enter}");

    expect(await screen.findByText("Priraďte ku každému slovu správny preklad")).toBeInTheDocument();
    const horse = screen.getByRole("combobox", { name: "horse" });
    const cow = screen.getByRole("combobox", { name: "cow" });
    await user.selectOptions(horse, "kôň");
    // Confirming with "cow" still unset must report the gap instead of moving on. The message is
    // an alert, so it is announced without taking the focus.
    await tap(user, screen.getByRole("button", { name: "Potvrdiť priradenie" }));
    expect(screen.getByText("Priraďte všetky slová.")).toHaveAttribute("role", "alert");
    // Any new choice removes the old message, even this one, which is wrong in another way: "kôň"
    // is now used twice. The duplicate is reported at the next confirmation, not while choosing.
    await user.selectOptions(cow, "kôň");
    expect(screen.queryByText("Priraďte všetky slová.")).toBeNull();
    await tap(user, screen.getByRole("button", { name: "Potvrdiť priradenie" }));
    expect(screen.getByText("Každý preklad použite iba raz.")).toBeInTheDocument();
    await user.selectOptions(cow, "krava");
    await tap(user, screen.getByRole("button", { name: "Potvrdiť priradenie" }));

    expect(await screen.findByText("Doplňte chýbajúce tvary slovesa.")).toBeInTheDocument();
    expect(screen.getByText("Nepravidelné sloveso")).toBeInTheDocument();
    const first = screen.getByRole("textbox", { name: "Minulý čas (odpoveď 1)" });
    expect(first).toHaveFocus();
    expect(screen.getByRole("textbox", { name: "Príčastie" })).toHaveAttribute("maxlength", "200");
    const next = screen.getByRole("button", { name: "Pokračovať" });
    // The button stays disabled while all three inputs are empty; a single filled input is enough
    // to enable it, as the check after "was" shows.
    expect(next).toBeDisabled();
    // Enter moves to the next input instead of submitting: the first press goes to the second past
    // form, the second to the participle. On the last input with nothing filled in, a further
    // Enter stays on the question.
    await user.keyboard("{Enter}{Enter}");
    expect(screen.getByRole("textbox", { name: "Príčastie" })).toHaveFocus();
    await user.keyboard("{Enter}");
    expect(screen.getByText("Doplňte chýbajúce tvary slovesa.")).toBeInTheDocument();
    // Shift is held over two tabs, which walks back from the participle past the second past form
    // to the first input.
    await user.keyboard("{Shift>}{Tab}{Tab}{/Shift}");
    expect(first).toHaveFocus();
    await user.keyboard("was{Enter}");
    expect(screen.getByRole("textbox", { name: "Minulý čas (odpoveď 2)" })).toHaveFocus();
    expect(next).toBeEnabled();
    // Finishes the remaining two inputs. The last Enter is pressed on the final input with answers
    // present, so this time it completes the question.
    await user.keyboard("were{Enter}gone{Enter}");

    expect(await screen.findByText("Vyslovte zobrazené slovo")).toBeInTheDocument();
    // Pronunciation can't be checked here, so the question explains itself in a note and offers
    // skipping, which must also be reachable by keyboard.
    expect(screen.getByRole("note")).toHaveTextContent(
      "Kontrola výslovnosti v mobilnej aplikácii ešte nie je dostupná. Túto otázku môžete preskočiť.",
    );
    await user.tab();
    expect(screen.getByRole("button", { name: "Preskočiť otázku" })).toHaveFocus();
    await user.keyboard("{Enter}");

    expect(await screen.findByText("Zvieratá – výsledok")).toBeInTheDocument();
    // Every question has an entry, even an unanswered one. "p1" is empty because it was skipped;
    // "v1" is empty because verb forms travel separately, keyed by question and then by field, as
    // the next check shows.
    expect(Object.fromEntries(runs.submitted[0]?.answers ?? [])).toEqual({
      q1: "jablko",
      c1: "pes",
      m0: "kôň",
      m1: "krava",
      v1: "",
      p1: "",
    });
    expect(runs.submitted[0]?.formAnswers.get("v1")?.get("past")).toEqual(["was", "were"]);
    await user.click(screen.getByRole("button", { name: "Späť na testy" }));
    expect(router.state.location.pathname).toBe("/tests");
  });

  it("shows a draft answer in the field with the cursor at its end, and the review's verb line", async () => {
    const run = makeRun(
      [
        typing("q1"),
        makeVerbQuestion(
          { id: "v1", prompt: "be" },
          {
            requestedFields: [
              makeField({ fieldId: "past", label: "Minulý čas", answerCount: 2, description: "Oba tvary." }),
              makeField({ fieldId: "pp", label: "Príčastie" }),
            ],
          },
        ),
      ],
      { allowReview: true, draftAnswers: new Map([["q1", "jablko"]]) },
    );
    const runs = new FakeRuns(run);
    const { user } = await renderRunner(runs);
    const field = (await screen.findByRole("textbox", { name: "Vaša odpoveď" })) as HTMLInputElement;
    expect(field.value).toBe("jablko");
    // "jablko" has six characters, so a start and end of 6 mean a collapsed cursor after the last
    // letter, with nothing selected that the next key would overwrite.
    expect(field.selectionStart).toBe(6);
    expect(field.selectionEnd).toBe(6);
    // The draft counts as an answer as it stands: Enter accepts it without any typing.
    await user.keyboard("{Enter}");
    // The focused first input is read with the question's number and verb, as the typing field is.
    const past = await screen.findByRole("textbox", { name: "Minulý čas (odpoveď 1)" });
    expect(past).toHaveFocus();
    // The question number and the verb are part of the first input's description, followed by the
    // field's own hint. The expected word is "go", although the prompt given above is "be". The
    // second input below carries the hint alone, so the heading isn't read out twice.
    expect(past).toHaveAccessibleDescription(/^Otázka 2 z 2 .*\bgo\b.* Oba tvary\.$/);
    expect(screen.getByRole("textbox", { name: "Minulý čas (odpoveď 2)" })).toHaveAccessibleDescription(
      "Oba tvary.",
    );
    // Enter on the second past form leaves the participle empty. The button still accepts the
    // question, since a partly filled verb is allowed.
    await user.keyboard("was{Tab}were{Enter}");
    await tap(user, screen.getByRole("button", { name: "Pokračovať" }));

    expect(await screen.findByRole("heading", { name: "Skontrolujte odpovede" })).toBeInTheDocument();
    // Several forms of one field are joined with a plus, fields are separated by a dot, and the
    // empty participle is shown as a dash instead of being left out.
    expect(screen.getByText("Minulý čas: was + were · Príčastie: —")).toBeInTheDocument();
    await tap(user, screen.getByRole("button", { name: "Upraviť odpoveď 1" }));
    const again = (await screen.findByRole("textbox", { name: "Vaša odpoveď" })) as HTMLInputElement;
    expect(again.value).toBe("jablko");
    await user.clear(again);
    // Enter on an answer opened from the review goes straight back to the review, not on to
    // question two, so the run can be submitted right after it.
    await user.keyboard("hruška{Enter}");
    expect(await screen.findByText("hruška")).toBeInTheDocument();
    await tap(user, screen.getByRole("button", { name: "Odovzdať test" }));
    expect(await screen.findByText("Zvieratá – výsledok")).toBeInTheDocument();
    expect(runs.submitted[0]?.answers.get("q1")).toBe("hruška");
  });

  it("asks before leaving a started run: staying keeps the test, leaving goes to the catalogue", async () => {
    const { user, router, backButton } = await renderRunner(
      new FakeRuns(makeRun([typing("q1"), typing("q2")])),
    );
    // Enter before anything has been typed must not carry the run past its first question.
    await user.keyboard("{Enter}");
    await screen.findByText("Otázka 1 z 2");
    await user.keyboard("jablko{Enter}");

    act(() => {
      // True means that the app dealt with the press itself, here by opening the dialog, so the
      // platform should do nothing further.
      expect(backButton.press()).toBe(true);
    });
    let dialog = await screen.findByRole("dialog", { name: "Ukončiť test?" });
    expect(dialog).toHaveTextContent("Neodovzdané odpovede sa nevyhodnotia. Chcete sa vrátiť na testy?");
    await user.click(within(dialog).getByRole("button", { name: "Pokračovať v teste" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByText("Otázka 2 z 2")).toBeInTheDocument();

    // A second press of back dismisses the dialog and stays in the test.
    act(() => {
      expect(backButton.press()).toBe(true);
    });
    await screen.findByRole("dialog", { name: "Ukončiť test?" });
    act(() => {
      expect(backButton.press()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(router.state.location.pathname).toBe("/tests/tst-1/run");
    expect(screen.getByText("Otázka 2 z 2")).toBeInTheDocument();

    // Going back through the router's history has to be held up by the same question as the back
    // button. Escape counts as staying, and the path must still be the runner's afterwards.
    await act(() => router.navigate(-1));
    dialog = await screen.findByRole("dialog", { name: "Ukončiť test?" });
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(router.state.location.pathname).toBe("/tests/tst-1/run");
    expect(screen.getByText("Otázka 2 z 2")).toBeInTheDocument();

    // The app bar's close button is the third way to the same dialog; this time the leaving answer
    // is given and the catalogue appears.
    await user.click(screen.getByRole("button", { name: "Ukončiť test" }));
    dialog = await screen.findByRole("dialog", { name: "Ukončiť test?" });
    await user.click(within(dialog).getByRole("button", { name: "Ukončiť" }));
    expect(await screen.findByRole("heading", { name: "Katalóg testov" })).toBeInTheDocument();
  });

  it("leaves at once after a failed start, and after the result", async () => {
    const failed = await renderRunner(new FakeRuns(ApiErrors.serviceUnavailable));
    expect(await screen.findByRole("heading", { name: "Test sa nepodarilo spustiť" })).toBeInTheDocument();
    act(() => {
      // No run was obtained, so there are no answers to lose and the press leaves without a
      // dialog.
      failed.backButton.press();
    });
    expect(await screen.findByRole("heading", { name: "Katalóg testov" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The second half renders another screen into the same document. Without unmounting the first
    // one, queries such as the catalogue heading would match elements of both.
    failed.unmount();

    const done = await renderRunner(new FakeRuns(makeRun([typing("q1")])));
    await screen.findByText("Otázka 1 z 1");
    await done.user.keyboard("jablko{Enter}");
    await screen.findByText("Zvieratá – výsledok");
    act(() => {
      // False means the press is not consumed once the result is showing. The fake has no platform
      // behind it, so the history step that would follow is made by hand next.
      expect(done.backButton.press()).toBe(false);
    });
    await act(() => done.router.navigate(-1));
    expect(await screen.findByRole("heading", { name: "Katalóg testov" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the AI grading text while a run graded by AI is submitted", async () => {
    // The promise's executor runs synchronously, so this placeholder has been replaced by the real
    // resolver before the screen is rendered. Holding the resolver outside lets the test decide
    // when grading ends.
    let finish: (detail: AttemptDetail) => void = () => {};
    const pending = new Promise<AttemptDetail>((resolve) => {
      finish = resolve;
    });
    const { user } = await renderRunner(
      new FakeRuns(makeRun([typing("q1")], { gradingMode: "AI" }), [pending]),
    );
    await screen.findByText("Otázka 1 z 1");
    await user.keyboard("jablko{Enter}");
    expect(await screen.findByText("Vyhodnocujem odpovede pomocou AI…")).toBeInTheDocument();
    // The async form of act also flushes the promise callbacks that follow the resolution, so the
    // resulting state change is applied inside it.
    await act(async () => finish(RESULT));
    expect(await screen.findByText("Zvieratá – výsledok")).toBeInTheDocument();
  });

  it("offers the web application for a test this client cannot run, and says when it did not open", async () => {
    const runs = new FakeRuns(
      new ApiException("UNSUPPORTED_TEST_FEATURE", "Otvorte ho vo webovej aplikácii."),
    );
    const { user, launcher } = await renderRunner(runs);
    expect(
      await screen.findByRole("heading", { name: "Test vyžaduje webovú aplikáciu" }),
    ).toBeInTheDocument();
    // Trying again can't make the test runnable in this client, so the web page takes the place of
    // a retry.
    expect(screen.queryByRole("button", { name: "Skúsiť znova" })).toBeNull();
    // Makes the launcher report that nothing opened. The attempt is still recorded, which lets the
    // test check the address as well as the failure message.
    launcher.opens = false;
    await user.click(screen.getByRole("button", { name: "Otvoriť test na webe" }));
    expect(launcher.opened).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/tests\/tst-1$/)]);
    expect(
      await screen.findByText("Test sa nepodarilo otvoriť v prehliadači. Skúste to znova."),
    ).toBeInTheDocument();
  });

  it("retries a failed start with the same client token, and the focus comes back to the retry", async () => {
    // The failure is thrown on each start, so the retry ends on the same error view, which is what
    // the focus check needs.
    const runs = new FakeRuns(ApiErrors.networkError);
    const { user } = await renderRunner(runs);
    await user.click(await screen.findByRole("button", { name: "Skúsiť znova" }));
    await screen.findByRole("heading", { name: "Test sa nepodarilo spustiť" });
    // Both starts carry one token: the retry repeats the same start request instead of asking the
    // generator for "token-2".
    expect(runs.startTokens).toEqual(["token-1", "token-1"]);
    // The loading view removed the pressed button from the page in between, so this is a new
    // element that had to be given the focus; otherwise a keyboard user would start again from the
    // top.
    expect(screen.getByRole("button", { name: "Skúsiť znova" })).toHaveFocus();
  });

  it("shows a question of an unknown type with its prompt and the skip note", async () => {
    const { user } = await renderRunner(
      new FakeRuns(makeRun([makeQuestion({ id: "x", prompt: "listen", slotType: "AUDIO" }), typing("q2")])),
    );
    // A slot type the client doesn't know falls back to the typing instruction and shows its
    // prompt, and skipping keeps the rest of the run reachable.
    expect(await screen.findByText("Napíšte slovenský preklad")).toBeInTheDocument();
    expect(screen.getByText("listen")).toBeInTheDocument();
    await tap(user, screen.getByRole("button", { name: "Preskočiť otázku" }));
    expect(await screen.findByText("Otázka 2 z 2")).toBeInTheDocument();
  });

  it("lets a verb question without requested fields be skipped", async () => {
    // With no fields there is nothing to fill in, and a continue button that waits for input would
    // never be enabled. Skipping is the way on.
    const { user } = await renderRunner(
      new FakeRuns(makeRun([makeVerbQuestion({}, { requestedFields: [] }), typing("q2")])),
    );
    expect(
      await screen.findByText(
        "Túto otázku sa nepodarilo zobraziť. Môžete ju preskočiť alebo test otvoriť vo webovej aplikácii.",
      ),
    ).toBeInTheDocument();
    await tap(user, screen.getByRole("button", { name: "Preskočiť otázku" }));
    expect(await screen.findByText("Otázka 2 z 2")).toBeInTheDocument();
  });

  it("reached by an address it did not open itself, shows the test and starts nothing until asked", async () => {
    const runs = new FakeRuns(makeRun([typing("q1")]));
    const { user, router } = await renderRunner(runs, { byTap: false });
    expect(await screen.findByRole("heading", { name: "Test ešte nie je spustený" })).toBeInTheDocument();
    // A start that must not happen can't be awaited, so the test gives effects and timers 50 real
    // milliseconds to trigger one before it looks at the tokens.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(runs.startTokens).toEqual([]);
    await user.click(screen.getByRole("button", { name: "Začať test" }));
    expect(await screen.findByText("Otázka 1 z 1")).toBeInTheDocument();
    expect(runs.startTokens).toEqual(["token-1"]);

    await user.click(screen.getByRole("button", { name: "Ukončiť test" }));
    await user.click(
      within(await screen.findByRole("dialog", { name: "Ukončiť test?" })).getByRole("button", {
        name: "Ukončiť",
      }),
    );
    await screen.findByRole("heading", { name: "Katalóg testov" });
    // The tap's mark is taken once: the same entry reached again starts nothing.
    await act(() => router.navigate(1));
    // This navigation goes to the runner's path directly and brings no location state, so the
    // start view appears again and the token list below still has its single entry.
    await act(() => router.navigate("/tests/tst-1/run"));
    expect(await screen.findByRole("heading", { name: "Test ešte nie je spustený" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Späť na testy" }));
    expect(await screen.findByRole("heading", { name: "Katalóg testov" })).toBeInTheDocument();
    expect(runs.startTokens).toEqual(["token-1"]);
  });

  it("shows a refusal that a retry cannot change with the way back alone", async () => {
    const { user } = await renderRunner(
      new FakeRuns(new ApiException("TEST_CLOSED", "Termín na vypracovanie testu už uplynul.")),
    );
    // The title is the same as for a failed connection, but the text is the refusal's own message
    // and the retry is missing, because a passed deadline stays passed.
    expect(await screen.findByRole("heading", { name: "Test sa nepodarilo spustiť" })).toBeInTheDocument();
    expect(screen.getByText("Termín na vypracovanie testu už uplynul.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Skúsiť znova" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Späť na testy" }));
    expect(await screen.findByRole("heading", { name: "Katalóg testov" })).toBeInTheDocument();
  });

  it("keeps a hand-in that got no answer on screen while it goes again by itself, until it is taken", async () => {
    let take: (detail: AttemptDetail) => void = () => {};
    const taken = new Promise<AttemptDetail>((resolve) => {
      take = resolve;
    });
    // The first hand-in fails for lack of a connection; the second stays pending until `take` is
    // called, long enough to look at the screen while it is on its way.
    const runs = new FakeRuns(makeRun([typing("q1"), typing("q2")]), [ApiErrors.networkError, taken]);
    const { user, connectivity } = await renderRunner(runs);
    await screen.findByText("Otázka 1 z 2");
    // One key sequence answers both questions, so the second field must have the focus by the time
    // "hruška" is typed.
    await user.keyboard("jablko{Enter}hruška{Enter}");
    expect(await screen.findByRole("heading", { name: "Výsledok sa nepodarilo uložiť" })).toBeInTheDocument();
    expect(screen.getByText("Skontrolujte internetové pripojenie a skúste to znova.")).toBeInTheDocument();
    // Waiting for its pause, or already on its way: the pause is real time here.
    expect(screen.getByRole("status")).toHaveTextContent(
      /^Odpovede sa (o chvíľu odošlú znova automaticky\.|odosielajú znova…)$/,
    );
    expect(screen.getByRole("button", { name: "Skúsiť znova" })).toBeInTheDocument();
    // Coming back online sends the answers without anyone pressing retry. The button is disabled
    // while they are travelling, so a tap can't send them a second time.
    act(() => connectivity.goOnline());
    expect(await screen.findByText("Odpovede sa odosielajú znova…")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Skúsiť znova" })).toBeDisabled();
    await act(async () => take(RESULT));
    expect(await screen.findByText("Zvieratá – výsledok")).toBeInTheDocument();
    // One failed and one accepted hand-in, with equal answers: neither the reconnect nor the pause
    // caused an extra one, and nothing was lost between them.
    expect(runs.submitted).toHaveLength(2);
    expect(runs.submitted[1]?.answers).toEqual(runs.submitted[0]?.answers);
    expect(Object.fromEntries(runs.submitted[0]?.answers ?? [])).toEqual({ q1: "jablko", q2: "hruška" });
  });

  it("ends a hand-in the server refused for good with the way back and no retry", async () => {
    // Unlike a lost connection, this refusal is final, so the screen shows the server's reason and
    // offers the way back without a retry.
    const runs = new FakeRuns(makeRun([typing("q1")]), [
      new ApiException("TEST_RUN_EXPIRED", "Čas na odovzdanie testu vypršal. Odpovede sa už nedajú uložiť."),
    ]);
    const { user } = await renderRunner(runs);
    await screen.findByText("Otázka 1 z 1");
    await user.keyboard("jablko{Enter}");
    expect(await screen.findByRole("heading", { name: "Výsledok sa nepodarilo uložiť" })).toBeInTheDocument();
    expect(
      screen.getByText("Čas na odovzdanie testu vypršal. Odpovede sa už nedajú uložiť."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Skúsiť znova" })).toBeNull();
    expect(screen.getByRole("button", { name: "Späť na testy" })).toBeInTheDocument();
  });

  it("returns from an answer opened in the review, even a cleared one, keeping the answer it had", async () => {
    const verb = makeVerbQuestion(
      { id: "v1" },
      { requestedFields: [makeField({ fieldId: "past", label: "Minulý čas" })] },
    );
    const runs = new FakeRuns(makeRun([typing("q1"), verb], { allowReview: true }));
    const { user } = await renderRunner(runs);
    await screen.findByText("Otázka 1 z 2");
    await user.keyboard("jablko{Enter}");
    await user.keyboard("went{Enter}");
    await screen.findByRole("heading", { name: "Skontrolujte odpovede" });
    // The button that returns to the review belongs to a question opened from it, so the review
    // itself doesn't show it.
    expect(screen.queryByRole("button", { name: "Späť na kontrolu odpovedí" })).toBeNull();

    await tap(user, screen.getByRole("button", { name: "Upraviť odpoveď 1" }));
    // A cleared field can't be confirmed with Enter, so the student stays on the question. The
    // separate button is the way out, and it discards the clearing: "jablko" is still listed
    // afterwards.
    await user.clear(await screen.findByRole("textbox", { name: "Vaša odpoveď" }));
    await user.keyboard("{Enter}");
    expect(screen.getByText("Otázka 1 z 2")).toBeInTheDocument();
    await tap(user, screen.getByRole("button", { name: "Späť na kontrolu odpovedí" }));
    await screen.findByRole("heading", { name: "Skontrolujte odpovede" });
    expect(screen.getByText("jablko")).toBeInTheDocument();

    await tap(user, screen.getByRole("button", { name: "Upraviť odpoveď 2" }));
    // The same rule for a verb: with its one input empty, continuing is disabled, and going back
    // to the review brings "went" back.
    await user.clear(await screen.findByRole("textbox", { name: "Minulý čas" }));
    expect(screen.getByRole("button", { name: "Pokračovať" })).toBeDisabled();
    await tap(user, screen.getByRole("button", { name: "Späť na kontrolu odpovedí" }));
    expect(await screen.findByText("Minulý čas: went")).toBeInTheDocument();
  });

  it("ignores a second tap on the next question right after a choice; keys act at once", async () => {
    const choice = (id: string, options: string[]) =>
      makeQuestion({ id, prompt: id, slotType: "MULTIPLE_CHOICE", options });
    const runs = new FakeRuns(
      makeRun([choice("c1", ["pes", "mačka"]), choice("c2", ["vták", "ryba"]), typing("q3")]),
    );
    const { user } = await renderRunner(runs);
    await screen.findByText("Otázka 1 z 3");
    await tap(user, screen.getByRole("button", { name: "A. pes" }));
    // The second tap of a double tap lands where the first one did, on the next question.
    await expect(user.click(screen.getByRole("button", { name: "A. vták" }))).rejects.toThrow(
      /pointer-events: none/,
    );
    expect(screen.getByText("Otázka 2 z 3")).toBeInTheDocument();
    // Blocked pointer events don't affect the keyboard, so the first option can be chosen at once
    // with Tab and Enter. The submitted "vták" comes from this key press, not from the rejected
    // click.
    await user.tab();
    await user.keyboard("{Enter}");
    expect(await screen.findByText("Otázka 3 z 3")).toBeInTheDocument();
    await user.keyboard("dom{Enter}");
    await screen.findByText("Zvieratá – výsledok");
    expect(Object.fromEntries(runs.submitted[0]?.answers ?? [])).toEqual({
      c1: "pes",
      c2: "vták",
      q3: "dom",
    });
  });
});
