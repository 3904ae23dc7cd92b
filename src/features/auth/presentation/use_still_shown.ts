import { useEffect, useRef } from "react";

/** Whether the component is still mounted, for work that finishes after the user may have left. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useRef(() => shown.current).current;
}
