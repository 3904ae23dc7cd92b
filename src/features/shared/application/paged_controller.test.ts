/*
 * Pins down how PagedController loads, appends, refreshes and searches, and how it behaves when
 * its session or provider goes away, first without and then with a remembered first page. Requests
 * go to a scripted fetcher that records them in order and leaves each one pending until the test
 * settles it, so answers can arrive late or out of order. A typical test builds a container and
 * controller, settles an entry of calls, lets the promise callbacks run, and then reads the
 * controller's state.
 */
import { describe, expect, it, vi } from "vitest";
import type { AsyncValue } from "../../../core/container/async_value";
import { createContainer, invalidate, provider } from "../../../core/container/store";
import { ApiErrors } from "../../../core/network/api_exception";
import { signIn, signOut } from "../../../core/session/session_test_fixtures";
import { type CollectionPage, collectionPage } from "../domain/collection_page";
import { readPageMeta } from "../domain/page_meta";
import { firstPageMemoryProvider } from "./first_page_memory";
import { itemId, PagedController } from "./paged_controller";

interface Item {
  readonly id: string;
  readonly text: string;
}

const item = (id: string, text = id): Item => ({ id, text });

/**
 * totalItems is simply twice totalPages and need not match the items given: pageOf(1, 3, ...)
 * claims 6 items whatever the list holds. What matters to these tests is page against totalPages,
 * which decides whether a next page exists.
 */
function pageOf(page: number, totalPages: number, items: Item[]): CollectionPage<Item> {
  return collectionPage(items, readPageMeta({ page, totalPages, totalItems: totalPages * 2 }));
}

/** A fetcher whose answers the test hands out one by one. */
function scriptedFetcher() {
  // Entries are in request order, so calls[0] is the first load and later indexes depend on what
  // the test triggered before.
  const calls: Array<{
    page: number;
    search: string;
    resolve: (p: CollectionPage<Item>) => void;
    reject: (e: unknown) => void;
  }> = [];
  // A promise's executor runs synchronously, so the call is recorded by the time fetch returns and
  // a test can inspect it without waiting.
  const fetch = vi.fn(
    (page: number, search: string) =>
      new Promise<CollectionPage<Item>>((resolve, reject) => calls.push({ page, search, resolve, reject })),
  );
  return { calls, fetch };
}

function setUp({ signedIn = true } = {}) {
  const container = createContainer();
  if (signedIn) signIn(container);
  const fetcher = scriptedFetcher();
  const listProvider = provider((ctx) => PagedController.forProvider(ctx, fetcher.fetch, itemId), {
    disposable: true,
  });
  // Getting the provider creates the controller, which starts its first load at once; when signed
  // in, calls[0] already exists as setUp returns. The spread passes on the same calls array, so
  // later requests appear in it too.
  const controller = container.get(listProvider);
  return { container, listProvider, controller, ...fetcher };
}

/**
 * A timer callback runs after the pending promise callbacks, so chained then and await steps have
 * finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Narrows the state to its data and fails with the actual status, which says more than a failed
 * comparison on undefined.
 */
function dataOf(value: AsyncValue<CollectionPage<Item>>): CollectionPage<Item> {
  if (value.status !== "data") throw new Error(`expected data, got ${value.status}`);
  return value.value;
}

describe("PagedController", () => {
  it("loads the first page on creation", async () => {
    const { controller, calls } = setUp();
    expect(controller.state.status).toBe("loading");
    expect(controller.busy).toBe(true);
    expect(calls.map((c) => [c.page, c.search])).toEqual([[1, ""]]);
    calls[0]?.resolve(pageOf(1, 2, [item("a")]));
    await flush();
    expect(dataOf(controller.state).items).toEqual([item("a")]);
    expect(controller.busy).toBe(false);
  });

  it("appends the next page, a repeated identifier keeping its place with the newer value", async () => {
    const { controller, calls } = setUp();
    calls[0]?.resolve(pageOf(1, 3, [item("a"), item("b"), item("c")]));
    await flush();
    // Kept unawaited because it cannot finish before calls[1] is answered. The loadingMore flag is
    // checked before that answer, so it has to be set synchronously.
    const loading = controller.loadMore();
    expect(dataOf(controller.state)).toMatchObject({ loadingMore: true, loadMoreError: null });
    expect(calls[1]?.page).toBe(2);
    calls[1]?.resolve(pageOf(2, 3, [item("b", "b, edited"), item("d")]));
    await loading;
    const page = dataOf(controller.state);
    // Three items plus two give four: "b" stays second but takes the newer text, and only "d" is
    // added at the end.
    expect(page.items).toEqual([item("a"), item("b", "b, edited"), item("c"), item("d")]);
    expect(page.meta.page).toBe(2);
    expect(page.loadingMore).toBe(false);
  });

  it("requests no further page while a refresh runs, nor after the last page", async () => {
    const { controller, calls } = setUp();
    // The first page is still pending here, so loadMore has nothing to continue from and returns
    // without a request.
    await controller.loadMore();
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(pageOf(1, 1, [item("a")]));
    await flush();
    // Page 1 of 1 has no successor, so the count stays at one.
    await controller.loadMore();
    expect(calls).toHaveLength(1);

    const refreshing = controller.refresh();
    await controller.loadMore();
    expect(calls).toHaveLength(2);
    calls[1]?.resolve(pageOf(1, 1, [item("a")]));
    await refreshing;
  });

  it("keeps page 1 when page 2 fails, and asks for page 2 again on retry", async () => {
    const { controller, calls } = setUp();
    calls[0]?.resolve(pageOf(1, 2, [item("a")]));
    await flush();
    const failing = controller.loadMore();
    calls[1]?.reject(ApiErrors.networkError);
    await failing;
    // The failure is stored beside the items instead of replacing them, and meta.page stays 1,
    // which is why the retry asks for page 2 again.
    expect(dataOf(controller.state)).toMatchObject({
      items: [item("a")],
      meta: { page: 1, hasNextPage: true },
      loadingMore: false,
      loadMoreError: ApiErrors.networkError,
    });

    const retry = controller.loadMore();
    expect(calls[2]?.page).toBe(2);
    calls[2]?.resolve(pageOf(2, 2, [item("b")]));
    await retry;
    expect(dataOf(controller.state)).toMatchObject({ items: [item("a"), item("b")], loadMoreError: null });
  });

  it("lets a refresh that starts during a further page win over that page's late answer", async () => {
    const { controller, calls } = setUp();
    calls[0]?.resolve(pageOf(1, 2, [item("a")]));
    await flush();
    const more = controller.loadMore();
    const refreshing = controller.refresh();
    // calls[1] is the further page and calls[2] the refresh. The refresh is answered first, so the
    // older answer arrives when its load has already been overtaken and must be discarded.
    calls[2]?.resolve(pageOf(1, 2, [item("fresh")]));
    await refreshing;
    calls[1]?.resolve(pageOf(2, 2, [item("late")]));
    await more;
    expect(dataOf(controller.state).items).toEqual([item("fresh")]);
    // The discarded load must not leave the controller marked as busy either.
    expect(controller.busy).toBe(false);
  });

  it("shows a failed first page, and a refresh replaces it", async () => {
    const { controller, calls } = setUp();
    calls[0]?.reject(ApiErrors.serviceUnavailable);
    await flush();
    expect(controller.state).toMatchObject({ status: "error", error: ApiErrors.serviceUnavailable });
    const refreshing = controller.refresh();
    expect(controller.state.status).toBe("loading");
    calls[1]?.resolve(pageOf(1, 1, [item("a")]));
    await refreshing;
    expect(dataOf(controller.state).items).toEqual([item("a")]);
  });

  it("searches with the trimmed text, and not again for the same text with other spaces", async () => {
    const { controller, calls } = setUp();
    calls[0]?.resolve(pageOf(1, 1, [item("a")]));
    await flush();
    const searching = controller.search("  dog ");
    // "  dog " is trimmed to "dog" before the request. "dog  " trims to the same text, so the
    // count stays at two: the first load and one search.
    expect(calls[1]).toMatchObject({ page: 1, search: "dog" });
    calls[1]?.resolve(pageOf(1, 1, [item("dog")]));
    await searching;
    await controller.search("dog  ");
    expect(calls).toHaveLength(2);
  });

  it.each([
    {
      name: "answer",
      finish: (c: { resolve: (p: CollectionPage<Item>) => void }) => c.resolve(pageOf(1, 1, [item("a")])),
    },
    { name: "failure", finish: (c: { reject: (e: unknown) => void }) => c.reject(ApiErrors.networkError) },
  ] as const)("never shows the $name of a first page overtaken by a sign-out", async ({ finish }) => {
    const { container, controller, calls } = setUp();
    signOut(container);
    // The two cases take differently typed parameters and calls[0] may be undefined to the
    // compiler; never is assignable to both.
    finish(calls[0] as never);
    await flush();
    // The status is left over from before the sign-out: neither outcome may be written once the
    // session has ended. The calls that follow must also end without a request.
    expect(controller.state.status).toBe("loading");
    await controller.loadMore();
    await controller.search("x");
    expect(calls).toHaveLength(1);
  });

  it("fails with UNAUTHENTICATED without a request when made while nobody is signed in", async () => {
    const { controller, calls } = setUp({ signedIn: false });
    await flush();
    expect(calls).toHaveLength(0);
    // The missing session is reported through the state rather than thrown at whoever creates the
    // controller, and the fetcher is not reached.
    expect(controller.state).toMatchObject({ status: "error", error: ApiErrors.unauthenticatedRelogin });
  });

  it("changes nothing once its provider has dropped it", async () => {
    const { container, listProvider, controller, calls } = setUp();
    // The session is still valid here, unlike in the sign-out test, so it is disposal alone that
    // must stop the late answer and the later refresh.
    invalidate(container, listProvider);
    calls[0]?.resolve(pageOf(1, 1, [item("a")]));
    await flush();
    expect(controller.disposed).toBe(true);
    expect(controller.state.status).toBe("loading");
    await controller.refresh();
    expect(calls).toHaveLength(1);
  });
});

describe("PagedController with a first-page memory", () => {
  function remembering() {
    const container = createContainer();
    signIn(container);
    const fetcher = scriptedFetcher();
    // The memory has its own provider, so dropping the list in visit leaves the remembered page in
    // place for the next instance.
    const memoryProvider = firstPageMemoryProvider<Item>("test memory");
    const listProvider = provider(
      (ctx) => PagedController.forProvider(ctx, fetcher.fetch, itemId, ctx.watch(memoryProvider)),
      { disposable: true },
    );
    /** A list as a new visit makes it: the previous instance is dropped first. */
    const visit = () => {
      invalidate(container, listProvider);
      return container.get(listProvider);
    };
    return { container, visit, ...fetcher };
  }

  it("shows the page last loaded at once, asks again, and replaces it only when the answer differs", async () => {
    const { visit, calls } = remembering();
    const first = visit();
    calls[0]?.resolve(pageOf(1, 2, [item("a")]));
    await flush();

    const again = visit();
    expect(dataOf(again.state).items).toEqual([item("a")]);
    expect(calls).toHaveLength(2);
    const shown = again.state;
    calls[1]?.resolve(pageOf(1, 2, [item("a")]));
    await flush();
    // Compared by identity: an equal answer must leave the very same state object, so listeners
    // have no change to redraw.
    expect(again.state).toBe(shown);
    expect(again.busy).toBe(false);

    const third = visit();
    calls[2]?.resolve(pageOf(1, 2, [item("a", "changed"), item("b")]));
    await flush();
    expect(dataOf(third.state).items).toEqual([item("a", "changed"), item("b")]);
    // The fourth visit's own request is unanswered, so these items can only come from the memory,
    // which took over the changed page.
    expect(dataOf(visit().state).items).toEqual([item("a", "changed"), item("b")]);
    expect(first.disposed).toBe(true);
  });

  it("keeps no searched page, and forgets the page when the session changes", async () => {
    const { container, visit, calls } = remembering();
    const list = visit();
    calls[0]?.resolve(pageOf(1, 1, [item("a")]));
    await flush();
    void list.search("x");
    calls[1]?.resolve(pageOf(1, 1, [item("x")]));
    await flush();
    // After a search for "x" the next visit still gets "a", the last unsearched first page.
    expect(dataOf(visit().state).items).toEqual([item("a")]);

    signOut(container);
    signIn(container);
    // Signing in again, even through the same fixture, starts with an empty memory, so one
    // session's items do not show up in the next.
    expect(visit().state.status).toBe("loading");
  });

  it("reports a failed fresh request in place of the remembered page", async () => {
    const { visit, calls } = remembering();
    visit();
    calls[0]?.resolve(pageOf(1, 1, [item("a")]));
    await flush();
    const again = visit();
    calls[1]?.reject(ApiErrors.networkError);
    await flush();
    // The remembered page does not hide the failure: the state becomes an error although items had
    // been on show.
    expect(again.state.status).toBe("error");
  });
});
