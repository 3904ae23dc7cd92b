import { AsyncValue } from "../../../core/container/async_value";
import { Controller } from "../../../core/container/controller";
import type { ProviderContext } from "../../../core/container/store";
import { SessionLease } from "../../../core/session/session_scope";
import { type CollectionPage, collectionPage } from "../domain/collection_page";
import type { FirstPageMemory } from "./first_page_memory";

/** Loads one page of a list: the page number (from 1) first, the trimmed search text second. */
export type PageFetcher<T> = (page: number, search: string) => Promise<CollectionPage<T>>;

/** Every list of the app tells its items apart by their `id`. */
export const itemId = (item: { readonly id: string }): string => item.id;

/**
 * A list loaded page by page and appended, for the session it was made in. Results are applied
 * only while the request serial that was current at their start still is; nothing is aborted.
 */
export class PagedController<T> extends Controller<AsyncValue<CollectionPage<T>>> {
  private _serial = 0;
  private _busy = false;
  private _search = "";

  constructor(
    private readonly lease: SessionLease,
    private readonly fetchPage: PageFetcher<T>,
    private readonly idOf: (item: T) => string,
    private readonly memory: FirstPageMemory<T> | null = null,
  ) {
    const kept = memory?.page ?? null;
    super(kept === null ? AsyncValue.loading() : AsyncValue.data(kept));
    void this.load(kept !== null);
  }

  /**
   * A controller for a provider: its own lease, disposed with the provider's instance. Build the
   * provider with `{ disposable: true }` so the list is dropped when no screen shows it.
   */
  static forProvider<T>(
    ctx: ProviderContext,
    fetchPage: PageFetcher<T>,
    idOf: (item: T) => string,
    memory: FirstPageMemory<T> | null = null,
  ): PagedController<T> {
    const controller = new PagedController(new SessionLease(ctx), fetchPage, idOf, memory);
    ctx.onDispose(() => controller.dispose());
    return controller;
  }

  /** A refresh or a further page is loading. */
  get busy(): boolean {
    return this._busy;
  }

  /** The current search text, trimmed. */
  get searchText(): string {
    return this._search;
  }

  /** Reloads from the first page; the earlier items leave the value at once. Never rejects. */
  refresh(): Promise<void> {
    return this.load(false);
  }

  /**
   * Loads the first page. Kept items (the remembered first page) stay shown while it loads, and a
   * page equal to them is not applied, so the list is not drawn again for nothing.
   */
  private async load(keepShown: boolean): Promise<void> {
    if (this.disposed) return;
    this._serial += 1;
    const serial = this._serial;
    const search = this._search;
    const shown = keepShown && this.state.status === "data" ? this.state.value : null;
    this._busy = true;
    if (shown === null) this.setState(AsyncValue.loading());
    try {
      this.lease.ensureCurrent();
      const page = await this.fetchPage(1, search);
      if (this.applies(serial)) {
        if (this.memory !== null && search === "") this.memory.page = page;
        if (shown === null || !_samePage(shown, page)) this.setState(AsyncValue.data(page));
      }
    } catch (error) {
      // A list made without anyone signed in says so; one overtaken by a session change stays quiet.
      const reportable = this.lease.principal === null || this.lease.isCurrent();
      if (!this.disposed && this._serial === serial && reportable) {
        this.setState(AsyncValue.error(error));
      }
    } finally {
      if (this._serial === serial) this._busy = false;
    }
  }

  /** Appends the page after the last loaded one; does nothing while busy or at the end. */
  async loadMore(): Promise<void> {
    const held = this.state.status === "data" ? this.state.value : null;
    if (this.disposed || !this.lease.isCurrent() || this._busy || held === null || !held.meta.hasNextPage) {
      return;
    }
    const serial = this._serial;
    this._busy = true;
    this.setState(AsyncValue.data(collectionPage(held.items, held.meta, true)));
    try {
      const next = await this.fetchPage(held.meta.page + 1, this._search);
      if (this.applies(serial)) {
        this.setState(AsyncValue.data(collectionPage(this.merge(held.items, next.items), next.meta)));
      }
    } catch (error) {
      if (this.applies(serial)) {
        this.setState(AsyncValue.data(collectionPage(held.items, held.meta, false, _failure(error))));
      }
    } finally {
      if (this._serial === serial) this._busy = false;
    }
  }

  /** Searches anew from the first page; a text that trims to the current one changes nothing. */
  async search(text: string): Promise<void> {
    if (this.disposed || !this.lease.isCurrent()) return;
    const trimmed = text.trim();
    if (trimmed === this._search) return;
    this._search = trimmed;
    await this.refresh();
  }

  private applies(serial: number): boolean {
    return !this.disposed && this.lease.isCurrent() && this._serial === serial;
  }

  /** A repeated identifier keeps its first position and takes the newer value. */
  private merge(held: readonly T[], added: readonly T[]): T[] {
    const byId = new Map<string, T>();
    for (const item of held) byId.set(this.idOf(item), item);
    for (const item of added) byId.set(this.idOf(item), item);
    return [...byId.values()];
  }
}

function _samePage<T>(a: CollectionPage<T>, b: CollectionPage<T>): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** `loadMoreError` null means "no failure", so a rejection without a reason gets one. */
function _failure(error: unknown): unknown {
  return error ?? new Error("page request failed without a reason");
}
