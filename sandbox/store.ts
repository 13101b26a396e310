/**
 * Bounded in-memory state: entries expire a fixed time after their last use, and beyond the
 * maximum count the least recently used ones are dropped. A Map keeps insertion order, and every
 * use moves its entry to the end, so the oldest entries are always at the front.
 */

export interface StoreOptions<T> {
  maxEntries: number;
  ttlMs: number;
  now?: () => number;
  /** Called for every entry that leaves the store, by expiry, eviction or clear(). */
  onRemove?: (key: string, value: T) => void;
  /**
   * Entries that the count bound evicts only when nothing else can go: the least recently used
   * of the others goes first.
   */
  spare?: (value: T) => boolean;
}

export class BoundedStore<T> {
  private readonly entries = new Map<string, { value: T; lastUsed: number }>();
  private readonly now: () => number;

  constructor(private readonly options: StoreOptions<T>) {
    this.now = options.now ?? Date.now;
  }

  get size(): number {
    this.expire();
    return this.entries.size;
  }

  /** The live entry for this key, marked as used now. */
  get(key: string): T | undefined {
    this.expire();
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    entry.lastUsed = this.now();
    this.entries.set(key, entry);
    return entry.value;
  }

  /** Reads without marking as used (for lookups that should not keep an entry alive). */
  peek(key: string): T | undefined {
    this.expire();
    return this.entries.get(key)?.value;
  }

  getOrCreate(key: string, create: () => T): T {
    const existing = this.get(key);
    if (existing !== undefined) return existing;
    const value = create();
    this.entries.set(key, { value, lastUsed: this.now() });
    const spare = this.options.spare;
    while (this.entries.size > this.options.maxEntries) {
      const evicted = spare
        ? this.evictOldestWhere((other, entry) => other !== key && !spare(entry))
        : false;
      if (!evicted) this.evictOldest();
    }
    return value;
  }

  /** Drops the least recently used entry; false when the store is empty. */
  evictOldest(): boolean {
    const first = this.entries.keys().next();
    if (first.done) return false;
    this.remove(first.value);
    return true;
  }

  /** Drops the least recently used entry that passes the test; false when none does. */
  evictOldestWhere(test: (key: string, value: T) => boolean): boolean {
    this.expire();
    for (const [key, entry] of this.entries) {
      if (!test(key, entry.value)) continue;
      this.remove(key);
      return true;
    }
    return false;
  }

  delete(key: string): void {
    if (this.entries.has(key)) this.remove(key);
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.remove(key);
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.options.onRemove?.(key, entry.value);
  }

  private expire(): void {
    const limit = this.now() - this.options.ttlMs;
    for (const [key, entry] of this.entries) {
      if (entry.lastUsed > limit) break;
      this.remove(key);
    }
  }
}
