import { memoryBacking, type StorageBacking } from '../../src/platform/store/store';

export interface TestBacking {
  backing: StorageBacking;
  /** What the backing really holds, bypassing every failure. */
  held(key: string): string | null;
  /** Every text the backing holds. */
  texts(): string[];
  /** The room its keys and texts take now. */
  used(): number;
  /** Room in characters (keys and values, as a browser counts its quota); Infinity for none. */
  limit: number;
  /** Keys whose reads throw; `'*'` for every key. */
  readsThrow: Set<string>;
  /** Keys whose writes throw, whatever the room. */
  writesThrow: Set<string>;
  /** Keys whose removal throws. */
  removesThrow: Set<string>;
}

/**
 * A backing in memory that can run out of room (a write that would pass
 * `limit` throws, as a full quota does) and whose reads, writes and
 * removals of given keys can throw. Games given the same backing share it as two tabs share a store.
 */
export function testBacking(initial: Record<string, string> = {}, limit = Infinity): TestBacking {
  const inner = memoryBacking(initial);
  const keys = new Set(Object.keys(initial));
  const size = () => [...keys].reduce((n, k) => n + k.length + (inner.getItem(k)?.length ?? 0), 0);
  const t: TestBacking = {
    limit,
    readsThrow: new Set(),
    writesThrow: new Set(),
    removesThrow: new Set(),
    held: (key) => inner.getItem(key),
    texts: () => [...keys].map((k) => inner.getItem(k) ?? ''),
    used: size,
    backing: {
      getItem(key) {
        if (t.readsThrow.has('*') || t.readsThrow.has(key)) throw new Error('SecurityError');
        return inner.getItem(key);
      },
      setItem(key, value) {
        const old = keys.has(key) ? key.length + (inner.getItem(key)?.length ?? 0) : 0;
        if (t.writesThrow.has(key) || size() - old + key.length + value.length > t.limit) {
          throw new Error('QuotaExceededError');
        }
        inner.setItem(key, value);
        keys.add(key);
      },
      removeItem(key) {
        if (t.removesThrow.has(key)) throw new Error('SecurityError');
        inner.removeItem(key);
        keys.delete(key);
      },
    },
  };
  return t;
}
