import { provider } from "../container/store";

/** How long a page that draws no frame (hidden, in the background) is waited for. */
const _LONGEST_WAIT_MS = 100;

/**
 * Resolves once the browser has drawn what the page shows now (in a task after the next frame's
 * paint), or after a short while when no frame comes, as in a hidden page.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, _LONGEST_WAIT_MS);
    requestAnimationFrame(() => {
      // A frame's callbacks run before its paint; a task posted from one of them runs after it.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        clearTimeout(timer);
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}

/** Waits for the page as it stands to be drawn (see `afterNextPaint`). */
export const afterPaintProvider = provider<() => Promise<void>>(() => afterNextPaint, {
  debugLabel: "afterPaintProvider",
});
