import { useLayoutEffect, useState } from "react";

/**
 * False while the router draws the page, true from the layout pass of the same commit. The router
 * draws a new page in a transition, in slices with frames between them; content drawn only once
 * this is true is drawn in one synchronous pass instead, still before the page's first frame.
 */
export function useDrawnAtOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => setDrawn(true), []);
  return drawn;
}
