import { type RefObject, useLayoutEffect, useRef } from "react";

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
    const document = element.ownerDocument;
    if (busy) {
      // The browser drops the focus of a disabled control only at its next rendering step.
      hadFocus.current = document.activeElement === element;
      return;
    }
    if (!hadFocus.current) return;
    hadFocus.current = false;
    if (document.activeElement === null || document.activeElement === document.body) element.focus();
  }, [busy]);
  return ref;
}
