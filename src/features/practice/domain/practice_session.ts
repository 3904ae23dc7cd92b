/** A missed item comes back after this many others, or last when fewer are left. */
export const REPEAT_GAP = 3;

/**
 * One run through a list of items: each is asked until it has been answered right once. Items are
 * named by their index in the list.
 */
export interface PracticeSession {
  readonly total: number;
  /** The items still to be answered right, the current one first. */
  readonly queue: readonly number[];
  /** Wrong answers per item. */
  readonly misses: readonly number[];
}

export function startSession(total: number): PracticeSession {
  return Object.freeze({
    total,
    queue: Object.freeze(Array.from({ length: total }, (_, index) => index)),
    misses: Object.freeze(new Array<number>(total).fill(0)),
  });
}

/** The item asked now; null once every item has been answered right. */
export function currentItem(session: PracticeSession): number | null {
  return session.queue[0] ?? null;
}

export function isFinished(session: PracticeSession): boolean {
  return session.queue.length === 0;
}

/** Items answered right so far. */
export function doneCount(session: PracticeSession): number {
  return session.total - session.queue.length;
}

/** The current item answered: right leaves the queue, wrong comes back later. */
export function answerCurrent(session: PracticeSession, right: boolean): PracticeSession {
  const [current, ...rest] = session.queue;
  if (current === undefined) return session;
  if (right) return Object.freeze({ ...session, queue: Object.freeze(rest) });
  const queue = [...rest];
  queue.splice(Math.min(REPEAT_GAP, queue.length), 0, current);
  const misses = [...session.misses];
  misses[current] = (misses[current] ?? 0) + 1;
  return Object.freeze({ ...session, queue: Object.freeze(queue), misses: Object.freeze(misses) });
}

export interface SessionSummary {
  readonly total: number;
  readonly rightFirstTime: number;
  /** The items that were missed at least once, in list order. */
  readonly repeated: readonly number[];
}

export function summaryOf(session: PracticeSession): SessionSummary {
  const repeated = session.misses.flatMap((misses, index) => (misses > 0 ? [index] : []));
  return Object.freeze({
    total: session.total,
    rightFirstTime: session.total - repeated.length,
    repeated: Object.freeze(repeated),
  });
}
