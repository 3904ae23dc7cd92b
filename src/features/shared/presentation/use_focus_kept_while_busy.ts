import { type RefObject, useCallback, useLayoutEffect, useRef } from "react";

/** Focuses `element` unless the user has put the focus somewhere on the page meanwhile. */
export function focusUnlessElsewhere(element: HTMLElement | null): void {
  if (element === null) return;
  const active = element.ownerDocument.activeElement;
  // A dialog's focus trap catches a dropped focus on its own container, which Tab never reaches.
  const dropped =
    active === null ||
    active === element.ownerDocument.body ||
    (active instanceof HTMLElement && active.tabIndex < 0 && active.contains(element));
  if (dropped) element.focus();
}

/**
 * A control that is disabled while its work runs loses the keyboard's focus to the page, and a
 * keyboard user would have to start again from the top. This gives the focus back to the control
 * once it is enabled again, unless the user has put the focus somewhere else meanwhile.
 */
export function useFocusKeptWhileBusy<E extends HTMLElement>(busy: boolean): RefObject<E | null> {
  const ref = useRef<E>(null);
  const hadFocus = useRef(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    if (busy) {
      // The browser drops the focus of a disabled control only at its next rendering step.
      hadFocus.current = element.ownerDocument.activeElement === element;
      return;
    }
    if (!hadFocus.current) return;
    hadFocus.current = false;
    focusUnlessElsewhere(element);
  }, [busy]);
  return ref;
}

/**
 * A control that its work takes off the page (a retry whose failure view gives way to a spinner,
 * a "load more" button replaced by one) takes the keyboard's focus with it. Call `noteFocus` as
 * the work starts: when it has ended, the element that now carries `ref` (the control shown
 * again, or what stands in its place) gets the focus, unless the user has put it somewhere else.
 */
export function useFocusKeptWhileReplaced(working: boolean): {
  readonly ref: (element: HTMLElement | null) => void;
  readonly noteFocus: () => void;
} {
  const element = useRef<HTMLElement | null>(null);
  const hadFocus = useRef(false);
  const ref = useCallback((next: HTMLElement | null) => {
    element.current = next;
  }, []);
  useLayoutEffect(() => {
    if (working || !hadFocus.current) return;
    hadFocus.current = false;
    focusUnlessElsewhere(element.current);
  }, [working]);
  const noteFocus = () => {
    const current = element.current;
    hadFocus.current = current !== null && current.ownerDocument.activeElement === current;
  };
  return { ref, noteFocus };
}
