import { type RefObject, useLayoutEffect, useRef } from "react";

/** Focuses `element` unless the user has put the focus somewhere on the page meanwhile. */
function _focusUnlessElsewhere(element: HTMLElement | null): void {
  if (element === null) return;
  const document = element.ownerDocument;
  if (document.activeElement === null || document.activeElement === document.body) element.focus();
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
    _focusUnlessElsewhere(element);
  }, [busy]);
  return ref;
}

/**
 * A retry whose failure view gives way to a spinner takes its button, and the keyboard's focus,
 * off the page. Call `noteFocus` as the retry starts: when the retry has ended with the failure
 * view shown again, its button gets the focus back, unless the user has put it somewhere else.
 */
export function useFocusKeptThroughRetry<E extends HTMLElement>(
  retrying: boolean,
): { readonly ref: RefObject<E | null>; readonly noteFocus: () => void } {
  const ref = useRef<E>(null);
  const hadFocus = useRef(false);
  useLayoutEffect(() => {
    if (retrying || !hadFocus.current) return;
    hadFocus.current = false;
    _focusUnlessElsewhere(ref.current);
  }, [retrying]);
  const noteFocus = () => {
    const element = ref.current;
    hadFocus.current = element !== null && element.ownerDocument.activeElement === element;
  };
  return { ref, noteFocus };
}
