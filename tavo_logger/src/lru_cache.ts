/** A map that keeps its keys in order of last use and drops the least recently used beyond its size. */
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(readonly maxSize = 256) {}

  get size(): number {
    return this.entries.size;
  }

  /** Keys from the least to the most recently used. */
  keys(): K[] {
    return [...this.entries.keys()];
  }

  putIfAbsent(key: K, ifAbsent: () => V): V {
    if (this.entries.has(key)) {
      const value = this.entries.get(key) as V;
      // Re-inserting moves the key to the most recently used end.
      this.entries.delete(key);
      this.entries.set(key, value);
      return value;
    }
    const value = ifAbsent();
    this.entries.set(key, value);
    if (this.entries.size > this.maxSize) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    return value;
  }

  clear(): void {
    this.entries.clear();
  }
}
