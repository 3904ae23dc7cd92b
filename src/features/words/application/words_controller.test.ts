/*
 * Runs the words controller on a fake repository and fake timers to pin down its prefetching, page
 * cache, filters, refresh and session handling. setUp signs in, creates the controller and lets
 * its first load finish, so a test normally starts with page 1 shown and page 2 already fetched.
 * The tests then compare two records: the queries the repository received, which tell network from
 * memory, and the values listeners saw, which tell whether a loading state appeared. With hold
 * switched on, answers wait until the test releases them, so their order can be chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../../../core/container/async_value";
import { createContainer, invalidate, override } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import { authStateAtom } from "../../../core/session/auth_state";
import { signIn, signOut } from "../../../core/session/session_test_fixtures";
import type { ContentQuery } from "../../shared/domain/content_query";
import { readPageMeta } from "../../shared/domain/page_meta";
import { WordsRepository, wordsRepositoryProvider } from "../data/words_repository";
import type { WordPage } from "../domain/word_page";
import { type WordsController, wordsControllerProvider } from "./words_controller";

/** A page of one word named after the query, in a list of `totalPages` pages. */
function pageFor(query: ContentQuery, totalPages: number): WordPage {
  // Items can stay empty because the tests tell pages apart by meta.page. With totalPages 3,
  // totalItems is 72.
  return {
    items: [],
    meta: readPageMeta({ page: query.page, totalPages, totalItems: totalPages * 24 }),
  };
}

/** Answers every request at once with `pageFor`, or holds it until the test settles it. */
class FakeWordsRepository extends WordsRepository {
  /**
   * In the order asked, prefetches included.
   */
  readonly requests: ContentQuery[] = [];
  readonly held: Array<{
    query: ContentQuery;
    resolve: (p: WordPage) => void;
    reject: (e: unknown) => void;
  }> = [];
  /**
   * Read at each request, so changing it affects later requests and leaves the held ones waiting.
   */
  hold = false;
  totalPages = 3;

  constructor() {
    // The client must not be reached, as fetchPage is overridden; a call that got through would
    // reject.
    super({ get: () => Promise.reject(new Error("not used")) });
  }

  override fetchPage(query: ContentQuery): Promise<WordPage> {
    this.requests.push(query);
    if (!this.hold) return Promise.resolve(pageFor(query, this.totalPages));
    // A promise's executor runs at once, so the entry is in held by the time fetchPage returns.
    return new Promise((resolve, reject) => this.held.push({ query, resolve, reject }));
  }

  release(index = 0): void {
    // Removing the entry shifts the rest, so repeated calls with index 0 answer the requests in
    // the order they were made. With nothing held, the call does nothing.
    const entry = this.held.splice(index, 1)[0];
    entry?.resolve(pageFor(entry.query, this.totalPages));
  }
}

const settle = () => vi.runAllTimersAsync();

async function setUp(configure: (r: FakeWordsRepository) => void = () => {}) {
  const repository = new FakeWordsRepository();
  // Configured before the controller exists, so even its first request obeys hold and totalPages.
  configure(repository);
  const container = createContainer([override(wordsRepositoryProvider, repository)]);
  signIn(container);
  const controller = container.get(wordsControllerProvider);
  await settle();
  return { repository, container, controller };
}

const pages = (r: FakeWordsRepository) => r.requests.map((q) => q.page);

function shownPage(controller: WordsController): number | string {
  const state = controller.state;
  // A number when a page is shown, otherwise the status, which is why the recorded lists mix
  // "loading" with "2".
  return state.status === "data" ? state.value.meta.page : state.status;
}

/** Records every value the controller shows. */
function watch(controller: WordsController): string[] {
  const seen: string[] = [];
  // Records changes from here on; the page already shown when watching starts is not in the list.
  controller.subscribe(() => seen.push(String(shownPage(controller))));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("WordsController", () => {
  it("loads the default query and fetches the next page ahead", async () => {
    const { repository, controller } = await setUp();
    expect(shownPage(controller)).toBe(1);
    expect(repository.requests[0]).toEqual({
      search: "",
      folderId: null,
      languageId: null,
      page: 1,
      pageSize: 24,
    });
    // Page 2 was asked for although nobody went there: showing page 1 brought it.
    expect(pages(repository)).toEqual([1, 2]);
  });

  it("shows a prefetched page without a loading state or a request, and fetches the one after it", async () => {
    const { repository, controller } = await setUp();
    const seen = watch(controller);
    await controller.goToPage(2);
    // A page in memory goes straight to data, so no "loading" comes before it.
    expect(seen).toEqual(["2"]);
    expect(pages(repository)).toEqual([1, 2, 3]);
    await settle();
    await controller.goToPage(3);
    expect(seen).toEqual(["2", "3"]);
    // The list ends at page 3, so showing it fetches nothing ahead.
    expect(pages(repository)).toEqual([1, 2, 3]);
  });

  it("waits for a page whose prefetch is still in flight instead of asking again", async () => {
    const { repository, controller } = await setUp((r) => {
      r.hold = true;
    });
    // Answers page 1; the prefetch of page 2 that follows is held in turn.
    repository.release();
    await settle();
    expect(pages(repository)).toEqual([1, 2]);
    const seen = watch(controller);
    const going = controller.goToPage(2);
    // The page has to be awaited, so loading is shown, yet no second request for page 2 goes out.
    expect(seen).toEqual(["loading"]);
    repository.release();
    await going;
    expect(seen).toEqual(["loading", "2"]);
    // The prefetch of page 3 is still held here, and the awaited goToPage(2) finished all the
    // same: it does not wait for the page after.
    expect(pages(repository)).toEqual([1, 2, 3]);
  });

  it("serves a search that differs only in case or spaces from memory", async () => {
    const { repository, controller } = await setUp();
    await controller.setSearch("Dog");
    // The last request is the prefetch of page 2, so the search's own page 1 is the one before it.
    expect(repository.requests.at(-2)).toMatchObject({ search: "Dog", page: 1 });
    const before = repository.requests.length;
    const seen = watch(controller);
    await controller.setSearch("  dOG ");
    // The query keeps the text as typed; case and outer spaces are ignored just for finding the
    // cached page.
    expect(controller.query.search).toBe("  dOG ");
    expect(repository.requests).toHaveLength(before);
    expect(seen).toEqual(["1"]);
  });

  it.each([
    { name: "a folder", change: (c: WordsController) => c.setFolder("f-1"), expected: { folderId: "f-1" } },
    { name: "a language", change: (c: WordsController) => c.setLanguage("2"), expected: { languageId: "2" } },
    { name: "a search", change: (c: WordsController) => c.setSearch("go"), expected: { search: "go" } },
  ])("goes back to page 1 when $name is chosen", async ({ change, expected }) => {
    const { repository, controller } = await setUp();
    // Leaves page 1 first, as otherwise the return to it would prove nothing.
    await controller.goToPage(3);
    await change(controller);
    expect(controller.query).toMatchObject({ ...expected, page: 1 });
    expect(repository.requests.at(-2)).toMatchObject({ ...expected, page: 1 });
    await controller.clearFilters();
    expect(controller.query).toEqual({ search: "", folderId: null, languageId: null, page: 1, pageSize: 24 });
  });

  // With 3 pages, 4 lies past the end, 0 and -1 lie before the start, and 1 is the page already
  // shown.
  it.each([{ page: 4 }, { page: 0 }, { page: -1 }, { page: 1 }])(
    "does nothing for page $page when the list has 3",
    async ({ page }) => {
      const { repository, controller } = await setUp();
      const before = repository.requests.length;
      const seen = watch(controller);
      await controller.goToPage(page);
      expect(controller.query.page).toBe(1);
      expect(seen).toEqual([]);
      expect(repository.requests).toHaveLength(before);
    },
  );

  it("keeps 40 pages: the 41st page loaded drops the first", async () => {
    const { repository, controller } = await setUp((r) => {
      r.totalPages = 60;
    });
    // Pages 1 to 41 are now cached: each shown page brought the next one.
    for (let page = 2; page <= 40; page += 1) await controller.goToPage(page);
    // Lets the prefetch of page 41 arrive; storing it is what pushes page 1 out.
    await settle();
    const before = repository.requests.length;
    // Comes from memory, and reading it does not make it newer: the cache drops by order of
    // loading, so page 2 is still the next to go.
    await controller.goToPage(2);
    expect(repository.requests).toHaveLength(before);
    const seen = watch(controller);
    await controller.goToPage(1);
    expect(seen).toEqual(["loading", "1"]);
    // Page 1 came back as the newest; page 2, the oldest now, made room for it and is fetched ahead again.
    expect(repository.requests.slice(before).map((q) => q.page)).toEqual([1, 2]);
  });

  it("does not cache a page that answers after a refresh, and shows the refreshed one", async () => {
    const { repository, controller } = await setUp((r) => {
      r.hold = true;
    });
    repository.release();
    await settle();
    // Now two requests are held: the old prefetch of page 2 first, then the refreshed page 1.
    const refreshing = controller.refresh();
    // The old prefetch of page 2 answers after the refresh forgot it.
    repository.release(0);
    // The first release removed the old prefetch, so index 0 is now the refreshed page 1.
    repository.release(0);
    await refreshing;
    await settle();
    expect(pages(repository)).toEqual([1, 2, 1, 2]);
    const seen = watch(controller);
    const going = controller.goToPage(2);
    // Had the old answer been cached, page 2 would have appeared at once without loading.
    expect(seen).toEqual(["loading"]);
    repository.release();
    await going;
    // Shown from the refreshed prefetch: page 2 was not asked for a third time.
    expect(seen).toEqual(["loading", "2"]);
    expect(pages(repository)).toEqual([1, 2, 1, 2, 3]);
  });

  it("shows a failed page and loads the same page again on refresh", async () => {
    const { repository, controller } = await setUp((r) => {
      r.hold = true;
    });
    repository.release();
    await settle();
    const going = controller.setLanguage("3");
    // The prefetch of page 2 without a filter is held too, so the request is picked by its
    // language and not by position.
    repository.held.find((h) => h.query.languageId === "3")?.reject(ApiErrors.serviceUnavailable);
    // The promise resolves although the page failed: the error is delivered through the state, not
    // thrown to the caller.
    await going;
    expect(controller.state).toMatchObject({ status: "error", error: ApiErrors.serviceUnavailable });
    const retry = controller.refresh();
    const again = repository.held.at(-1);
    expect(again?.query).toMatchObject({ languageId: "3", page: 1 });
    // A list of one page leaves nothing to fetch ahead.
    again?.resolve(pageFor(again.query, 1));
    await retry;
    expect(shownPage(controller)).toBe(1);
  });

  it("drops answers for an ended session, and the next session gets a new controller", async () => {
    const { repository, container, controller } = await setUp((r) => {
      r.hold = true;
    });
    const seen = watch(controller);
    signOut(container);
    repository.release();
    await settle();
    // The answer arrived after the sign-out, so listeners hear nothing of it.
    expect(seen).toEqual([]);
    await controller.goToPage(2);
    // The old controller also sends nothing for a later goToPage.
    expect(pages(repository)).toEqual([1]);

    signIn(container);
    const next = container.get(wordsControllerProvider);
    expect(next).not.toBe(controller);
    // The new controller already exists here, so the test relies on its first load starting after
    // this line; a request made while hold was true would stay waiting.
    repository.hold = false;
    await settle();
    expect(pages(repository)).toEqual([1, 1, 2]);
    expect(shownPage(next)).toBe(1);
  });

  it("starts from the default query again after an invalidation", async () => {
    const { container, controller } = await setUp();
    // Moves away from the default query, so that the fresh one can be told apart.
    await controller.setFolder("f-9");
    invalidate(container, wordsControllerProvider);
    const next = container.get(wordsControllerProvider);
    await settle();
    expect(next.query.folderId).toBeNull();
    expect(shownPage(next)).toBe(1);
  });

  it("fails with UNAUTHENTICATED when made while nobody is signed in", async () => {
    const repository = new FakeWordsRepository();
    const container = createContainer([override(wordsRepositoryProvider, repository)]);
    // The session state is known and empty, as opposed to still loading.
    container.set(authStateAtom, AsyncValue.data(null));
    const controller = container.get(wordsControllerProvider);
    await settle();
    expect(controller.state).toMatchObject({ status: "error", error: ApiErrors.unauthenticatedRelogin });
    // The failure is decided before any request is made.
    expect(repository.requests).toEqual([]);
  });
});
