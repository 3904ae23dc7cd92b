/*
 * Runs the folder providers in a real container over a stubbed client and checks which instances
 * are shared, which requests they cause and when they are rebuilt. Reading a provider starts its
 * load, the fake timers are then run until the load settles, and the recorded GET paths show what
 * was sent. Session changes and unsubscribing are the two ways a list ends here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, override } from "../../../core/container/store";
import { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { makePrincipal, makeSession, signIn, signOut } from "../../../core/session/session_test_fixtures";
import {
  folderContentProvider,
  folderPageProvider,
  foldersRepositoryProvider,
  studyLanguagesProvider,
} from "./folders_providers";

function setup() {
  const client = new ApiClient({ baseUrl: "https://api.test" });
  // One stub serves two shapes: "/languages" gets a bare list, and other paths get a page with
  // totals.
  const get = vi.spyOn(client, "get").mockImplementation(async (path: string) =>
    path === "/languages"
      ? { data: [{ id: 1, name: "Angličtina", flag: "🇬🇧" }] }
      : {
          data: [{ id: "w1", foreignWord: "house", translation: "dom" }],
          meta: { totalItems: 1, totalPages: 1 },
        },
  );
  const container = createContainer([override(apiClientProvider, client)]);
  signIn(container, makeSession(makePrincipal()));
  return { container, get };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("folders providers", () => {
  it("key the lists by value, pass the search to the content request and share one repository", async () => {
    const { container, get } = setup();
    const words = container.get(folderContentProvider({ folderId: "f1", sentences: false }));
    // The same fields in another order must find the same instance, so the key is compared by
    // content and not by object identity.
    expect(container.get(folderContentProvider({ sentences: false, folderId: "f1" }))).toBe(words);
    await vi.runAllTimersAsync();
    await words.search(" dom ");
    container.get(folderPageProvider({ all: false, languageId: 1, parentId: null }));
    await vi.runAllTimersAsync();
    // Three paths for four reads and searches: the second read of the same key sent nothing. The
    // search text goes out trimmed, " dom " as "dom", and starts at page 1 again.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      "/words?folderId=f1&page=1&pageSize=24",
      "/words?folderId=f1&page=1&pageSize=24&search=dom",
      "/folders?languageId=1&page=1&pageSize=50&parentId=null",
    ]);
  });

  it("load the languages once, and rebuild everything with a new session", async () => {
    const { container, get } = setup();
    const repository = container.get(foldersRepositoryProvider);
    const languages = container.get(studyLanguagesProvider);
    const list = container.get(folderPageProvider({ all: true, languageId: 1, parentId: null }));
    await vi.runAllTimersAsync();
    expect(languages.state).toEqual({
      status: "data",
      value: [{ id: 1, name: "Angličtina", flag: "🇬🇧", code: null }],
    });

    // The old instances are compared after the providers are read again, because a rebuild waits
    // for that read.
    signOut(container);
    // Providers are rebuilt when next read.
    expect(container.get(folderPageProvider({ all: true, languageId: 1, parentId: null }))).not.toBe(list);
    expect(container.get(studyLanguagesProvider)).not.toBe(languages);
    expect(list.disposed).toBe(true);
    expect(languages.disposed).toBe(true);
    signIn(container, makeSession(makePrincipal({ id: "u-2" })));
    expect(container.get(foldersRepositoryProvider)).not.toBe(repository);
    container.get(studyLanguagesProvider);
    await vi.runAllTimersAsync();
    // The provider was read three times, the second time while signed out, yet two requests were
    // sent: one before the sign-out and one after it.
    expect(get.mock.calls.filter(([path]) => path === "/languages")).toHaveLength(2);
  });

  it("drop a list nobody observes", async () => {
    const { container } = setup();
    const key = { folderId: "f1", sentences: true };
    const unsubscribe = container.sub(folderContentProvider(key), () => {});
    const first = container.get(folderContentProvider(key));
    // Removing the last subscriber does not have to drop the list at once, so the timers run
    // before `disposed` is checked.
    unsubscribe();
    await vi.runAllTimersAsync();
    expect(first.disposed).toBe(true);
    expect(container.get(folderContentProvider(key))).not.toBe(first);
  });
});
