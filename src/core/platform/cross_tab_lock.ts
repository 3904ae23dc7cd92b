/**
 * Runs `work` while holding the lock `name`, which every tab and window of the app's origin shares;
 * one holder at a time, in the order asked. Released when `work` settles.
 */
export type CrossTabLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

/** The parts of the Web Locks API the lock uses. */
export interface LockRequester {
  request<T>(name: string, options: { mode: "exclusive" }, work: () => Promise<T>): Promise<T>;
}

/**
 * Web Locks where the platform has them (Chromium, the Android WebView); elsewhere a single
 * document is the only holder there can be, so the work simply runs.
 */
export function createCrossTabLock(locks: LockRequester | undefined): CrossTabLock {
  if (locks === undefined) return (_name, work) => work();
  return (name, work) => locks.request(name, { mode: "exclusive" }, work);
}
