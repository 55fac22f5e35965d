/**
 * Keys (tags or ids) to the items that carry them, in the order the items
 * joined. Appending an item again moves it to the end, as appending a node
 * to a document does.
 */
export class TagIndex<T> {
  private readonly map = new Map<string, Set<T>>();

  add(key: string, item: T): void {
    let set = this.map.get(key);
    if (!set) {
      set = new Set();
      this.map.set(key, set);
    }
    set.delete(item);
    set.add(item);
  }

  delete(key: string, item: T): void {
    const set = this.map.get(key);
    if (!set) return;
    set.delete(item);
    if (set.size === 0) this.map.delete(key);
  }

  first(key: string): T | null {
    const set = this.map.get(key);
    if (!set) return null;
    for (const item of set) return item;
    return null;
  }

  /** A copy of the items under `key`, safe to change the index while walking it. */
  all(key: string): T[] {
    const set = this.map.get(key);
    return set ? [...set] : [];
  }

  count(key: string): number {
    return this.map.get(key)?.size ?? 0;
  }

  /** Walks the items under `key` without allocating; the callback must not change the index. */
  forEach(key: string, fn: (item: T) => void): void {
    const set = this.map.get(key);
    if (set) for (const item of set) fn(item);
  }
}
