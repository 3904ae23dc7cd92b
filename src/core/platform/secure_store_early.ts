import type { SecureStore } from "./secure_store";

/**
 * `store`, whose first read of `key` is the read that the page's first script made already, unless
 * the record was written or deleted before. Any other read goes to the store.
 */
export function withEarlyRead(store: SecureStore, key: string, early: Promise<string | null>): SecureStore {
  let pending: Promise<string | null> | null = early;
  return {
    read(recordKey) {
      if (recordKey !== key || pending === null) return store.read(recordKey);
      const taken = pending;
      pending = null;
      return taken.catch(() => store.read(recordKey));
    },
    write(recordKey, value) {
      if (recordKey === key) pending = null;
      return store.write(recordKey, value);
    },
    delete(recordKey) {
      if (recordKey === key) pending = null;
      return store.delete(recordKey);
    },
  };
}
