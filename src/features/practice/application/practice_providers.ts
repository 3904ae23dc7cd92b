import { Controller } from "../../../core/container/controller";
import { provider } from "../../../core/container/store";
import { SessionLease } from "../../../core/session/session_scope";
import { itemsFromWords, type PracticeItem, type WordSource } from "../domain/practice_item";
import { PracticeController } from "./practice_controller";

/** Where the practice page goes back to, and under which label. */
export interface PracticeReturn {
  readonly path: string;
  readonly label: string;
}

/** A practice ready for the practice page: what is practised and where it came from. */
export interface PracticeLaunch {
  /** Names the practice under the page's title: a test, a folder, the words list. */
  readonly source: string;
  readonly items: readonly PracticeItem[];
  readonly back: PracticeReturn;
}

export interface OpenPractice {
  readonly launch: PracticeLaunch;
  readonly controller: PracticeController;
}

/**
 * Hands the prepared practice to the practice page in memory, never through the address or
 * storage. Made anew for every session, so a sign-out or another user finds nothing here.
 */
export class PracticeDesk extends Controller<OpenPractice | null> {
  constructor(private readonly lease: SessionLease) {
    super(null);
  }

  /** Whether the desk still belongs to the signed-in session. */
  isCurrent(): boolean {
    return !this.disposed && this.lease.isCurrent();
  }

  open(launch: PracticeLaunch): OpenPractice {
    this.state?.controller.dispose();
    const open = { launch, controller: new PracticeController(launch.items) };
    this.setState(open);
    return open;
  }

  close(): void {
    this.state?.controller.dispose();
    this.setState(null);
  }

  override dispose(): void {
    this.state?.controller.dispose();
    super.dispose();
  }
}

export const practiceDeskProvider = provider(
  (ctx) => {
    const desk = new PracticeDesk(new SessionLease(ctx));
    ctx.onDispose(() => desk.dispose());
    return desk;
  },
  { debugLabel: "practiceDeskProvider" },
);

/** A practice never holds more items than this: a long list is practised by its first ones. */
export const PRACTICE_ITEM_LIMIT = 200;

/** A practice of words from a list, its first ones when there are more than the limit. */
export function practiceOfWords(
  words: readonly WordSource[],
  source: string,
  back: PracticeReturn,
): PracticeLaunch {
  return { source, items: itemsFromWords(words).slice(0, PRACTICE_ITEM_LIMIT), back };
}
