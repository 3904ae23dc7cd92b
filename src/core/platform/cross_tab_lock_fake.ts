import type { CrossTabLock } from "./cross_tab_lock";

/**
 * Locks shared by the sessions of one test, as tabs share Web Locks: each name has one holder at
 * a time and the others wait in order.
 */
export function createFakeCrossTabLock(): CrossTabLock {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const previous = tails.get(name) ?? Promise.resolve();
    const turn = previous.then(work);
    tails.set(
      name,
      turn.catch(() => undefined),
    );
    return turn;
  };
}
