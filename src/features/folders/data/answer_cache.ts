/** Cached answers for `maxAgeMs`, at most `capacity` of them, the least recently used dropped first. */
export class AnswerCache<V> {
  // A Map iterates in insertion order: re-inserting an entry makes it the most recently used.
  private readonly entries = new Map<string, { readonly fetchedAt: number; readonly value: V }>();

  constructor(
    private readonly maxAgeMs: number,
    private readonly capacity: number,
    private readonly now: () => number,
  ) {}

  /** The fresh value under `key`, which becomes the most recently used; a stale one is dropped. */
  take(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    this.entries.delete(key);
    if (this.now() - entry.fetchedAt >= this.maxAgeMs) return undefined;
    this.entries.set(key, entry);
    return entry.value;
  }

  put(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, { fetchedAt: this.now(), value });
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.capacity) break;
      this.entries.delete(oldest);
    }
  }

  clear(): void {
    this.entries.clear();
  }
}
