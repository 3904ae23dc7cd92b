import { useEffect, useRef, useState } from "react";

/**
 * A search field's text and its delay: every edit restarts the timer, which then searches with
 * the text as typed. The timer ends with the screen.
 */
export function useSearchTimer(initial: string, delayMs: number, onSearch: (text: string) => void) {
  const [text, setText] = useState(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSearchRef = useRef(onSearch);
  onSearchRef.current = onSearch;

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return {
    text,
    /** An edit: the search runs once the user has paused for the delay. */
    edit(next: string) {
      setText(next);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        onSearchRef.current(next);
      }, delayMs);
    },
    /** The keyboard's search action: no need to wait. */
    submit() {
      cancel();
      onSearchRef.current(text);
    },
    /** Empties the field without searching. */
    clear() {
      cancel();
      setText("");
    },
  };
}
