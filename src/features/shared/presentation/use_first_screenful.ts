import { startTransition, useEffect, useState } from "react";

/** About what a phone shows of a list at once, with some to spare. */
export const FIRST_SCREENFUL = 12;

/**
 * How many items of about `height` pixels (gap included) the window's height holds, at most a
 * screenful: a phone shows only a few cards under a page's heading, and each card drawn beyond
 * them delays the first frame. The window's size is read without a layout.
 */
export function itemsInWindow(height: number): number {
  const windowHeight = globalThis.innerHeight;
  if (!(height > 0) || !(windowHeight > 0)) return FIRST_SCREENFUL;
  return Math.max(1, Math.min(FIRST_SCREENFUL, Math.ceil(windowHeight / height)));
}

/**
 * How many of a list's `count` items to draw: a screenful while the list appears, then all of them
 * once that has been painted, as a transition that input may interrupt. A tap that opens a page
 * with a long list is answered by the first frame, not after every row has been drawn.
 */
export function useFirstScreenful(count: number, first = FIRST_SCREENFUL): number {
  // Once drawn in full, a list that grows (a page loaded more) draws every item at once.
  const [all, setAll] = useState(false);
  const needed = !all && count > first;
  useEffect(() => {
    if (!needed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before it is painted; the timer's after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAll(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [needed]);
  return needed ? first : count;
}
