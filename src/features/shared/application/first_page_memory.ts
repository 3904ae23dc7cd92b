import { provider } from "../../../core/container/store";
import { SessionLease } from "../../../core/session/session_scope";
import type { CollectionPage } from "../domain/collection_page";

/**
 * A list's unsearched first page as last loaded, in memory, so a return to the list draws it at
 * once while a fresh one is asked for.
 */
export class FirstPageMemory<T> {
  page: CollectionPage<T> | null = null;
}

/** A memory for one list, made anew (and so emptied) by every sign-in, sign-out or session change. */
export function firstPageMemoryProvider<T>(debugLabel: string) {
  return provider(
    (ctx) => {
      // Only to be rebuilt with the session: the lease itself is not needed.
      new SessionLease(ctx);
      return new FirstPageMemory<T>();
    },
    { debugLabel },
  );
}
