import { useEffect, useMemo, useRef, useState } from "react";

/**
 * A search field's text and its delay: every edit restarts the timer, which then searches with
 * the text as typed. The timer ends with the screen. The actions keep their identity across
 * renders, so a memoised field beside a list is not redrawn when only the list changes.
 */
export function useSearchTimer(initial: string, delayMs: number, onSearch: (text: string) => void) {
  const [text, setText] = useState(initial);
  const textRef = useRef(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSearchRef = useRef(onSearch);
  onSearchRef.current = onSearch;

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const actions = useMemo(() => {
    const cancel = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const show = (next: string) => {
      textRef.current = next;
      setText(next);
    };
    return {
      /** An edit: the search runs once the user has paused for the delay. */
      edit(next: string) {
        show(next);
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          onSearchRef.current(next);
        }, delayMs);
      },
      /** The keyboard's search action: no need to wait. */
      submit() {
        cancel();
        onSearchRef.current(textRef.current);
      },
      /** Empties the field without searching. */
      clear() {
        cancel();
        show("");
      },
    };
  }, [delayMs]);

  return { text, ...actions };
}
