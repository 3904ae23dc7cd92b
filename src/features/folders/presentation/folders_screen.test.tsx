/*
 * Drives FoldersScreen inside a memory router, with a fake API client in place of the network and
 * fake timers in place of the clock. A test usually starts with renderScreen, walks down with
 * openRow and click, which both let pending work finish, and then checks the page, the address,
 * the focus or the log of requests. Each test gets its own fakeApi, so a folder renamed or a word
 * added in one is not seen by the next. Failures and slow answers are queued on the client's mocks
 * before the step that meets them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, override } from "../../../core/container/store";
import type { JsonObject } from "../../../core/network/api_client";
import { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { ApiErrors, ApiException } from "../../../core/network/api_exception";
import { backButtonProvider, FakeBackButton } from "../../../core/platform/back_button";
import { makePrincipal, makeSession, signIn, signOut } from "../../../core/session/session_test_fixtures";
import { OrganisationSummary, type PrincipalFields } from "../../auth/domain/auth_session";
import { renderWithContainer } from "../../auth/presentation/render_with_container";
import { makeFolder } from "../domain/fixtures";
import type { StudyFolder } from "../domain/study_folder";
import { FoldersScreen } from "./folders_screen";
// Loaded ahead: the app loads the photo import page on first use, which fake timers would hold up.
import "../../photo_import/presentation/photo_import_screen";

const school = new OrganisationSummary("org-1", "Gymnázium");
/**
 * The id matches the teacherId of Unit 1, which makes that folder her own. The photo import cases
 * copy this object and drop manageContent to take the right away.
 */
const teacher: Partial<PrincipalFields> = {
  id: "u-1",
  role: "TEACHER",
  organisation: school,
  capabilities: ["readContent", "manageContent", "authorContent"],
};

const unit = makeFolder({
  id: "f-unit",
  name: "Unit 1",
  teacherId: "u-1",
  organisationId: "org-1",
  isPublic: true,
});
/**
 * Takes owner, organisation and visibility from Unit 1 through the spread; the parentId is what
 * puts it one level below.
 */
const lesson = makeFolder({ ...unit, id: "f-lesson", name: "Lekcia 1", parentId: "f-unit" });
/**
 * Owned by somebody else and marked as a starter pack. The row's caption tests isStarterPack
 * before it compares the owner, so it reads as read-only and not as a shared folder.
 */
const starter = makeFolder({
  id: "f-starter",
  name: "Štartovací balík",
  teacherId: "u-admin",
  isPublic: true,
  isStarterPack: true,
});

/**
 * A complete list on page 1 of 1: two rows give totalItems 2 and totalPages 1, so no further page
 * is offered.
 */
const envelope = (data: unknown[]) => ({ data, meta: { page: 1, totalItems: data.length, totalPages: 1 } });

/** A small API of one language, its folders and their words; records what the screen asks. */
function fakeApi() {
  // The key null becomes the string "null". A request with parentId=null and one without any
  // parentId both end up there, so the top level and "Všetky priečinky" get the same two folders,
  // and the tests tell them apart by the request.
  const children: Record<string, StudyFolder[]> = {
    null: [starter, unit],
    "f-unit": [lesson],
    "f-lesson": [],
  };
  // Handed back to the test, which may push a word into it to act as a server that has stored
  // something.
  const words: Record<string, Array<{ id: string; foreignWord: string; translation: string }>> = {
    "f-unit": [{ id: "w-1", foreignWord: "house", translation: "dom" }],
    "f-starter": [{ id: "w-2", foreignWord: "cat", translation: "mačka" }],
    "f-lesson": [],
  };
  // Holds the calls in the order they were made. A test that replaces a mock's implementation,
  // even for one call, bypasses this log, and has to count on the mock itself.
  const requests: string[] = [];
  const client = new ApiClient({ baseUrl: "https://api.test" });
  const get = vi.spyOn(client, "get").mockImplementation(async (path: string): Promise<JsonObject> => {
    requests.push(`GET ${path}`);
    // The client's paths are relative and URL needs a base to parse them; the host plays no part
    // in the answer.
    const url = new URL(path, "https://api.test");
    if (url.pathname === "/languages") return { data: [{ id: 1, name: "Angličtina", flag: "🇬🇧" }] };
    if (url.pathname === "/folders")
      return envelope(children[url.searchParams.get("parentId") ?? "null"] ?? []);
    if (url.pathname === "/words") return envelope(words[url.searchParams.get("folderId") ?? ""] ?? []);
    // Other paths, /sentences among them, get an empty page, so the sentences segment is empty in
    // every folder.
    return envelope([]);
  });
  // Accepts the save but stores nothing: a word posted this way does not appear when the folder is
  // read again.
  const post = vi.spyOn(client, "post").mockImplementation(async (path: string, body: JsonObject) => {
    requests.push(`POST ${path} ${JSON.stringify(body)}`);
    return {};
  });
  const send = vi
    .spyOn(client, "send")
    .mockImplementation(async (path: string, method: string, body?: JsonObject) => {
      // A call without a body is logged with null at its end, as in "DELETE /words/w-1 null".
      requests.push(`${method} ${path} ${JSON.stringify(body ?? null)}`);
      if (method === "PATCH" && path === "/folders/f-lesson") {
        // Builds a new folder and a new array instead of changing lesson, which all tests share.
        // This is the one change the fake remembers by itself, so that the parent level can show
        // the new name.
        const renamed = { ...lesson, name: String(body?.name) };
        children["f-unit"] = [renamed];
      }
      return {};
    });
  return { client, get, post, send, requests, words };
}

/**
 * Advancing by 0 ms runs the timers already due and lets resolved promises carry on, and act
 * applies the React updates they cause. The clock does not move, so a search waiting for its 350
 * ms stays waiting.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Puts /dashboard behind the tested address in the history, so a test can see the browser being
 * left. The route matches every path and draws FoldersScreen at /dashboard too, which is why
 * leaving is checked by the pathname and not by what is on the page.
 */
async function renderScreen(principal: Partial<PrincipalFields> = teacher, address = "/folders") {
  const api = fakeApi();
  const backButton = new FakeBackButton();
  const container = createContainer([
    override(apiClientProvider, api.client),
    override(backButtonProvider, backButton),
  ]);
  // Comes before the render, so the screen finds a signed-in user from its first read on.
  signIn(container, makeSession(makePrincipal(principal)));
  const router = createMemoryRouter([{ path: "*", element: <FoldersScreen /> }], {
    initialEntries: ["/dashboard", address],
    initialIndex: 1,
  });
  renderWithContainer(container, <RouterProvider router={router} />);
  await settle();
  return { api, backButton, container, router };
}

/**
 * getByRole throws unless exactly one element matches, so each click also checks that the control
 * is there once.
 */
async function click(name: string | RegExp, role = "button") {
  fireEvent.click(screen.getByRole(role, { name }));
  await settle();
}

/**
 * Clicks the text itself and lets the event bubble to the row's button. A row without a button can
 * be clicked the same way, and then nothing happens.
 */
async function openRow(name: string) {
  fireEvent.click(screen.getByText(name));
  await settle();
}

/** Adds "tree" / "strom" through the dialog, whose save fails without an answer (the test's POST mock). */
async function addTreeThatFailsToSave() {
  await click("Pridať slovo");
  fireEvent.change(screen.getByRole("textbox", { name: "Slovo v cudzom jazyku" }), {
    target: { value: "tree" },
  });
  fireEvent.change(screen.getByRole("textbox", { name: "Slovenský preklad" }), {
    target: { value: "strom" },
  });
  await click("Uložiť");
  // Confirms the failure before the test goes on. Without a rejection queued by the caller the
  // default mock would accept the save, and the steps that follow would prove nothing.
  expect(screen.getByRole("alert")).toHaveTextContent(ApiErrors.networkError.message);
}

/** The names on the breadcrumb, from "Jazyky" down. */
function breadcrumb(): string[] {
  // Reads the buttons inside the nav: a chip with a click handler has the button role, the current
  // level's chip included.
  const nav = screen.getByRole("navigation", { name: "Cesta k priečinku" });
  return within(nav)
    .getAllByRole("button")
    .map((chip) => chip.textContent ?? "");
}

// The search delay is checked to the millisecond, so time has to move only when a test moves it.
beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real clock back, so the fake one does not outlast its test.
afterEach(() => {
  vi.useRealTimers();
});

describe("FoldersScreen browsing", { timeout: 60_000 }, () => {
  it("gives each level its own address, so the router's back climbs one level at a time and then leaves", async () => {
    const { backButton, router } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    await openRow("Lekcia 1");
    // The address is made of ids, not names: the language's 1, then one folder id per level.
    expect(router.state.location.pathname).toBe("/folders/1/f-unit/f-lesson");
    expect(breadcrumb()).toEqual(["Jazyky", "🇬🇧 Angličtina", "Unit 1", "Lekcia 1"]);

    // Collects the breadcrumb after each step back: four chips become three, then two, then one.
    // Comparing the whole sequence catches a step that skips a level or stays in place.
    const steps: string[][] = [];
    for (let press = 0; press < 3; press += 1) {
      // Nothing is open over the browser: Android's press goes on to the router.
      expect(backButton.press()).toBe(false);
      await act(async () => {
        await router.navigate(-1);
      });
      await settle();
      steps.push(breadcrumb());
    }
    expect(steps).toEqual([["Jazyky", "🇬🇧 Angličtina", "Unit 1"], ["Jazyky", "🇬🇧 Angličtina"], ["Jazyky"]]);
    expect(screen.getByRole("list", { name: "Jazyky" })).toBeInTheDocument();
    // The fourth step back has no level left to climb and reaches the entry placed behind the
    // browser.
    await act(async () => {
      await router.navigate(-1);
    });
    expect(router.state.location.pathname).toBe("/dashboard");
  });

  it("opens the folder its address names, and puts the levels above it behind it", async () => {
    // Opened directly, so at the start the history holds just the dashboard and this address. The
    // step back below can reach Unit 1 only if the screen has put the upper levels into the
    // history itself.
    const { router } = await renderScreen(teacher, "/folders/1/f-unit/f-lesson?segment=sentences");
    expect(breadcrumb()).toEqual(["Jazyky", "🇬🇧 Angličtina", "Unit 1", "Lekcia 1"]);
    expect(screen.getByRole("button", { name: "Vety", pressed: true })).toBeInTheDocument();
    await act(async () => {
      await router.navigate(-1);
    });
    await settle();
    expect(router.state.location.pathname).toBe("/folders/1/f-unit");
    expect(breadcrumb()).toEqual(["Jazyky", "🇬🇧 Angličtina", "Unit 1"]);
  });

  it("shows its own error for an address that names no folder, with a way to the language choice", async () => {
    // The fake has no folder with this id and answers unknown ones with an empty page, never an
    // error. The message therefore comes from the screen and not from the server.
    const { router } = await renderScreen(teacher, "/folders/1/f-nowhere");
    expect(screen.getByRole("alert")).toHaveTextContent("Priečinok sa nenašiel");
    await click("Zobraziť jazyky");
    expect(router.state.location.pathname).toBe("/folders");
    expect(screen.getByRole("list", { name: "Jazyky" })).toBeInTheDocument();
  });

  it("shows a failed list's message with a retry that keeps the keyboard's focus, and a refresh reads both lists past the cache", async () => {
    // Builds the container by hand instead of through renderScreen, because the rejections must be
    // queued before the first render sends its request.
    const api = fakeApi();
    const unavailable = new ApiException("SERVICE_UNAVAILABLE", "Služba je dočasne nedostupná.");
    // The first rejection meets the first load and the second meets the first retry; the second
    // retry gets the languages.
    api.get.mockRejectedValueOnce(unavailable).mockRejectedValueOnce(unavailable);
    const container = createContainer([override(apiClientProvider, api.client)]);
    signIn(container, makeSession(makePrincipal(teacher)));
    const router = createMemoryRouter([{ path: "*", element: <FoldersScreen /> }], {
      initialEntries: ["/folders"],
    });
    renderWithContainer(container, <RouterProvider router={router} />);
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("Služba je dočasne nedostupná.");
    // fireEvent.click does not move the focus as a real click can, so the button is focused by
    // hand first.
    screen.getByRole("button", { name: "Skúsiť znova" }).focus();
    await click("Skúsiť znova");
    // Failed again: the new card's retry takes the focus the old one had.
    expect(screen.getByRole("button", { name: "Skúsiť znova" })).toHaveFocus();
    await click("Skúsiť znova");
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    // Marks the end of the log, so the slice below holds just what the refresh asks. Both lists
    // were already loaded, so new requests mean they were not answered from the cache.
    const before = api.requests.length;
    await click("Obnoviť priečinky");
    // Sorted because the order in which the two lists are asked for is not part of the rule.
    expect(api.requests.slice(before).sort()).toEqual([
      "GET /folders?languageId=1&page=1&pageSize=50&parentId=f-unit",
      "GET /words?folderId=f-unit&page=1&pageSize=24",
    ]);
    // Counted on the mock, as the two rejected calls never reached the log. Two failures and one
    // success make three, so the refresh inside a folder did not read the languages again.
    expect(api.get.mock.calls.filter(([path]) => path === "/languages")).toHaveLength(3);
  });

  it("asks for the whole language without parentId under Všetky priečinky, and for subfolders by parentId", async () => {
    const { api } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await click("Všetky priečinky");
    await openRow("Unit 1");
    // The top level sends the literal parentId=null, the whole language leaves the parameter out,
    // and an open folder sends its id. Comparing the full list also shows that none of them was
    // asked twice.
    expect(api.requests.filter((r) => r.startsWith("GET /folders"))).toEqual([
      "GET /folders?languageId=1&page=1&pageSize=50&parentId=null",
      "GET /folders?languageId=1&page=1&pageSize=50",
      "GET /folders?languageId=1&page=1&pageSize=50&parentId=f-unit",
    ]);
  });

  it("puts only the rows themselves into a list, so screen readers count the folders right", async () => {
    await renderScreen();
    await openRow("🇬🇧 Angličtina");
    const folders = screen.getByRole("list", { name: "Priečinky" });
    // Looks at the direct children by role, or by tag where no role is set. A separator placed
    // between the rows would show up here as a third entry.
    expect([...folders.children].map((child) => child.getAttribute("role") ?? child.tagName)).toEqual([
      "LI",
      "LI",
    ]);
  });

  it("shows a starter pack as read-only: no rename, no add button, no row menu, and its rows open nothing", async () => {
    // The user is the teacher with all her capabilities, so what is missing below is withheld
    // because of the folder and not because of her rights.
    await renderScreen();
    await openRow("🇬🇧 Angličtina");
    expect(screen.getByText("Štartovací balík · iba na čítanie")).toBeInTheDocument();
    expect(screen.getByText("Môj priečinok")).toBeInTheDocument();
    await openRow("Štartovací balík");
    expect(screen.getByText("cat")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Premenovať" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Pridať slovo" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Nový priečinok" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Upraviť alebo vymazať" })).toBeNull();
    // Where editing is not allowed, ContentRows draws the item without a button, so this click has
    // nothing to trigger.
    fireEvent.click(screen.getByText("cat"));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("searches 350 ms after the last keystroke, and a segment switch before then sends nothing and empties the field", async () => {
    const { api } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    // Looked up anew at each use, so the checks after the segment switch read the field that is on
    // the page then.
    const field = () => screen.getByRole("searchbox", { name: "Hľadať v priečinku" });
    const searches = () => api.requests.filter((r) => r.includes("search="));

    fireEvent.change(field(), { target: { value: "ho" } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // Typed 200 ms after "ho", which starts the wait again. At the check below 549 ms have passed
    // since "ho" but 349 since "hou", so a delay that was not restarted would already have sent a
    // search.
    fireEvent.change(field(), { target: { value: "hou" } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(349);
    });
    expect(searches()).toEqual([]);
    await act(async () => {
      // The 350th millisecond since "hou": one request goes out, with the last text alone.
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(searches()).toEqual(["GET /words?folderId=f-unit&page=1&pageSize=24&search=hou"]);

    // Leaves this search 250 ms short of being sent when the segment changes. The 1000 ms that
    // follow are more than enough for it to go out if the switch had not cancelled it.
    fireEvent.change(field(), { target: { value: "house" } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    await click("Vety");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(searches()).toHaveLength(1);
    expect(field()).toHaveValue("");
    // The new segment's list is read without a search parameter, in line with the emptied field.
    expect(api.requests.at(-1)).toBe("GET /sentences?folderId=f-unit&page=1&pageSize=24");
  });
});

describe("FoldersScreen editing", { timeout: 60_000 }, () => {
  it("renames the open folder and lands on its parent level, where the new name shows", async () => {
    const { api } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    await openRow("Lekcia 1");
    await click("Premenovať");
    const dialog = screen.getByRole("dialog", { name: "Premenovať priečinok" });
    const name = within(dialog).getByRole("textbox", { name: "Názov priečinka" });
    expect(name).toHaveValue("Lekcia 1");
    // Spaces at both ends, to show that the request carries the trimmed name.
    fireEvent.change(name, { target: { value: "  Lekcia 1 – Rodina " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Uložiť" }));
    await settle();

    expect(api.requests).toContain('PATCH /folders/f-lesson {"name":"Lekcia 1 – Rodina"}');
    expect(screen.queryByRole("dialog")).toBeNull();
    // The chip of the renamed folder is gone: saving climbs one level, to the list that contains
    // it.
    expect(breadcrumb()).toEqual(["Jazyky", "🇬🇧 Angličtina", "Unit 1"]);
    // The fake changes the name when the PATCH arrives, and the row shows what the parent's list
    // then holds.
    expect(screen.getByText("Lekcia 1 – Rodina")).toBeInTheDocument();
  });

  it("limits a word to 200 characters on one line and a sentence to 1000 on four lines", async () => {
    await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    await click("Pridať slovo");
    const word = screen.getByRole("textbox", { name: "Slovo v cudzom jazyku" });
    expect(word.tagName).toBe("INPUT");
    expect(word).toHaveAttribute("maxlength", "200");
    expect(screen.getByRole("textbox", { name: "Slovenský preklad" })).toHaveAttribute("maxlength", "200");
    // Seven characters give "7 / 200". It is expected once, because the translation beside it is
    // still empty and has its own count.
    fireEvent.change(word, { target: { value: "a".repeat(7) } });
    expect(screen.getAllByText("7 / 200")).toHaveLength(1);
    await click("Zrušiť");

    await click("Vety");
    await click("Pridať vetu");
    const sentence = screen.getByRole("textbox", { name: "Veta v cudzom jazyku" });
    // A sentence gets a textarea where a word gets an input, and with it the higher limit.
    expect(sentence.tagName).toBe("TEXTAREA");
    expect(sentence).toHaveAttribute("maxlength", "1000");
    expect(sentence).toHaveAttribute("rows", "4");
  });

  it("says which fields are blank and sends nothing for a word of spaces", async () => {
    const { api } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    await click("Pridať slovo");
    // Spaces alone count as blank. The translation is left untouched, so both fields are invalid,
    // each with its own message.
    fireEvent.change(screen.getByRole("textbox", { name: "Slovo v cudzom jazyku" }), {
      target: { value: "   " },
    });
    await click("Uložiť");
    expect(screen.getByText("Vyplňte toto pole.")).toBeInTheDocument();
    expect(screen.getByText("Vyplňte preklad.")).toBeInTheDocument();
    expect(api.post).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "Pridať slovo" })).toBeInTheDocument();
  });

  it("keeps the dialog open with the typed text, the server's message and the focus where it was when a save fails, disabled while it runs", async () => {
    const { api } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    // Does nothing until the dialog sends its POST; from then on it rejects that very request, so
    // the test decides when the save fails.
    let fail: (error: unknown) => void = () => {};
    api.post.mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
    );
    await click("Pridať slovo");
    // The spaces around the word tell two things apart: the request is sent with "tree", while the
    // field keeps " tree " as it was typed.
    fireEvent.change(screen.getByRole("textbox", { name: "Slovo v cudzom jazyku" }), {
      target: { value: " tree " },
    });
    const translation = screen.getByRole("textbox", { name: "Slovenský preklad" });
    fireEvent.change(translation, { target: { value: "strom" } });
    // The focus is put in a field and stays there through the click on "Uložiť", since fireEvent
    // does not move it. This is the place it has to return to.
    translation.focus();
    await click("Uložiť");
    expect(screen.getByRole("button", { name: "Ukladám…" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Zrušiť" })).toBeDisabled();
    expect(screen.getByRole("textbox", { name: "Slovo v cudzom jazyku" })).toBeDisabled();
    // Chromium takes the focus off a disabled field (jsdom keeps it there).
    act(() => screen.getByRole("dialog").closest<HTMLElement>("[tabindex]")?.focus());
    // Makes sure the focus has really left the field, or the check after the failure would pass
    // without anything being restored.
    expect(translation).not.toHaveFocus();

    await act(async () => {
      fail(new ApiException("VALIDATION_ERROR", "Toto slovo už v priečinku je."));
    });
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("Toto slovo už v priečinku je.");
    expect(screen.getByRole("textbox", { name: "Slovo v cudzom jazyku" })).toHaveValue(" tree ");
    expect(screen.getByRole("button", { name: "Uložiť" })).toBeEnabled();
    // The element found before the save is checked again, so the field has also stayed the same
    // element and was not replaced while the save ran.
    expect(translation).toHaveFocus();
    expect(api.post).toHaveBeenCalledWith("/words", {
      foreignWord: "tree",
      translation: "strom",
      folderId: "f-unit",
    });
  });

  // Each row pairs a name for the title with a way to leave the dialog. Android's press must
  // return true, meaning the dialog took it, and the router's step back must close the dialog
  // without leaving the folder.
  it.each([
    ["Zrušiť", async () => fireEvent.click(screen.getByRole("button", { name: "Zrušiť" }))],
    ["Android's back", async (backButton: FakeBackButton) => expect(backButton.press()).toBe(true)],
    [
      "the browser's back",
      async (_backButton: FakeBackButton, router: ReturnType<typeof createMemoryRouter>) => {
        await router.navigate(-1);
      },
    ],
  ])(
    "reads the folder again when %s leaves the dialog after a failed save, and stays in the folder",
    async (_way, leave) => {
      const { api, backButton, router } = await renderScreen();
      await openRow("🇬🇧 Angličtina");
      await openRow("Unit 1");
      // Matches the start of the path, so every page or search of this folder's words would count
      // as well.
      const contentReads = () =>
        api.requests.filter((r) => r.startsWith("GET /words?folderId=f-unit")).length;
      // Queued before the save, as addTreeThatFailsToSave requires. A network error leaves it
      // unknown whether the word was stored, which is why the list on the page can no longer be
      // relied on.
      api.post.mockRejectedValueOnce(ApiErrors.networkError);
      await addTreeThatFailsToSave();
      await act(async () => {
        await leave(backButton, router);
      });
      await settle();
      expect(screen.queryByRole("dialog")).toBeNull();
      // One read from opening the folder and one from leaving the dialog.
      expect(contentReads()).toBe(2);
      expect(breadcrumb()).toEqual(["Jazyky", "🇬🇧 Angličtina", "Unit 1"]);
    },
  );

  it("saving again after a lost answer stores the word once: it finds the stored word, closes and focuses its row", async () => {
    const { api } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    // Stores the word and then throws, like a server whose answer is lost after it has saved.
    api.post.mockImplementationOnce(async () => {
      api.words["f-unit"]?.push({ id: "w-new", foreignWord: "tree", translation: "strom" });
      throw ApiErrors.networkError;
    });
    await addTreeThatFailsToSave();
    await click("Uložiť");
    await settle();
    // The second save finds the word in the folder and sends no second POST; the one call is the
    // one whose answer was lost.
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    // "house" and "tree": the list on the page includes the word stored by the first attempt.
    expect(screen.getByRole("heading", { name: "Počet: 2" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^tree/ })).toHaveFocus();
  });

  it("says an empty folder is empty, and that nothing matches only for a search; no heading over no subfolders", async () => {
    const { api } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    await openRow("Lekcia 1");
    expect(screen.getByText("Priečinok zatiaľ nemá žiadne slová.")).toBeInTheDocument();
    // Matches by the beginning, because the heading would have its count after the word.
    // FoldersSection draws nothing at all for a folder without subfolders.
    expect(screen.queryByText(/^Podpriečinky/)).toBeNull();
    await click("Vety");
    expect(screen.getByText("Priečinok zatiaľ nemá žiadne vety.")).toBeInTheDocument();
    fireEvent.change(screen.getByRole("searchbox", { name: "Hľadať v priečinku" }), {
      target: { value: "xyz" },
    });
    // Exactly the search delay; with less, the request checked below would not have been sent.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(350);
    });
    expect(api.requests.at(-1)).toBe("GET /sentences?folderId=f-lesson&page=1&pageSize=24&search=xyz");
    // The server's answer is the same empty page as before. What changes the wording is that a
    // search is active.
    expect(screen.getByText("V tomto priečinku nie je žiadny zodpovedajúci obsah.")).toBeInTheDocument();
  });

  it("reads the folder again after a word is edited and after one is deleted through its menu", async () => {
    const { api } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    const contentReads = () => api.requests.filter((r) => r.startsWith("GET /words?folderId=f-unit")).length;
    // The starting point for the counts below: opening the folder costs one read.
    expect(contentReads()).toBe(1);

    await openRow("house");
    const edit = screen.getByRole("dialog", { name: "Upraviť obsah" });
    expect(within(edit).getByRole("textbox", { name: "Slovenský preklad" })).toHaveValue("dom");
    fireEvent.change(within(edit).getByRole("textbox", { name: "Slovenský preklad" }), {
      target: { value: "domov" },
    });
    fireEvent.click(within(edit).getByRole("button", { name: "Uložiť" }));
    await settle();
    // Both fields are sent, the unchanged word too. The fake does not store the edit, so the test
    // looks at the request and the new read, not at the row's text.
    expect(api.requests).toContain('PATCH /words/w-1 {"foreignWord":"house","translation":"domov"}');
    expect(contentReads()).toBe(2);

    // The folder holds one word, so there is one row menu and the name is enough to find it.
    await click("Upraviť alebo vymazať");
    await click("Vymazať", "menuitem");
    const confirm = screen.getByRole("dialog", { name: "Vymazať obsah?" });
    expect(within(confirm).getByText("house")).toBeInTheDocument();
    fireEvent.click(within(confirm).getByRole("button", { name: "Vymazať" }));
    await settle();
    expect(api.requests).toContain("DELETE /words/w-1 null");
    // One read each for opening, editing and deleting.
    expect(contentReads()).toBe(3);
  });

  it("gives the keyboard's focus back to the edited row once the list is read again, and to the list's heading after a delete", async () => {
    const { api } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    const row = () =>
      within(screen.getByRole("list", { name: "Slová" })).getByRole("button", { name: /^house/ });
    row().focus();
    fireEvent.click(row());
    await settle();
    // Saves without a change, which is enough to have the list read again and keeps the row's name
    // the same.
    fireEvent.click(screen.getByRole("button", { name: "Uložiť" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(row()).toHaveFocus();

    const get = api.get.getMockImplementation();
    // The fake's DELETE removes nothing, so from here on the words are answered as empty, as if it
    // had. Other requests still go to the implementation kept above.
    api.get.mockImplementation(async (path: string) =>
      path.startsWith("/words?") ? envelope([]) : (get?.(path) ?? envelope([])),
    );
    screen.getByRole("button", { name: "Upraviť alebo vymazať" }).focus();
    await click("Upraviť alebo vymazať");
    await click("Vymazať", "menuitem");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Vymazať" }));
    await settle();
    // The deleted row's id is no longer among the items: findIndex gives -1, no child has that
    // index, and useFocusBackAfterReload falls back to the heading.
    expect(screen.getByRole("heading", { name: "Počet: 0" })).toHaveFocus();
  });

  it("keeps the keyboard's focus on Načítať ďalšie while a page loads, and hands it to the first new row at the end", async () => {
    const { api } = await renderScreen();
    const get = api.get.getMockImplementation();
    // Serves three pages of one word each: page 2 holds "word 2" and says it is 2 of 3. The other
    // paths go to the implementation kept above.
    api.get.mockImplementation(async (path: string) => {
      const url = new URL(path, "https://api.test");
      if (url.pathname !== "/words") return get?.(path) ?? envelope([]);
      const page = Number(url.searchParams.get("page"));
      return {
        data: [{ id: `w-${page}`, foreignWord: `word ${page}`, translation: `slovo ${page}` }],
        meta: { page, totalItems: 3, totalPages: 3 },
      };
    });
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    const more = () => screen.getByRole("button", { name: "Načítať ďalšie" });
    // ListFooter notes where to return the focus only if its button has it at the moment of the
    // click.
    more().focus();
    await click("Načítať ďalšie");
    expect(screen.getByText("word 2")).toBeInTheDocument();
    // Page 2 of 3 leaves one more to load, so the button comes back after the spinner and takes
    // the focus again.
    expect(more()).toHaveFocus();
    await click("Načítať ďalšie");
    expect(screen.queryByRole("button", { name: "Načítať ďalšie" })).toBeNull();
    // The last page brings no button back. Two rows were held when loading started, so the focus
    // goes to the child at index 2, which is "word 3".
    expect(screen.getByRole("button", { name: /^word 3/ })).toHaveFocus();
  });

  it("lets the back action close a dialog without climbing, but not while it saves", async () => {
    const { api, backButton } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    await click("Premenovať");
    await act(async () => {
      // True says the press was used up by the dialog, so it does not go on to the router and
      // climb a level.
      expect(backButton.press()).toBe(true);
    });
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(breadcrumb()).toEqual(["Jazyky", "🇬🇧 Angličtina", "Unit 1"]);

    // A promise that never settles keeps the save running until the end of the test.
    api.send.mockImplementationOnce(() => new Promise(() => {}));
    await click("Premenovať");
    await click("Uložiť");
    await act(async () => {
      // Still true although nothing closes: during a save the press is swallowed, because passing
      // it on would leave the folder under the open dialog.
      expect(backButton.press()).toBe(true);
    });
    await settle();
    expect(screen.getByRole("dialog", { name: "Premenovať priečinok" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Ukladám…" })).toBeDisabled();
  });

  it("closes an open dialog with nothing saved when the session ends", async () => {
    const { api, container } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await click("Nový priečinok");
    expect(screen.getByRole("dialog", { name: "Nový priečinok" })).toBeInTheDocument();
    await act(async () => {
      // The session ends while the dialog is open and nothing has been submitted, so neither a
      // click nor a back press can be what closes it.
      signOut(container);
    });
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(api.post).not.toHaveBeenCalled();
  });
});

describe("FoldersScreen photo import", { timeout: 60_000 }, () => {
  // The first case meets every condition. Each of the others changes one of them, the segment, the
  // folder or the capability, so a failing case points at the condition that is not respected.
  it.each([
    {
      name: "a teacher in the words of her folder",
      principal: teacher,
      folder: "Unit 1",
      sentences: false,
      offered: true,
    },
    { name: "the sentences segment", principal: teacher, folder: "Unit 1", sentences: true, offered: false },
    {
      name: "a starter pack",
      principal: teacher,
      folder: "Štartovací balík",
      sentences: false,
      offered: false,
    },
    {
      name: "an author without manageContent",
      principal: { ...teacher, capabilities: ["readContent", "authorContent"] },
      folder: "Unit 1",
      sentences: false,
      offered: false,
    },
  ])("is offered to $name: $offered", async ({ principal, folder, sentences, offered }) => {
    await renderScreen(principal);
    await openRow("🇬🇧 Angličtina");
    await openRow(folder);
    if (sentences) await click("Vety");
    // Turns the button's presence into a boolean, so one line covers the cases that offer it and
    // those that do not.
    expect(screen.queryByRole("button", { name: "Slová z fotografií" }) !== null).toBe(offered);
  });

  it("opens over the open folder, and when it closes the folder's words are read again", async () => {
    const { api, backButton } = await renderScreen();
    await openRow("🇬🇧 Angličtina");
    await openRow("Unit 1");
    const contentReads = () => api.requests.filter((r) => r.startsWith("GET /words?folderId=f-unit")).length;
    expect(contentReads()).toBe(1);

    await click("Slová z fotografií");
    // The selector leaves out the breadcrumb's chip, which has the same text, and matches the name
    // that the import page shows in bold.
    expect(screen.getByText("Unit 1", { selector: "strong" })).toBeInTheDocument();
    expect(backButton.press()).toBe(true);
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(breadcrumb()).toEqual(["Jazyky", "🇬🇧 Angličtina", "Unit 1"]);
    // The second read comes from closing the import alone; no photo was added, so it does not
    // depend on anything having been imported.
    expect(contentReads()).toBe(2);
  });
});
