/*
 * Runs the photo import controller from picking photos through recognition and review to saving,
 * against an in-memory folder and mocked picker, compressor and repository. Each test builds its
 * own world, so no state is shared between tests. The usual path is makeWorld, addPhotos, extract,
 * then save, with inReview taking the first three steps at once. Failures are queued as one-time
 * mock behaviours before the call that meets them, after which the default fakes answer again.
 * Results are read from controller.state, from the calls the mocks received and from what the
 * folder holds at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { createContainer } from "../../../core/container/store";
import { ApiErrors, ApiException } from "../../../core/network/api_exception";
import type { JsonObject } from "../../../core/network/json_object";
import { fakePickedImage } from "../../../core/platform/photo_picker_fake";
import type { PickPhotos } from "../../../core/platform/photo_picker_rules";
import { makePrincipal, makeSession, signIn, signOut } from "../../../core/session/session_test_fixtures";
import { deferred } from "../../auth/data/auth_repository_fixtures";
import type { FolderContent, FolderContentKey } from "../../folders/domain/folder_content";
import { collectionPage } from "../../shared/domain/collection_page";
import { fallbackPageMeta } from "../../shared/domain/page_meta";
import { PhotoImportController, type PhotoImportDependencies } from "./photo_import_controller";

/**
 * Photos differ in their last byte alone, so comparing lists of them proves order as well as
 * presence.
 */
const photo = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n]);

/**
 * One saveContent call as the fake received it. A null contentId means a create, any other value
 * the entry being updated.
 */
interface SavedWord {
  readonly key: FolderContentKey;
  readonly text: string;
  readonly translation: string;
  readonly contentId: string | null;
}

/**
 * Signing in comes before the controller is built, because its constructor records the session it
 * belongs to. Overrides are spread last and so replace the defaults, but the returned mocks are
 * still the default ones: a test that overrides pickPhotos cannot use addPhotos to feed it.
 */
function makeWorld(overrides: Partial<PhotoImportDependencies> = {}) {
  const container = createContainer();
  signIn(container, makeSession(makePrincipal({ role: "TEACHER" })));
  const saved: SavedWord[] = [];
  /** What the server holds in the folder: every create that reached it, and every update. */
  const folder: FolderContent[] = [];
  // Plays the server's side of a save. A create takes its id from the folder's length, so the
  // first two words become w-1 and w-2; an update replaces its entry in place and keeps the order.
  // The id of an update must already be in the folder.
  const store = (text: string, translation: string, contentId: string | null) => {
    if (contentId === null) folder.push({ id: `w-${folder.length + 1}`, text, translation });
    else
      folder.splice(
        folder.findIndex((item) => item.id === contentId),
        1,
        { id: contentId, text, translation },
      );
  };
  // The defaults always succeed. A mockImplementationOnce on saveContent replaces the recording
  // and the storing together, so a test that still needs either has to do it itself.
  const repository = {
    extractWords: vi.fn(
      async (_build: () => FormData | Promise<FormData>): Promise<JsonObject> => ({ data: { sections: [] } }),
    ),
    saveContent: vi.fn(
      async (key: FolderContentKey, text: string, translation: string, contentId: string | null) => {
        // Records what was sent, apart from what the folder ends up holding; tests empty this list
        // to see a second try alone.
        saved.push({ key, text, translation, contentId });
        store(text, translation, contentId);
      },
    ),
    fetchContent: vi.fn(async (_key: FolderContentKey, _page: number, search: string) => {
      // A substring match on either side, so a search can return more than the exact word: "w1"
      // would also find "w10".
      const found = folder.filter((item) => item.text.includes(search) || item.translation.includes(search));
      // Everything found comes back as a single page, whatever page was asked for.
      return collectionPage(found, fallbackPageMeta(found.length));
    }),
    invalidate: vi.fn(),
  };
  const onAllSaved = vi.fn();
  const pickPhotos = vi.fn<PickPhotos>(async () => []);
  const controller = new PhotoImportController({
    container,
    folderId: "f-7",
    pickPhotos,
    compressPhoto: vi.fn(async (file) => file.bytes()),
    repository,
    onAllSaved,
    ...overrides,
  });
  // Without this isCurrent() stays false, and the controller would drop each result and never
  // leave its busy state.
  controller.attach();
  /** Adds these photos through the gallery, as the user would. */
  const addPhotos = async (...photos: Uint8Array[]) => {
    // The answer is queued for one call of the picker. If the controller refuses to pick, because
    // it is busy or already full, the answer stays queued for the next pick.
    pickPhotos.mockResolvedValueOnce(photos.map((bytes, i) => fakePickedImage(`held-${i}.jpg`, bytes)));
    await controller.pickPhotos(false);
  };
  return { container, controller, repository, saved, folder, store, onAllSaved, addPhotos, pickPhotos };
}

/** A review of `n` words w1…wn with translations p1…pn. */
const recognition = (n: number, extra: JsonObject = {}): JsonObject => ({
  data: {
    sections: [
      {
        folderName: "Strana 1",
        words: Array.from({ length: n }, (_, i) => ({ foreignWord: `w${i + 1}`, translation: `p${i + 1}` })),
      },
    ],
    warning: null,
    ...extra,
  },
});

/**
 * Leaves the controller with n proposals, all selected and unsaved. The one photo is needed
 * because extract() does nothing without any. The answer is queued on the world's own repository,
 * so the overrides must not bring another.
 */
async function inReview(n: number, overrides: Partial<PhotoImportDependencies> = {}) {
  const world = makeWorld(overrides);
  world.repository.extractWords.mockResolvedValueOnce(recognition(n));
  await world.addPhotos(photo(1));
  await world.controller.extract();
  return world;
}

describe("adding photos", () => {
  it("asks for the room left, keeps only as many as fit, and shows each as soon as it is shrunk", async () => {
    const picked = Array.from({ length: 7 }, (_, i) => fakePickedImage(`p${i + 1}.jpg`, photo(i + 1)));
    // Holds back the second photo's compression, so the state between the two photos can be
    // observed.
    const second = deferred<Uint8Array>();
    const compressPhoto = vi.fn(async (file: { name: string; bytes(): Promise<Uint8Array> }) =>
      file.name === "p2.jpg" ? second.promise : file.bytes(),
    );
    const { controller, addPhotos, pickPhotos } = makeWorld({ compressPhoto });
    await addPhotos(photo(10), photo(11), photo(12));
    // Forgets the three calls made for the photos already held, so the later count covers this
    // pick alone.
    compressPhoto.mockClear();
    pickPhotos.mockResolvedValueOnce(picked);

    const picking = controller.pickPhotos(false);
    // Checked before anything is awaited, which proves the picker is opened synchronously within
    // the call. Three of five places are taken, hence the room of 2.
    expect(pickPhotos).toHaveBeenCalledWith(false, 2);
    expect(controller.state).toMatchObject({ busy: true, busyMessage: "Pripravujem fotografie…" });
    // Three held photos plus p1; p2 is still waiting, so p1 was shown without waiting for the
    // whole batch.
    await vi.waitFor(() => expect(controller.state.photos).toHaveLength(4));
    second.resolve(photo(2));
    await picking;
    expect(controller.state.photos).toEqual([photo(10), photo(11), photo(12), photo(1), photo(2)]);
    // Seven were picked but two fit, and the other five are cut off before compression.
    expect(compressPhoto).toHaveBeenCalledTimes(2);
    expect(controller.state.busy).toBe(false);
    expect(controller.canAddPhotos).toBe(false);
    await controller.pickPhotos(true);
    // One call came from addPhotos and one from the pick above. With five photos held, the last
    // attempt returns before reaching the picker.
    expect(pickPhotos).toHaveBeenCalledTimes(2);
  });

  // The counts cover the three Slovak plural forms: 1, then 2 to 4, then 5 and more. With 3 held
  // and 3 picked the room is 2, so 1 is left out; with 3 held and 2 picked the fit is exact and
  // there is no notice.
  it.each([
    { picked: 3, held: 3, notice: "Pridať sa dá najviac 5 fotografií, 1 fotografia sa nepridala." },
    { picked: 5, held: 2, notice: "Pridať sa dá najviac 5 fotografií, 2 fotografie sa nepridali." },
    { picked: 9, held: 0, notice: "Pridať sa dá najviac 5 fotografií, 4 fotografie sa nepridali." },
    { picked: 10, held: 0, notice: "Pridať sa dá najviac 5 fotografií, 5 fotografií sa nepridalo." },
    { picked: 2, held: 3, notice: null },
  ])(
    "with $held held and $picked picked says how many were left out: $notice",
    async ({ picked, held, notice }) => {
      const { controller, addPhotos, pickPhotos } = makeWorld();
      await addPhotos(...Array.from({ length: held }, (_, i) => photo(i)));
      pickPhotos.mockResolvedValueOnce(
        Array.from({ length: picked }, (_, i) => fakePickedImage(`n${i}.jpg`, photo(10 + i))),
      );
      await controller.pickPhotos(false);
      expect(controller.state.photos).toHaveLength(Math.min(5, held + picked));
      expect(controller.state.notice).toBe(notice);
      if (notice === null) return;
      // Frees a place first, since all five are taken and a refused pick would leave the old
      // notice standing. The next pick then starts an operation, which clears the notice, and the
      // picker's default answer is empty.
      controller.removePhoto(0);
      await controller.pickPhotos(true);
      expect(controller.state.notice).toBeNull();
    },
  );

  // An ApiException brings its own text to the user, while any other error is replaced by the
  // general one.
  it.each([
    [ApiErrors.imageTooLarge, "Fotografia je príliš veľká. Vyberte menší obrázok."],
    [new Error("decode failed"), "Operácia zlyhala. Skúste to znova."],
  ])("stops at a photo that fails (%s) and keeps those before it", async (failure, message) => {
    const picked = [fakePickedImage("a.jpg", photo(1)), fakePickedImage("b.jpg"), fakePickedImage("c.jpg")];
    const compressPhoto = vi.fn(async (file: { name: string; bytes(): Promise<Uint8Array> }) => {
      if (file.name === "b.jpg") throw failure;
      return file.bytes();
    });
    const { controller } = makeWorld({ pickPhotos: async () => picked, compressPhoto });
    await controller.pickPhotos(true);
    expect(controller.state).toMatchObject({ photos: [photo(1)], busy: false, errorMessage: message });
    // The calls are for a.jpg and b.jpg; the failure ends the loop, so c.jpg is never compressed.
    expect(compressPhoto).toHaveBeenCalledTimes(2);
  });

  it("moves a photo one page earlier and removes one", async () => {
    const { controller, addPhotos } = makeWorld();
    await addPhotos(photo(1), photo(2), photo(3));
    // The first photo has no earlier place, so the call changes nothing.
    controller.movePhotoEarlier(0);
    expect(controller.state.photos).toEqual([photo(1), photo(2), photo(3)]);
    controller.movePhotoEarlier(2);
    expect(controller.state.photos).toEqual([photo(1), photo(3), photo(2)]);
    controller.removePhoto(0);
    expect(controller.state.photos).toEqual([photo(3), photo(2)]);
  });
});

describe("recognition", () => {
  it("sends a new form for every attempt: the folder, then each page as page-n.jpg", async () => {
    const forms: FormData[] = [];
    const { controller, repository, addPhotos } = makeWorld();
    // Calls the builder twice, as a request with one retry would, and keeps both forms for
    // comparison.
    repository.extractWords.mockImplementationOnce(async (build: () => FormData | Promise<FormData>) => {
      forms.push(await build(), await build());
      return recognition(1);
    });
    await addPhotos(photo(1), photo(2));
    const extracting = controller.extract();
    // The busy state is set before extract() first waits, so it can be read right after the call.
    expect(controller.state.busyMessage).toBe("AI rozpoznáva slová. Môže to trvať niekoľko minút…");
    await extracting;
    expect(forms[0]).not.toBe(forms[1]);
    for (const form of forms) {
      expect([...form.keys()]).toEqual(["folderId", "images", "images"]);
      expect(form.get("folderId")).toBe("f-7");
      const images = form.getAll("images") as File[];
      expect(images.map((file) => [file.name, file.type])).toEqual([
        ["page-1.jpg", "image/jpeg"],
        ["page-2.jpg", "image/jpeg"],
      ]);
      // Reading the second file's bytes shows that names and contents are numbered together. A
      // missing file would give an empty array and fail the comparison.
      expect(new Uint8Array((await images[1]?.arrayBuffer()) ?? [])).toEqual(photo(2));
    }
    expect(controller.state.review?.map((word) => word.foreignWord)).toEqual(["w1"]);
  });

  // A folderPath wins over a folderName and is joined with arrows; a section with neither gets an
  // empty label, and one whose words are null adds nothing. Proposals start out selected.
  it("reads the sections in order with their labels, warnings and the answer's warning", async () => {
    const { controller, repository, addPhotos } = makeWorld();
    repository.extractWords.mockResolvedValueOnce({
      data: {
        sections: [
          {
            folderPath: ["Angličtina", "Lekcia 1"],
            folderName: "ignored",
            words: [{ foreignWord: "dog", translation: "pes" }],
          },
          {
            folderName: "Strana 2",
            words: [{ foreignWord: "Hund", translation: "pes", languageWarning: "Iný jazyk." }],
          },
          { words: [{ foreignWord: "cat", translation: "mačka", languageWarning: null }] },
          { folderName: "Prázdna", words: null },
        ],
        warning: "Strana 3 je rozmazaná.",
      },
    });
    await addPhotos(photo(1));
    await controller.extract();
    expect(
      controller.state.review?.map((w) => [
        w.foreignWord,
        w.translation,
        w.folderLabel,
        w.languageWarning,
        w.selected,
        w.saved,
      ]),
    ).toEqual([
      ["dog", "pes", "Angličtina → Lekcia 1", null, true, false],
      ["Hund", "pes", "Strana 2", "Iný jazyk.", true, false],
      ["cat", "mačka", "", null, true, false],
    ]);
    expect(controller.state.warning).toBe("Strana 3 je rozmazaná.");
  });

  // A null message marks an answer that is accepted: no sections means an empty review, not a
  // failure. The malformed answers leave the review null, so the page stays with its photos, and
  // one bad entry is enough to refuse the whole answer.
  it.each([
    ["no sections", { data: {} }, null],
    ["data not an object", { data: [] }, "Operácia zlyhala. Skúste to znova."],
    [
      "a word without translation",
      { data: { sections: [{ words: [{ foreignWord: "x" }] }] } },
      "Operácia zlyhala. Skúste to znova.",
    ],
    ["sections as text", { data: { sections: "none" } }, "Operácia zlyhala. Skúste to znova."],
    [
      "a number in the folder path",
      { data: { sections: [{ folderPath: [1], words: [] }] } },
      "Operácia zlyhala. Skúste to znova.",
    ],
  ])("%s", async (_name, answer, message) => {
    const { controller, repository, addPhotos } = makeWorld();
    repository.extractWords.mockResolvedValueOnce(answer);
    await addPhotos(photo(1));
    await controller.extract();
    expect(controller.state.errorMessage).toBe(message);
    expect(controller.state.review).toEqual(message === null ? [] : null);
    expect(controller.state.photos).toEqual([photo(1)]);
  });

  it("shows the server's message and stays with the photos", async () => {
    const { controller, repository, addPhotos } = makeWorld();
    repository.extractWords.mockRejectedValueOnce(
      new ApiException("FORBIDDEN", "Na túto akciu nemáte oprávnenie."),
    );
    await addPhotos(photo(1));
    await controller.extract();
    expect(controller.state).toMatchObject({
      review: null,
      busy: false,
      errorMessage: "Na túto akciu nemáte oprávnenie.",
    });
  });

  it("drops a recognition that ends after a sign-out, without a message", async () => {
    const answer = deferred<JsonObject>();
    const { controller, repository, container, addPhotos } = makeWorld();
    repository.extractWords.mockReturnValueOnce(answer.promise);
    await addPhotos(photo(1));
    const extracting = controller.extract();
    // The session ends while the answer is still outstanding, so extract() finds itself out of
    // date when it resumes and returns before touching the review.
    signOut(container);
    expect(controller.isCurrent()).toBe(false);
    answer.resolve(recognition(2));
    await extracting;
    expect(controller.state).toMatchObject({ review: null, errorMessage: null });
  });

  it("goes back to the photos, which stay, until a word was saved", async () => {
    const { controller } = await inReview(2);
    controller.backToPhotos();
    expect(controller.state).toMatchObject({ review: null, warning: null, photos: [photo(1)] });
  });
});

describe("saving the reviewed words", () => {
  it("sends each selected word once, trimmed, and closes the page when all are saved", async () => {
    const { controller, saved, onAllSaved } = await inReview(3);
    const [first, second] = controller.state.review ?? [];
    if (!first || !second) throw new Error("no review");
    // The texts are written straight onto the review word, without a controller method; save()
    // reads the same objects and trims them when it starts.
    first.foreignWord = "  the dog ";
    first.translation = " pes  ";
    controller.setSelected(second, false);
    await controller.save();
    expect(saved).toEqual([
      { key: { folderId: "f-7", sentences: false }, text: "the dog", translation: "pes", contentId: null },
      { key: { folderId: "f-7", sentences: false }, text: "w3", translation: "p3", contentId: null },
    ]);
    expect(onAllSaved).toHaveBeenCalledOnce();
  });

  // The limit is 200 characters, so 201 is the shortest word refused for its length.
  it.each([
    ["an emptied translation", (w: { translation: string }) => (w.translation = "   ")],
    ["a word of 201 characters", (w: { foreignWord: string }) => (w.foreignWord = "a".repeat(201))],
  ])("%s blocks the whole save before anything is sent", async (_name, spoil) => {
    const { controller, repository } = await inReview(3);
    // The last word is the one spoiled: a check made word by word while sending would already have
    // sent the first two.
    const last = controller.state.review?.[2];
    if (!last) throw new Error("no review");
    // The rows' functions take different parameter types, and never is assignable to each of them.
    spoil(last as never);
    await controller.save();
    expect(repository.saveContent).not.toHaveBeenCalled();
    expect(controller.state.errorMessage).toBe("Vyplňte slovo aj preklad (najviac 200 znakov).");
  });

  it("after the third of five fails, marks two saved and the next try sends only the other three", async () => {
    const { controller, repository, saved, onAllSaved } = await inReview(5);
    // Records the call without storing the word, so the folder stays empty and the later look for
    // w3 finds nothing.
    repository.saveContent.mockImplementationOnce(async (key, text, translation, id) => {
      saved.push({ key, text, translation, contentId: id });
    });
    repository.saveContent.mockImplementationOnce(async (key, text, translation, id) => {
      saved.push({ key, text, translation, contentId: id });
    });
    // A network error leaves it open whether w3 was stored. The next save therefore searches the
    // folder for it first and, finding nothing, creates it.
    repository.saveContent.mockRejectedValueOnce(ApiErrors.networkError);
    await controller.save();
    expect(controller.state.errorMessage).toBe(
      "Ukladanie sa prerušilo. Označené uložené slová sa neodošlú znova. Pri výpadku spojenia pred opakovaním skontrolujte priečinok.",
    );
    // Saved words keep their tick; it is the saved mark that takes them out of the next try.
    expect(controller.state.review?.map((w) => [w.saved, w.selected])).toEqual([
      [true, true],
      [true, true],
      [false, true],
      [false, true],
      [false, true],
    ]);
    expect(controller.state).toMatchObject({ savedAny: true, busy: false });
    expect(onAllSaved).not.toHaveBeenCalled();
    // Ignored once a word has been saved, so the review with its saved marks is kept.
    controller.backToPhotos();
    expect(controller.state.review).not.toBeNull();

    saved.length = 0;
    await controller.save();
    expect(saved.map((word) => word.text)).toEqual(["w3", "w4", "w5"]);
    // Three calls in the first try, the third of them failing, and three in the second.
    expect(repository.saveContent).toHaveBeenCalledTimes(6);
    expect(onAllSaved).toHaveBeenCalledOnce();
  });

  it("stops without a message when the session ends between two words", async () => {
    const { controller, repository, container, onAllSaved } = await inReview(3);
    // The save itself succeeds but the session is over when it returns, so the controller stops
    // before marking the word as saved or sending the next one.
    repository.saveContent.mockImplementationOnce(async () => signOut(container));
    await controller.save();
    expect(repository.saveContent).toHaveBeenCalledTimes(1);
    expect(controller.state.errorMessage).toBeNull();
    expect(controller.state.review?.[0]?.saved).toBe(false);
    expect(onAllSaved).not.toHaveBeenCalled();
  });

  // The client sees the same network error in all three rows; only the folder's contents, and a
  // later edit, decide what the retry must do.
  it.each([
    { name: "stored the word: the retry finds it and sends nothing again", reached: true, edit: false },
    { name: "never reached the server: the retry sends it again", reached: false, edit: false },
    { name: "stored the word, edited since: the retry updates that word", reached: true, edit: true },
  ])("a create whose answer was lost $name", async ({ reached, edit }) => {
    const { controller, repository, saved, folder, store, onAllSaved } = await inReview(3);
    repository.saveContent.mockImplementationOnce(async (_key, text, translation, id) => {
      saved.push({ key: { folderId: "f-7", sentences: false }, text, translation, contentId: id });
      store(text, translation, id);
    });
    repository.saveContent.mockImplementationOnce(async (_key, text, translation, id) => {
      // Storing before throwing imitates a request that arrived but whose answer did not.
      if (reached) store(text, translation, id);
      throw ApiErrors.networkError;
    });
    await controller.save();
    expect(controller.state.review?.map((w) => w.saved)).toEqual([true, false, false]);
    const second = controller.state.review?.[1];
    if (!second) throw new Error("no review");
    if (edit) second.translation = "opravené";

    saved.length = 0;
    await controller.save();
    // The controller never calls invalidate itself, so this comes from the lookup it hands the
    // repository to.
    expect(repository.invalidate).toHaveBeenCalled();
    // The search uses the text as it was sent in the lost create, so an edit made since does not
    // hide the stored word.
    expect(repository.fetchContent).toHaveBeenCalledWith({ folderId: "f-7", sentences: false }, 1, "w2");
    expect(folder.map((item) => [item.text, item.translation])).toEqual([
      ["w1", "p1"],
      ["w2", edit ? "opravené" : "p2"],
      ["w3", "p3"],
    ]);
    const sentAgain = saved.filter((word) => word.text === "w2").map((word) => word.contentId);
    // Reached and edited gives one update of w-2, reached and unchanged gives no request at all,
    // and not reached gives a fresh create with a null id.
    expect(sentAgain).toEqual(reached ? (edit ? ["w-2"] : []) : [null]);
    expect(onAllSaved).toHaveBeenCalledOnce();
  });

  // This error counts as an answer from the server, so no lost create is remembered and the retry
  // goes straight to a new create.
  it("sends a create refused with an answer again without reading the folder", async () => {
    const { controller, repository, folder } = await inReview(1);
    repository.saveContent.mockRejectedValueOnce(ApiErrors.serviceUnavailable);
    await controller.save();
    await controller.save();
    expect(repository.fetchContent).not.toHaveBeenCalled();
    expect(folder.map((item) => item.text)).toEqual(["w1"]);
  });

  it("keeps looking on the next try when the look into the folder fails", async () => {
    const { controller, repository, folder, store } = await inReview(1);
    repository.saveContent.mockImplementationOnce(async (_key, text, translation, id) => {
      store(text, translation, id);
      throw ApiErrors.networkError;
    });
    await controller.save();
    // The lost create is forgotten only after a lookup has succeeded. This failure therefore
    // leaves it in place, and the third save searches again instead of creating the word twice.
    repository.fetchContent.mockRejectedValueOnce(ApiErrors.networkError);
    await controller.save();
    expect(controller.state.errorMessage).toMatch(/^Ukladanie sa prerušilo\./);
    await controller.save();
    // One read in the second save, which failed, and one in the third, which found w1 and needed
    // no further request.
    expect(repository.fetchContent).toHaveBeenCalledTimes(2);
    expect(folder.map((item) => item.text)).toEqual(["w1"]);
    expect(controller.state.review?.[0]?.saved).toBe(true);
  });
});

describe("what closing would throw away", () => {
  // A word counts while it is unsaved and either selected or edited. Unticking both leaves nothing
  // to lose, correcting the unticked second word brings it back, and saving that word settles it
  // although the first was never sent.
  it("is the words still to be saved and the corrections, not what is saved or unticked", async () => {
    const { controller } = await inReview(2);
    expect(controller.hasUnsavedWork).toBe(true);
    const [first, second] = controller.state.review ?? [];
    if (!first || !second) throw new Error("no review");
    controller.setSelected(first, false);
    controller.setSelected(second, false);
    expect(controller.hasUnsavedWork).toBe(false);
    second.translation = "iný";
    expect(controller.hasUnsavedWork).toBe(true);
    controller.setSelected(second, true);
    await controller.save();
    expect(controller.hasUnsavedWork).toBe(false);
  });

  // Before recognition the review is null and after an empty answer it is an empty list; both
  // count as no work to lose, even with a photo held.
  it("is nothing while the photos are shown or the review found no words", async () => {
    const photosOnly = makeWorld();
    await photosOnly.addPhotos(photo(1));
    expect(photosOnly.controller.hasUnsavedWork).toBe(false);
    expect((await inReview(0)).controller.hasUnsavedWork).toBe(false);
  });
});
