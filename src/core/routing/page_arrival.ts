import { atom, useAtomValue } from "jotai";
import { useEffect } from "react";
import { afterNextPaint, afterPaintProvider } from "../platform/after_paint";

/** What a location is as a page: which page (null for the start screen, no page of its own) and its title. */
export interface PageIdentity {
  readonly key: string | null;
  readonly title: string;
}

/** The page's main heading: the main landmark's first, else the page's first (a full page's bar). */
function _mainHeading(root: Document): HTMLElement | null {
  return root.querySelector<HTMLElement>("main h1") ?? root.querySelector<HTMLElement>("h1");
}

/**
 * Names the page in the document's title and, when the user goes from one page to another, moves
 * the focus to the new page's main heading, so a screen reader says where it went. The first page
 * of a visit keeps the focus where the browser put it, and a page that put the focus into its
 * content as it opened (an answer field) keeps it there. A heading that is not drawn yet (its chunk
 * or its frame still on the way) is waited for until the user or the page moves the focus
 * elsewhere, or the next page comes. The focus moves once the new page is drawn: focusing an element
 * of a page not laid out yet forces its style and layout inside the render.
 */
export class PageArrivalController {
  private _current: string | null = null;
  private _stopWaiting: (() => void) | null = null;
  /** Counts arrivals and departures; a paint awaited for an earlier one is stale. */
  private _lease = 0;

  constructor(
    private readonly _root: Document,
    private readonly _afterPaint: () => Promise<void> = afterNextPaint,
  ) {}

  /** The visit showed a page (the sign-in page) before the next one, which is then a change of page. */
  noteEarlierPage(): void {
    if (this._current === null) this._current = "";
  }

  /** The pages' router is gone: the next one starts afresh. */
  leave(): void {
    this.dispose();
    this._current = null;
  }

  arrive(page: PageIdentity): void {
    this._root.title = page.title;
    if (page.key === null || page.key === this._current) return;
    const previous = this._current;
    this._current = page.key;
    this.dispose();
    if (previous === null) return;
    const lease = this._lease;
    // A focus that the user or the page chooses meanwhile stays where it is.
    const body = this._root.body;
    let moved = false;
    const onFocus = () => {
      moved = true;
    };
    body.addEventListener("focusin", onFocus, { once: true });
    void this._afterPaint().then(() => {
      body.removeEventListener("focusin", onFocus);
      if (lease === this._lease && !moved) this._stopWaiting = this._focusHeadingOnceShown();
    });
  }

  dispose(): void {
    this._lease += 1;
    this._stopWaiting?.();
    this._stopWaiting = null;
  }

  private _focusHeadingOnceShown(): (() => void) | null {
    if (this._pageHoldsFocus() || this._focusHeading()) return null;
    const body = this._root.body;
    const stop = () => {
      observer.disconnect();
      body.removeEventListener("focusin", stop);
    };
    const observer = new MutationObserver(() => {
      if (this._focusHeading()) stop();
    });
    observer.observe(body, { childList: true, subtree: true });
    body.addEventListener("focusin", stop);
    return stop;
  }

  // The control that led here stood outside the new page's main, or went with the old page.
  private _pageHoldsFocus(): boolean {
    const active = this._root.activeElement;
    return active !== null && active !== this._root.body && active.closest("main") !== null;
  }

  private _focusHeading(): boolean {
    const heading = _mainHeading(this._root);
    if (heading === null) return false;
    // Focusable by script only: Tab does not stop on it.
    if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
    heading.focus({ preventScroll: true });
    return true;
  }
}

/** The one page-arrival controller of the app; it holds nothing to release beyond a pending wait. */
export const pageArrivalProvider = atom(
  (get) => new PageArrivalController(document, get(afterPaintProvider)),
);

/** Announces `page` (see `PageArrivalController`); null while no page is shown. */
export function usePageArrival(page: PageIdentity | null): void {
  const arrival = useAtomValue(pageArrivalProvider);
  useEffect(() => {
    if (page !== null) arrival.arrive(page);
  }, [arrival, page]);
}
