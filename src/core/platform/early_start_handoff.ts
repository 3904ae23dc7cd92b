import type { EarlyAnswer } from "../network/early_answers";
import type { SessionBroadcast } from "./session_broadcast";

/**
 * What the page's first script started before the app's code ran: the read of the sign-in record
 * and the GETs it sent with the record's access token. It is a chunk of its own, so it hands them
 * over through one property of the page rather than through a module both would share. The app
 * takes each part once, and nothing of it stays on the page after that.
 */
export interface EarlyStart {
  readonly recordKey: string;
  /** The record's text as read from the secure store; null once the app has taken it. */
  record: Promise<string | null> | null;
  /** Path → the GET sent for it; null once the app has taken them and asks on its own. */
  answers: Map<string, EarlyAnswer> | null;
}

const _KEY = Symbol.for("quillmore.early-start");

type _Page = Record<typeof _KEY, EarlyStart | undefined>;

function _start(): EarlyStart | null {
  return (globalThis as unknown as _Page)[_KEY] ?? null;
}

export function publishEarlyStart(start: EarlyStart): void {
  (globalThis as unknown as _Page)[_KEY] = start;
}

/** The early read of the record, once; null in tests, on Android and once taken. */
export function takeEarlyRecord(): { readonly key: string; readonly record: Promise<string | null> } | null {
  const start = _start();
  const record = start?.record ?? null;
  if (start === null || record === null) return null;
  start.record = null;
  return { key: start.recordKey, record };
}

/** The early GETs, once; from then on the early script sends none. */
export function takeEarlyAnswers(): ReadonlyMap<string, EarlyAnswer> | null {
  const start = _start();
  const answers = start?.answers ?? null;
  if (start === null || answers === null) return null;
  start.answers = null;
  return answers;
}

/**
 * Another tab that signs in or out before the app has taken the early start over makes it stale:
 * the app then reads the record and asks on its own. From the take on, the app hears such news
 * itself.
 */
export function forgetOnSessionSignal(start: EarlyStart, broadcast: SessionBroadcast): void {
  const stop = broadcast.listen(() => {
    start.record = null;
    start.answers = null;
    stop();
  });
}
