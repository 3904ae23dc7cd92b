import { AsyncValue } from "../../../core/container/async_value";
import type { ProviderContext } from "../../../core/container/store";
import { SessionController } from "../../../core/session/session_controller";
import type { SessionLease } from "../../../core/session/session_scope";
import {
  type ContentQuery,
  contentQueryCacheKey,
  contentQueryWith,
  defaultContentQuery,
} from "../domain/content_query";
import type { PageMeta } from "../domain/page_meta";

/** The pages kept in memory; the oldest loaded is dropped first. */
export const PAGE_CACHE_LIMIT = 40;

/**
 * A list shown one page at a time, pages replacing each other. Pages already loaded are shown
 * from memory without a loading state, the page after the shown one is fetched ahead, and a page
 * asked for twice while in flight is requested once.
 */
export abstract class CachedPagesController<
  P extends { readonly meta: PageMeta },
> extends SessionController<P> {
  private _query: ContentQuery = defaultContentQuery;
  private _loadSerial = 0;
  private _cacheGeneration = 0;
  private readonly _cache = new Map<string, P>();
  private readonly _inFlight = new Map<string, Promise<P>>();

  constructor(ctx: ProviderContext, lease: SessionLease) {
    super(ctx, lease, () => this.build());
  }

  /** One page from the server. */
  protected abstract fetchPage(query: ContentQuery): Promise<P>;

  get query(): ContentQuery {
    return this._query;
  }

  /** The first load: the default query from an empty cache. */
  protected async build(): Promise<P> {
    this._loadSerial += 1;
    const serial = this._loadSerial;
    this.resetCache();
    this._query = defaultContentQuery;
    this.setState(AsyncValue.loading());
    this.lease.ensureCurrent();
    const page = await this.pageFor(this._query);
    if (this.lease.isCurrent() && this._loadSerial === serial) this.prefetchAfter(page);
    return page;
  }

  /** Forgets every page, cached or in flight, and loads the current query again. */
  refresh(): Promise<void> {
    this.resetCache();
    return this.load();
  }

  /** Moves to page `page` when it exists; the shown page's total bounds it. */
  goToPage(page: number): Promise<void> {
    const shown = this.state.status === "data" ? this.state.value : null;
    if (page <= 0 || page === this._query.page) return Promise.resolve();
    if (shown !== null && page > shown.meta.totalPages) return Promise.resolve();
    this._query = contentQueryWith(this._query, page);
    return this.load();
  }

  setFolder(folderId: string | null): Promise<void> {
    if (folderId === this._query.folderId) return Promise.resolve();
    this._query = contentQueryWith(this._query, 1, { folderId });
    return this.load();
  }

  setLanguage(languageId: string | null): Promise<void> {
    if (languageId === this._query.languageId) return Promise.resolve();
    this._query = contentQueryWith(this._query, 1, { languageId });
    return this.load();
  }

  /** Compared as typed: the screen's field is the search, spaces and all. */
  setSearch(search: string): Promise<void> {
    if (search === this._query.search) return Promise.resolve();
    this._query = contentQueryWith(this._query, 1, { search });
    return this.load();
  }

  clearFilters(): Promise<void> {
    this._query = defaultContentQuery;
    return this.load();
  }

  /**
   * The pages of the shown query that hold its first `count` items (all of them when there are
   * fewer), taken from memory where they are and asked for together once the first has answered.
   */
  async leadingPages(count: number): Promise<P[]> {
    const query = this._query;
    const first = await this.pageFor(contentQueryWith(query, 1));
    const pageSize = Math.max(1, first.meta.pageSize);
    const last = Math.min(first.meta.totalPages, Math.ceil(count / pageSize));
    const rest = Array.from({ length: Math.max(0, last - 1) }, (_, index) =>
      this.pageFor(contentQueryWith(query, index + 2)),
    );
    return [first, ...(await Promise.all(rest))];
  }

  private resetCache(): void {
    this._cacheGeneration += 1;
    this._cache.clear();
    this._inFlight.clear();
  }

  private async load(): Promise<void> {
    if (!this.lease.isCurrent()) return;
    this.overtakeLoads();
    this._loadSerial += 1;
    const serial = this._loadSerial;
    const query = this._query;
    const cached = this._cache.get(contentQueryCacheKey(query));
    if (cached !== undefined) {
      this.setState(AsyncValue.data(cached));
      this.prefetchAfter(cached);
      return;
    }
    this.setState(AsyncValue.loading());
    try {
      const page = await this.pageFor(query);
      if (this.lease.isCurrent() && this._loadSerial === serial) {
        this.setState(AsyncValue.data(page));
        this.prefetchAfter(page);
      }
    } catch (error) {
      if (this.lease.isCurrent() && this._loadSerial === serial) this.setState(AsyncValue.error(error));
    }
  }

  /** From memory, or shared with the same request in flight, or fetched and then kept. */
  private async pageFor(query: ContentQuery): Promise<P> {
    const key = contentQueryCacheKey(query);
    const cached = this._cache.get(key);
    if (cached !== undefined) return cached;
    const inFlight = this._inFlight.get(key);
    if (inFlight !== undefined) return inFlight;
    this.lease.ensureCurrent();
    const generation = this._cacheGeneration;
    const stillValid = () => this.lease.isCurrent() && this._cacheGeneration === generation;
    let fetched: Promise<P>;
    try {
      fetched = this.fetchPage(query);
    } catch (error) {
      fetched = Promise.reject(error);
    }
    const request = fetched
      .then((page) => {
        // A page that answers after a refresh belongs to the forgotten cache.
        if (stillValid()) this.remember(key, page);
        return page;
      })
      .finally(() => {
        if (stillValid()) this._inFlight.delete(key);
      });
    this._inFlight.set(key, request);
    return request;
  }

  private remember(key: string, page: P): void {
    this._cache.set(key, page);
    while (this._cache.size > PAGE_CACHE_LIMIT) {
      const oldest = this._cache.keys().next().value;
      if (oldest === undefined) break;
      this._cache.delete(oldest);
    }
  }

  /** Fetches the next page in the background; its failure is forgotten, the page is asked for again when shown. */
  private prefetchAfter(page: P): void {
    if (!page.meta.hasNextPage) return;
    const next = contentQueryWith(this._query, page.meta.page + 1);
    const key = contentQueryCacheKey(next);
    if (this._cache.has(key) || this._inFlight.has(key)) return;
    this.pageFor(next).catch(() => {});
  }
}
