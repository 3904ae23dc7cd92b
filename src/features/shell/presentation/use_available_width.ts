import { useCallback, useState } from "react";

/**
 * The width offered to an element, in CSS pixels, kept up to date as it changes; null until the
 * element is mounted. Layouts choose by this width rather than the window's, so a page inside the
 * rail's frame measures only the room it has.
 */
export function useAvailableWidth<E extends HTMLElement>(): [
  (element: E | null) => () => void,
  number | null,
] {
  const [width, setWidth] = useState<number | null>(null);
  const ref = useCallback((element: E | null) => {
    if (element === null) return () => {};
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
