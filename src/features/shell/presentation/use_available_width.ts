import { useStore } from "jotai";
import { useCallback, useState } from "react";
import { flushSync } from "react-dom";
import { provider } from "../../../core/container/store";

/** The width each kind of measured element last had, by the key its hook names. */
export const lastAvailableWidthsProvider = provider(() => new Map<string, number>(), {
  debugLabel: "lastAvailableWidthsProvider",
});

/**
 * The width offered to an element, in CSS pixels, kept up to date as it changes; null until it is
 * first known. Layouts choose by this width rather than the window's, so a page inside the rail's
 * frame measures only the room it has.
 *
 * Nothing reads layout back while React commits: an element of a `kind` measured before starts at
 * the width it had then (a page opened again from the navigation draws its layout in one render),
 * and the resize observer, which a browser calls after layout and before paint, corrects it in the
 * same frame.
 */
export function useAvailableWidth<E extends HTMLElement>(
  kind: string,
): [(element: E | null) => () => void, number | null] {
  const widths = useStore().get(lastAvailableWidthsProvider);
  const [width, setWidth] = useState<number | null>(() => widths.get(kind) ?? null);
  const ref = useCallback(
    (element: E | null) => {
      if (element === null) return () => {};
      // The first element of its kind has no width to start from: it is read once, here, so the
      // first frame drawn already has its layout instead of moving to it a frame later.
      if (!widths.has(kind)) {
        const first = element.getBoundingClientRect().width;
        if (first > 0) {
          widths.set(kind, first);
          setWidth(first);
        }
      }
      // An observer that reports at once (as in component tests) does so inside React's commit.
      let attaching = true;
      const observer = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const next = entry.contentRect.width;
        // A page kept but hidden reports no width, which says nothing of the room it will have.
        if (next === 0) return;
        widths.set(kind, next);
        if (attaching) setWidth(next);
        else flushSync(() => setWidth(next));
      });
      observer.observe(element);
      attaching = false;
      return () => observer.disconnect();
    },
    [kind, widths],
  );
  return [ref, width];
}
