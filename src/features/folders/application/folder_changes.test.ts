/*
 * Reads six providers once, announces a folder change, and reads them again to see that each
 * instance was replaced and the old one disposed. The client's GET is stubbed with an empty list,
 * so no request leaves the test, and a session is signed in before the first read. Both passes
 * walk one array, so position i before and after belongs to the same provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createContainer, override, type Provider } from "../../../core/container/store";
import { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { makeSession, signIn } from "../../../core/session/session_test_fixtures";
import { dashboardControllerProvider } from "../../dashboard/application/dashboard_controller";
import { sentencesControllerProvider } from "../../sentences/application/sentences_controller";
import { wordsControllerProvider } from "../../words/application/words_controller";
import { invalidateAfterFolderChange } from "./folder_changes";
import { folderContentProvider, folderPageProvider } from "./folders_providers";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("invalidateAfterFolderChange", () => {
  it("replaces the words and sentences lists, the dashboard and every folder list, so each reads the server again", async () => {
    const client = new ApiClient({ baseUrl: "https://api.test" });
    vi.spyOn(client, "get").mockImplementation(async () => ({ data: [], meta: {} }));
    const container = createContainer([override(apiClientProvider, client)]);
    signIn(container, makeSession());
    // The element type asks only for `disposed`, which lets controllers of different kinds share
    // one array. Two content keys, differing in folder and kind, check that the whole family is
    // reached and not a single key.
    const watched: Array<Provider<{ readonly disposed: boolean }>> = [
      wordsControllerProvider,
      sentencesControllerProvider,
      dashboardControllerProvider,
      folderPageProvider({ all: false, languageId: 1, parentId: null }),
      folderContentProvider({ folderId: "f1", sentences: false }),
      folderContentProvider({ folderId: "f2", sentences: true }),
    ];
    const before = watched.map((p) => container.get(p));
    await vi.runAllTimersAsync();
    invalidateAfterFolderChange(container);
    const after = watched.map((p) => container.get(p));
    // Each entry is true only when both conditions hold: an unchanged instance gives false, and a
    // replaced one gives its own `disposed` value.
    expect(after.map((instance, i) => instance !== before[i] && before[i]?.disposed)).toEqual(
      watched.map(() => true),
    );
  });
});
