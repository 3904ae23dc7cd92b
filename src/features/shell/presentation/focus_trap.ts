import type { KeyboardEvent } from "react";

const _FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Wraps Tab from the last control of `container` to its first, and Shift+Tab from the first to
 * the last, so the keyboard's focus stays in a modal while the page behind is inert.
 */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement | null): void {
  if (event.key !== "Tab" || container === null) return;
  const controls = [...container.querySelectorAll<HTMLElement>(_FOCUSABLE)];
  const first = controls[0];
  const last = controls.at(-1);
  if (first === undefined || last === undefined) return;
  const active = container.ownerDocument.activeElement;
  const outside = active === null || !container.contains(active);
  if (event.shiftKey ? active === first || outside : active === last || outside) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}
