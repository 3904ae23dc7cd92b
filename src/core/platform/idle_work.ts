/**
 * Runs `work` once the page has been idle after `afterMs`, for work nobody waits for (drawing a
 * hidden part ahead of its first use). Returns its cancellation.
 */
export function afterIdle(work: () => void, afterMs: number): () => void {
  let idleHandle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof window.requestIdleCallback === "function")
      idleHandle = window.requestIdleCallback(() => work());
    else work();
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (idleHandle !== null) window.cancelIdleCallback(idleHandle);
  };
}
