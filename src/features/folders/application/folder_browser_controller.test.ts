/*
 * Drives the folder browser controller with a server and a router history held in memory. A test
 * calls the controller, which asks the history to push, replace or go; the history then hands the
 * entry it lands on back through show, and that call moves the controller to the new place. Each
 * test builds its own container, session and controller, so no cache carries over. Timers are
 * fake, so a test has to run them before it checks what a request, a history step or the search
 * delay led to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, override } from "../../../core/container/store";
import { ApiClient, type JsonObject } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { ApiErrors, ApiException } from "../../../core/network/api_exception";
import { makePrincipal, makeSession, signIn, signOut } from "../../../core/session/session_test_fixtures";
import { makeFolder } from "../domain/fixtures";
import { readFolderPlace } from "../domain/folder_place";
import type { StudyFolder } from "../domain/study_folder";
import { type FolderBrowserController, folderBrowserControllerProvider } from "./folder_browser_controller";
import { folderContentProvider } from "./folders_providers";

const unit = makeFolder({ id: "f-unit", name: "Unit 1" });
const lesson = makeFolder({ id: "f-lesson", name: "Lekcia 1", parentId: "f-unit" });
const english = { id: 1, name: "Angličtina", flag: "🇬🇧", code: "en" };
const envelope = (data: unknown[], page = 1, totalPages = 1) => ({
  data,
  meta: { page, totalItems: data.length, totalPages },
});

/** A server of one language, two levels of folders and the words of the lesson; it records each GET. */
function fakeServer() {
  const words = [{ id: "w-1", foreignWord: "house", translation: "dom" }];
  // The root's key is the text "null", the same text the request carries as parentId=null. A
  // folder with an empty list exists and has no children; one without a key, such as f-secret, is
  // refused below.
  const children: Record<string, StudyFolder[]> = { null: [unit], "f-unit": [lesson], "f-lesson": [] };
  const client = new ApiClient({ baseUrl: "https://api.test" });
  const gets: string[] = [];
  const get = vi.spyOn(client, "get").mockImplementation(async (path: string): Promise<JsonObject> => {
    gets.push(path);
    const url = new URL(path, "https://api.test");
    if (url.pathname === "/languages") return { data: [english] };
    if (url.pathname === "/folders") {
      const parent = url.searchParams.get("parentId") ?? "null";
      const list = children[parent];
      if (list === undefined) throw new ApiException("NOT_FOUND", "Priečinok sa nenašiel.");
      return envelope(list);
    }
    const search = url.searchParams.get("search");
    const found = url.searchParams.get("folderId") === "f-lesson" ? words : [];
    return envelope(search === null ? found : found.filter((word) => word.foreignWord.includes(search)));
  });
  const post = vi.spyOn(client, "post").mockImplementation(async () => ({}));
  return { client, get, gets, post, words };
}

/** The router's history in memory: it shows the controller every entry it comes to, a turn later, as a router does. */
class MemoryHistory {
  entries: Array<{ address: string; depth: number | null }>;
  index = 0;

  constructor(
    private readonly controller: FolderBrowserController,
    first: string,
  ) {
    // The depth is null, as for an address opened from outside. Attaching comes before showing
    // because the controller adds missing levels through the attached history and gives up when
    // there is none.
    this.entries = [{ address: first, depth: null }];
    controller.attach(this);
    this.showCurrent();
  }

  get addresses(): string[] {
    return this.entries.map((entry) => `${entry.address} ${entry.depth}`);
  }

  get current(): string {
    return this.entries[this.index]?.address ?? "";
  }

  private showCurrent(): void {
    const entry = this.entries[this.index];
    if (entry === undefined) return;
    const url = new URL(entry.address, "https://app.test");
    this.controller.show(readFolderPlace(url.pathname, url.search), entry.depth);
  }

  async push(address: string, depth: number | null): Promise<void> {
    await Promise.resolve();
    // A push drops the entries ahead of the current one, as a browser does: with four entries and
    // index 1, two are kept and the new one becomes the third.
    this.entries = [...this.entries.slice(0, this.index + 1), { address, depth }];
    this.index += 1;
    this.showCurrent();
  }

  async replace(address: string, depth: number | null): Promise<void> {
    await Promise.resolve();
    this.entries[this.index] = { address, depth };
    this.showCurrent();
  }

  /**
   * Shows the entry before returning, unlike push and replace, so a test can check the place
   * straight after it. With four entries at index 3, go(-2) lands on index 1; going back too far
   * stops at 0.
   */
  go(delta: number): void {
    this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    this.showCurrent();
  }
}

function setup(first = "/folders") {
  const server = fakeServer();
  const container = createContainer([override(apiClientProvider, server.client)]);
  signIn(container, makeSession(makePrincipal({ capabilities: ["readContent", "authorContent"] })));
  const controller = container.get(folderBrowserControllerProvider);
  // Observed, as the screen observes it, so it is not dropped between the test's steps.
  container.sub(folderBrowserControllerProvider, () => {});
  const history = new MemoryHistory(controller, first);
  return { server, container, controller, history };
}

function breadcrumb(controller: FolderBrowserController): string[] {
  const { place } = controller.state;
  if (place.status !== "ready") return [place.status];
  return [place.view.language?.name ?? "Jazyky", ...place.view.path.map((folder) => folder.name)];
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("FolderBrowserController: the place is the address", () => {
  it("gives every level an entry of its own, so back and forward walk the levels without asking the server", async () => {
    const { controller, history, server } = setup();
    // The first entry has depth null, yet /folders is level 0, so the entry below it still gets
    // depth 1. From there depth and level match, the next two pushes get 2 and 3, and nothing has
    // to be rebuilt.
    controller.chooseLanguage(english);
    await vi.runAllTimersAsync();
    controller.openFolder(unit);
    await vi.runAllTimersAsync();
    controller.openFolder(lesson);
    await vi.runAllTimersAsync();
    // Switching the segment replaces the current entry and keeps its depth of 3, so four entries
    // remain and back leaves the folder instead of undoing the switch.
    controller.showSentences(true);
    await vi.runAllTimersAsync();
    expect(history.addresses).toEqual([
      "/folders null",
      "/folders/1 1",
      "/folders/1/f-unit 2",
      "/folders/1/f-unit/f-lesson?segment=sentences 3",
    ]);
    expect(breadcrumb(controller)).toEqual(["Angličtina", "Unit 1", "Lekcia 1"]);

    const asked = server.gets.length;
    history.go(-1);
    expect(breadcrumb(controller)).toEqual(["Angličtina", "Unit 1"]);
    history.go(1);
    expect(controller.view?.sentences).toBe(true);
    // A chip two levels up goes back two entries, as the browser's back would.
    controller.climbTo(1);
    expect(history.current).toBe("/folders/1");
    expect(breadcrumb(controller)).toEqual(["Angličtina"]);
    await vi.runAllTimersAsync();
    expect(server.gets.slice(asked)).toEqual([]);
  });

  it("opens an address from outside by reading each level at once, then puts the levels above it behind it", async () => {
    const { controller, history, server } = setup("/folders/1/f-unit/f-lesson?segment=sentences");
    expect(controller.state.place.status).toBe("resolving");
    await vi.runAllTimersAsync();
    // Each once: the place's own lists went out with the reading of the place.
    expect([...server.gets].sort()).toEqual([
      "/folders?languageId=1&page=1&pageSize=50&parentId=f-lesson",
      "/folders?languageId=1&page=1&pageSize=50&parentId=f-unit",
      "/folders?languageId=1&page=1&pageSize=50&parentId=null",
      "/languages",
      "/sentences?folderId=f-lesson&page=1&pageSize=24",
    ]);
    await vi.runAllTimersAsync();
    expect(breadcrumb(controller)).toEqual(["Angličtina", "Unit 1", "Lekcia 1"]);
    expect(controller.view?.sentences).toBe(true);
    // The entry came with depth null at level 3, so the controller replaced it with /folders at
    // depth 0 and pushed levels 1, 2 and 3. Each step came back through show, which ignored them
    // until the opened place itself arrived; otherwise the screen would have run through the upper
    // levels.
    expect(history.addresses).toEqual([
      "/folders 0",
      "/folders/1 1",
      "/folders/1/f-unit 2",
      "/folders/1/f-unit/f-lesson?segment=sentences 3",
    ]);
    history.go(-1);
    expect(breadcrumb(controller)).toEqual(["Angličtina", "Unit 1"]);
  });

  // Language 9 is absent from the server's list; f-lesson exists, but under f-unit and not at the
  // root; the list of f-secret throws NOT_FOUND. Such a refusal has to count as notFound, while a
  // lost connection gives the status failed.
  it.each([
    ["an unreadable language id", "/folders/en"],
    ["an unknown language", "/folders/9"],
    ["a folder that is not in its parent", "/folders/1/f-lesson"],
    ["a folder whose list the server refuses", "/folders/1/f-secret/f-other"],
  ])("shows its own error for %s, with a way to the language choice", async (_case, address) => {
    const { controller, history } = setup(address);
    await vi.runAllTimersAsync();
    expect(controller.state.place).toEqual({ status: "notFound" });
    // Replaces instead of pushing, so the bad address leaves the history and back cannot return to
    // it.
    controller.toLanguageChoice();
    await vi.runAllTimersAsync();
    expect(history.addresses).toEqual(["/folders 0"]);
    expect(controller.state.place.status).toBe("ready");
  });

  it("says a place failed to load when the server cannot be reached, and reads it again on retry", async () => {
    const { controller, server } = setup();
    // The place's reading and its list's early request.
    server.get.mockRejectedValueOnce(ApiErrors.networkError).mockRejectedValueOnce(ApiErrors.networkError);
    // This history takes over from the first one on the same controller. It is built after the
    // rejections are queued, because its constructor already starts the reading that must use them
    // up.
    const history = new MemoryHistory(controller, "/folders/1");
    await vi.runAllTimersAsync();
    expect(controller.state.place).toEqual({ status: "failed", error: ApiErrors.networkError });
    controller.retryPlace();
    await vi.runAllTimersAsync();
    expect(breadcrumb(controller)).toEqual(["Angličtina"]);
    expect(history.current).toBe("/folders/1");
  });

  it("empties the search on every change of place, and searches 350 ms after the last edit", async () => {
    const { controller, server } = setup("/folders/1/f-unit/f-lesson");
    await vi.runAllTimersAsync();
    controller.editSearch("ho");
    await vi.advanceTimersByTimeAsync(349);
    expect(server.gets.filter((path) => path.includes("search="))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.gets.filter((path) => path.includes("search="))).toEqual([
      "/words?folderId=f-lesson&page=1&pageSize=24&search=ho",
    ]);
    controller.editSearch("hou");
    // The segment is part of the place, so show cancels the timer of "hou" before its 350 ms are
    // over, and the count of searches stays at one.
    controller.showSentences(true);
    await vi.runAllTimersAsync();
    expect(controller.state.search).toBe("");
    expect(server.gets.filter((path) => path.includes("search="))).toHaveLength(1);
  });

  it("drops a place read for a session that has ended", async () => {
    const { container, controller } = setup("/folders/1/f-unit");
    // The reading is still under way here. Its answer arrives after the lease has lapsed and is
    // dropped, which is why the status stays at resolving instead of turning ready.
    signOut(container);
    await vi.runAllTimersAsync();
    expect(controller.disposed).toBe(true);
    expect(controller.state.place.status).toBe("resolving");
  });
});

describe("FolderBrowserController: the editor", () => {
  // Brings the browser to the open lesson with its word list loaded. The list must have arrived
  // before a dialog opens: addContent notes the ids it holds, here w-1, and a list still loading
  // would leave that set empty.
  async function inLesson() {
    const context = setup("/folders/1/f-unit/f-lesson");
    await vi.runAllTimersAsync();
    // The list the user sees when the dialog opens.
    context.container.sub(folderContentProvider({ folderId: "f-lesson", sentences: false }), () => {});
    await vi.runAllTimersAsync();
    return context;
  }

  function typeWord(controller: FolderBrowserController, text: string, translation: string) {
    controller.editText(text);
    controller.editTranslation(translation);
  }

  it("takes a word stored by a save whose answer was lost as saved, instead of sending it again", async () => {
    const { controller, server } = await inLesson();
    server.post.mockImplementationOnce(async () => {
      server.words.push({ id: "w-2", foreignWord: "tree", translation: "strom" });
      throw ApiErrors.networkError;
    });
    controller.addContent();
    typeWord(controller, "tree", " strom ");
    await controller.saveEditor();
    expect(controller.state.editor?.saveError).toEqual({ cause: ApiErrors.networkError });
    // The stored w-2 equals the trimmed input and was not among the ids noted when the dialog
    // opened, so it is taken as the result of the first save and its id gets the focus.
    await controller.saveEditor();
    expect(server.post).toHaveBeenCalledTimes(1);
    expect(controller.state.editor).toBeNull();
    expect(controller.focusRow.current).toBe("w-2");
  });

  it("sends again when the only equal word was in the folder before the dialog opened", async () => {
    const { controller, server } = await inLesson();
    // Nothing is stored this time. The folder does hold house and dom as w-1, but that id was
    // noted on opening, so it cannot be the lost save's result and a second post is due.
    server.post.mockRejectedValueOnce(ApiErrors.networkError);
    controller.addContent();
    typeWord(controller, "house", "dom");
    await controller.saveEditor();
    await controller.saveEditor();
    expect(server.post).toHaveBeenCalledTimes(2);
    expect(controller.state.editor).toBeNull();
  });

  it("reads the lists again after a failed save however the dialog is left, but not after a plain cancel", async () => {
    const { controller, server } = await inLesson();
    const reads = () => server.gets.filter((path) => path.startsWith("/words?folderId=f-lesson")).length;
    controller.addContent();
    controller.back();
    await vi.runAllTimersAsync();
    expect(reads()).toBe(1);

    server.post.mockRejectedValueOnce(ApiErrors.networkError);
    controller.addContent();
    typeWord(controller, "tree", "strom");
    await controller.saveEditor();
    // The failed save left its mark on the dialog, so closing it drops the repository's cache and
    // the subscribed list is read a second time.
    expect(controller.back()).toBe(true);
    await vi.runAllTimersAsync();
    expect(controller.state.editor).toBeNull();
    expect(reads()).toBe(2);
  });

  it("validates on saving, and a field's message goes as soon as that field changes", async () => {
    const { controller, server } = await inLesson();
    controller.addContent();
    // Trims to nothing, and the translation was never typed, so both fields get their message in
    // one go and the save stops before any request.
    controller.editText("   ");
    await controller.saveEditor();
    expect(controller.state.editor).toMatchObject({
      textError: "Vyplňte toto pole.",
      translationError: "Vyplňte preklad.",
    });
    controller.editText("t");
    expect(controller.state.editor).toMatchObject({ textError: null, translationError: "Vyplňte preklad." });
    expect(server.post).not.toHaveBeenCalled();
  });

  it("keeps the dialog while it saves, whatever back action comes", async () => {
    const { controller, server } = await inLesson();
    server.post.mockImplementationOnce(() => new Promise(() => {}));
    controller.addContent();
    typeWord(controller, "tree", "strom");
    // Not awaited, as the post never answers. The saving flag is set before the first await
    // inside, so the next line already meets a dialog that is saving.
    void controller.saveEditor();
    expect(controller.back()).toBe(true);
    controller.closeEditor();
    expect(controller.state.editor?.saving).toBe(true);
  });
});
