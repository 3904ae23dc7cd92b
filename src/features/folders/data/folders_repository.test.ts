/*
 * Drives FoldersRepository with a client whose GETs hang until a test settles them, a lease a test
 * can end and a clock it moves by hand. That makes it possible to place an expiry, a save or the
 * end of the session exactly between a request and its answer. A test starts a read, answers it
 * and only then awaits the result; awaiting an unanswered read first would hang. The first group
 * covers the cache and shared requests, the second the paths, bodies and parsing.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../core/network/api_client";
import { ApiErrors, ApiException } from "../../../core/network/api_exception";
import { type FoldersApi, FoldersRepository } from "./folders_repository";

/**
 * Without an explicit `meta` the answer describes itself as a single full page, with `totalItems`
 * taken from the data.
 */
const page = (data: unknown[], meta: JsonObject = { page: 1, totalItems: data.length, totalPages: 1 }) => ({
  data,
  meta,
});
/**
 * There is no `isStarterPack` here, which lets the folder tests check that a missing flag is read
 * as false.
 */
const folderJson = {
  id: "f1",
  name: "Unit 1",
  languageId: 1,
  teacherId: "u-1",
  parentId: null,
  organisationId: null,
  isPublic: true,
};
const wordJson = { id: "w1", foreignWord: "house", translation: "dom" };
const words = page([wordJson]);

/** A client whose GETs wait until the test settles them; changes answer at once. */
function fakeApi() {
  // Requests still waiting for an answer, in the order sent. Tests also settle them directly when
  // they need a failure or a late answer.
  const pending: Array<{ path: string; resolve: (v: JsonObject) => void; reject: (e: unknown) => void }> = [];
  const api = {
    get: vi.fn(
      (path: string) =>
        new Promise<JsonObject>((resolve, reject) => {
          pending.push({ path, resolve, reject });
        }),
    ),
    post: vi.fn(async (_path: string, _body: JsonObject): Promise<JsonObject> => ({ data: {} })),
    send: vi.fn(async (_path: string, _method: string, _body?: JsonObject): Promise<JsonObject> => ({})),
    uploadOcr: vi.fn(
      async (_build: () => FormData | Promise<FormData>): Promise<JsonObject> => ({ data: { sections: [] } }),
    ),
  } satisfies FoldersApi;
  /** Answers every GET sent so far with `answer`. */
  const answerAll = async (answer: JsonObject = words) => {
    // Gives the repository a microtask turn, so a GET it sends just after the call is already in
    // `pending`.
    await Promise.resolve();
    // `splice(0)` empties the list while handing it over, so a request is settled once and the
    // next call sees only newer ones.
    for (const request of pending.splice(0)) request.resolve(answer);
    // A timer runs after the queued promise callbacks, so the repository has handled the answer
    // before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { api, pending, answerAll };
}

/**
 * Builds a repository with its own fake client, lease and clock, so no cached answer or call count
 * passes from one test to another.
 */
function setup() {
  const fake = fakeApi();
  let current = true;
  const lease = {
    // Reads the same `current` variable that `endSession` clears, so ending the session takes
    // effect even for requests already running.
    ensureCurrent: () => {
      if (!current) throw ApiErrors.unauthenticatedRelogin;
    },
  };
  const clock = { now: 1_000_000 };
  // The clock is passed as a function: a later change of `clock.now` is seen at the next cache
  // lookup.
  const repository = new FoldersRepository(fake.api, lease, () => clock.now);
  return { ...fake, repository, clock, endSession: () => (current = false) };
}

const wordsOf = (folderId: string) => ({ folderId, sentences: false });

/**
 * Reads page 1 of a folder's words and answers the GET if one was sent. On a cached answer
 * `answerAll` finds nothing pending, so the helper works for hits and misses alike.
 */
async function read(repository: FoldersRepository, answerAll: () => Promise<void>, folderId = "f1") {
  const result = repository.fetchContent(wordsOf(folderId), 1, "");
  await answerAll();
  return result;
}

describe("FoldersRepository cache", () => {
  it("serves an answer for 119 seconds and sends the request again at 120", async () => {
    const { repository, api, answerAll, clock } = setup();
    await read(repository, answerAll);
    clock.now += 119_000;
    // Nothing answers a GET here, so this resolves only if the value comes from the cache.
    await expect(repository.fetchContent(wordsOf("f1"), 1, "")).resolves.toMatchObject({
      items: [{ text: "house" }],
    });
    expect(api.get).toHaveBeenCalledTimes(1);
    // Age counts from the first read: 119 + 1 = 120 seconds reaches the limit. The hit at 119
    // seconds did not renew it.
    clock.now += 1_000;
    await read(repository, answerAll);
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it("keeps 32 answers: the 33rd evicts the least recently used, and a hit makes an answer the newest", async () => {
    const { repository, api, answerAll } = setup();
    for (let n = 1; n <= 32; n += 1) await read(repository, answerAll, `f${n}`);
    // f1 is used again, so f2 is now the least recently used.
    await repository.fetchContent(wordsOf("f1"), 1, "");
    // The 33rd answer exceeds the capacity by one, so one entry has to go: f2, since f1 has just
    // moved to the newest end.
    await read(repository, answerAll, "f33");
    expect(api.get).toHaveBeenCalledTimes(33);

    // Checks the survivors before f2, because reading f2 stores it again and evicts another
    // answer. After these two hits the oldest is f4, so that one would be dropped next.
    await repository.fetchContent(wordsOf("f1"), 1, "");
    await repository.fetchContent(wordsOf("f3"), 1, "");
    expect(api.get).toHaveBeenCalledTimes(33);
    await read(repository, answerAll, "f2");
    expect(api.get).toHaveBeenCalledTimes(34);
    expect(api.get).toHaveBeenLastCalledWith("/words?folderId=f2&page=1&pageSize=24");
  });

  it("sends one request for two callers while it is in flight, and both get its answer", async () => {
    const { repository, api, answerAll } = setup();
    const first = repository.fetchContent(wordsOf("f1"), 1, "");
    // The second call comes before any answer, so it can only join the running request; the cache
    // is still empty.
    const second = repository.fetchContent(wordsOf("f1"), 1, "");
    await answerAll();
    expect(api.get).toHaveBeenCalledTimes(1);
    await expect(first).resolves.toMatchObject({ items: [{ id: "w1" }] });
    await expect(second).resolves.toMatchObject({ items: [{ id: "w1" }] });
  });

  it("fails both callers of a shared request together and caches nothing", async () => {
    const { repository, api, pending } = setup();
    const first = repository.fetchLanguages();
    const second = repository.fetchLanguages();
    // Lets the shared GET reach `pending` before it is rejected.
    await Promise.resolve();
    for (const r of pending.splice(0)) r.reject(ApiErrors.serviceUnavailable);
    await expect(first).rejects.toBe(ApiErrors.serviceUnavailable);
    await expect(second).rejects.toBe(ApiErrors.serviceUnavailable);
    expect(api.get).toHaveBeenCalledTimes(1);

    // A new GET proves that the failure was not kept and the failed request is no longer shared.
    // The promise stays unanswered on purpose, as only the sending matters.
    void repository.fetchLanguages();
    await Promise.resolve();
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it("reads the server again after a save, and a request started before it caches nothing", async () => {
    const { repository, api, answerAll, pending } = setup();
    await read(repository, answerAll);
    // Starts the f2 read while the generation is 0 and leaves it hanging across the save.
    const before = repository.fetchContent(wordsOf("f2"), 1, "");
    await Promise.resolve();
    await repository.saveContent(wordsOf("f1"), "tree", "strom", null);
    expect(repository.generation).toBe(1);
    // The late answer still reaches its own caller, but it may predate the save, so it must not be
    // stored for others.
    for (const r of pending.splice(0)) r.resolve(words);
    await before;

    await read(repository, answerAll);
    await read(repository, answerAll, "f2");
    // Both folders appear twice: f1 because the save emptied the cache, f2 because its overtaken
    // answer was not cached.
    expect(api.get.mock.calls.map(([path]) => path)).toEqual([
      "/words?folderId=f1&page=1&pageSize=24",
      "/words?folderId=f2&page=1&pageSize=24",
      "/words?folderId=f1&page=1&pageSize=24",
      "/words?folderId=f2&page=1&pageSize=24",
    ]);
  });

  it("refuses every call once the session has ended, and drops an answer that arrives after it", async () => {
    const { repository, api, pending, endSession, answerAll } = setup();
    // This GET leaves while the session is valid, so the lease has to be checked again when the
    // answer arrives.
    const running = repository.fetchContent(wordsOf("f1"), 1, "");
    await Promise.resolve();
    endSession();
    for (const r of pending.splice(0)) r.resolve(words);
    await expect(running).rejects.toMatchObject({ code: "UNAUTHENTICATED", message: "Prihláste sa znova." });
    await expect(repository.fetchLanguages()).rejects.toBeInstanceOf(ApiException);
    await expect(repository.saveFolder(null, 1, "Nový", null)).rejects.toMatchObject({
      code: "UNAUTHENTICATED",
    });
    await expect(repository.extractWords(() => new FormData())).rejects.toMatchObject({
      code: "UNAUTHENTICATED",
    });
    // Gives a wrongly sent GET time to show up before counting. The single expected call is the
    // one made before the session ended.
    await answerAll();
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.post).not.toHaveBeenCalled();
    expect(api.uploadOcr).not.toHaveBeenCalled();
  });
});

describe("FoldersRepository requests", () => {
  // A null `parentId` has two meanings, decided by `all`: with `all` true the parameter is left
  // out, with `all` false it is sent as the text "null". A real id is percent-encoded, so "f 1/2"
  // becomes "f%201%2F2".
  it.each([
    [
      "the whole language has no parentId",
      { all: true, languageId: 3, parentId: null },
      1,
      "/folders?languageId=3&page=1&pageSize=50",
    ],
    [
      "the top level asks for the text null",
      { all: false, languageId: 3, parentId: null },
      2,
      "/folders?languageId=3&page=2&pageSize=50&parentId=null",
    ],
    [
      "a folder asks for its subfolders",
      { all: false, languageId: 3, parentId: "f 1/2" },
      1,
      "/folders?languageId=3&page=1&pageSize=50&parentId=f%201%2F2",
    ],
  ])("folders: %s", async (_case, key, n, expected) => {
    const { repository, api, answerAll } = setup();
    const result = repository.fetchFolders(key, n);
    await answerAll(page([folderJson]));
    await expect(result).resolves.toMatchObject({
      items: [{ id: "f1", isPublic: true, isStarterPack: false }],
    });
    expect(api.get).toHaveBeenCalledWith(expected);
  });

  it.each([
    ["words without a search key for an empty search", false, "", "/words?folderId=f1&page=1&pageSize=24"],
    [
      "sentences with an encoded search",
      true,
      "čo & ty?",
      "/sentences?folderId=f1&page=1&pageSize=24&search=%C4%8Do%20%26%20ty%3F",
    ],
  ])("content: %s", async (_case, sentences, search, expected) => {
    const { repository, api, answerAll } = setup();
    const result = repository.fetchContent({ folderId: "f1", sentences }, 1, search);
    // Both cases get this answer, so even the words case has to take its text from
    // `foreignSentence` when `foreignWord` is null.
    await answerAll(page([{ id: "s1", foreignWord: null, foreignSentence: "Hi.", translation: "Ahoj." }]));
    await expect(result).resolves.toMatchObject({ items: [{ id: "s1", text: "Hi.", translation: "Ahoj." }] });
    expect(api.get).toHaveBeenCalledWith(expected);
  });

  it("creates a top-level folder with a JSON null parent, a subfolder with its parent, and renames by PATCH", async () => {
    const { repository, api } = setup();
    await repository.saveFolder(null, 2, "Slovesá", null);
    await repository.saveFolder(null, 2, "Lekcia 1", "f1");
    // An id turns the save into a rename: the language and parent are passed in but not sent, and
    // the slash in the id is encoded.
    await repository.saveFolder("f/9", 2, "Nový názov", "f1");
    expect(api.post.mock.calls).toEqual([
      ["/folders", { name: "Slovesá", languageId: 2, parentId: null }],
      ["/folders", { name: "Lekcia 1", languageId: 2, parentId: "f1" }],
    ]);
    // Checks the serialized body, since a key holding undefined would vanish from the JSON while
    // null is written out.
    expect(JSON.stringify(api.post.mock.calls[0]?.[1])).toBe(
      '{"name":"Slovesá","languageId":2,"parentId":null}',
    );
    expect(api.send.mock.calls).toEqual([["/folders/f%2F9", "PATCH", { name: "Nový názov" }]]);
    // One step for each successful change: two creates and a rename.
    expect(repository.generation).toBe(3);
  });

  it("adds, edits and deletes words and sentences with their own keys", async () => {
    const { repository, api } = setup();
    await repository.saveContent({ folderId: "f1", sentences: false }, "house", "dom", null);
    await repository.saveContent({ folderId: "f1", sentences: true }, "Hi.", "Ahoj.", null);
    await repository.saveContent({ folderId: "f1", sentences: false }, "home", "domov", "w1");
    await repository.saveContent({ folderId: "f1", sentences: true }, "Hello.", "Dobrý deň.", "s1");
    await repository.deleteContent({ folderId: "f1", sentences: false }, "w1");
    await repository.deleteContent({ folderId: "f1", sentences: true }, "../s1");
    // Comparing the bodies as JSON text fixes the order of the keys as well as their values.
    expect(api.post.mock.calls.map(([path, body]) => [path, JSON.stringify(body)])).toEqual([
      ["/words", '{"foreignWord":"house","translation":"dom","folderId":"f1"}'],
      ["/sentences", '{"foreignSentence":"Hi.","translation":"Ahoj.","folderId":"f1"}'],
    ]);
    // Edits leave out the folder id, and deletes pass no body. The slash in "../s1" is encoded,
    // which keeps the id within one path segment.
    expect(api.send.mock.calls).toEqual([
      ["/words/w1", "PATCH", { foreignWord: "home", translation: "domov" }],
      ["/sentences/s1", "PATCH", { foreignSentence: "Hello.", translation: "Dobrý deň." }],
      ["/words/w1", "DELETE"],
      ["/sentences/..%2Fs1", "DELETE"],
    ]);
    expect(repository.generation).toBe(6);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves them: "/words/.." would end
  // up at "/". Such ids therefore have to be refused before sending.
  it.each([".", ".."])("sends no change for the id %j, which would reach another path", async (id) => {
    const { repository, api } = setup();
    await expect(repository.deleteContent(wordsOf("f1"), id)).rejects.toBeInstanceOf(TypeError);
    await expect(repository.saveContent(wordsOf("f1"), "home", "domov", id)).rejects.toBeInstanceOf(
      TypeError,
    );
    await expect(repository.saveFolder(id, 1, "Nový názov", null)).rejects.toBeInstanceOf(TypeError);
    expect(api.send).not.toHaveBeenCalled();
    // A refused id counts as no change, so cached answers stay valid.
    expect(repository.generation).toBe(0);
  });

  it("keeps the cache when a change fails", async () => {
    const { repository, api } = setup();
    // Fails just the next `send`; later calls would answer normally again.
    api.send.mockRejectedValueOnce(ApiErrors.forbidden);
    await expect(repository.deleteContent(wordsOf("f1"), "w1")).rejects.toBe(ApiErrors.forbidden);
    // The generation rises after a change succeeds, not when it is attempted, so a refused delete
    // does not discard cached pages.
    expect(repository.generation).toBe(0);
  });

  it("uploads the photos through the builder and hands back the answer unread, keeping the cache", async () => {
    const { repository, api } = setup();
    const build = () => new FormData();
    await expect(repository.extractWords(build)).resolves.toEqual({ data: { sections: [] } });
    // The builder itself is handed on, not a finished form, which leaves it to the client when to
    // build one.
    expect(api.uploadOcr).toHaveBeenCalledWith(build);
    expect(repository.generation).toBe(0);
  });

  it.each([
    ["a folder whose languageId is not an integer", page([{ ...folderJson, languageId: "1" }])],
    ["a folders page without meta", { data: [folderJson] }],
    ["a data member that is not a list", { data: {}, meta: {} }],
  ])("fails to read %s", async (_case, answer) => {
    const { repository, answerAll } = setup();
    // The expectation is attached before the answer arrives, so the rejection has a handler the
    // moment it happens. It is awaited afterwards, because the GET is still unanswered here.
    const failed = expect(
      repository.fetchFolders({ all: true, languageId: 1, parentId: null }, 1),
    ).rejects.toBeInstanceOf(TypeError);
    await answerAll(answer);
    await failed;
  });

  it("reads languages, with an empty flag for none and a code only when it is text", async () => {
    const { repository, answerAll } = setup();
    const result = repository.fetchLanguages();
    // Covers both sides of each rule: a null flag becomes "", the number 39 is not text and gives
    // a null code, and " en " is trimmed to "en". The server's order is kept, with id 5 before id
    // 1.
    await answerAll({
      data: [
        { id: 5, name: "Taliančina", flag: null, code: 39 },
        { id: 1, name: "Angličtina", flag: "🇬🇧", code: " en " },
      ],
    });
    await expect(result).resolves.toEqual([
      { id: 5, name: "Taliančina", flag: "", code: null },
      { id: 1, name: "Angličtina", flag: "🇬🇧", code: "en" },
    ]);
  });
});
