import type { Log } from './log';

/**
 * The persistent key-value store of texts. In the browser it is
 * `localStorage`; headless it is a map. Either may throw (private mode, a full
 * quota, a blocked page): the store then keeps what it was given in memory for
 * the rest of the run, logs the failure once, and the game goes on, so that a
 * score written at the end of a match is still shown on the board.
 */
export interface KeyValueStore {
  /** The text under `key`, or null when the key was never written or was removed. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** What the store stands on: the shape of `localStorage`. */
export interface StorageBacking {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A backing kept in memory, seeded with initial keys. */
export function memoryBacking(initial: Readonly<Record<string, string>> = {}): StorageBacking {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, String(value));
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}

/** Marks a key removed in memory while the backing refuses to remove it. */
const REMOVED = Symbol('removed');

export class ResilientStore implements KeyValueStore {
  /** Values the backing refused, newest first: they win over what the backing holds. */
  private readonly shadow = new Map<string, string | typeof REMOVED>();
  private failed = false;

  /** @param backing a function, because merely reading `window.localStorage` may throw. */
  constructor(
    private readonly backing: () => StorageBacking,
    private readonly log: Log,
  ) {}

  get(key: string): string | null {
    const kept = this.shadow.get(key);
    if (kept !== undefined) return kept === REMOVED ? null : kept;
    try {
      const value = this.backing().getItem(key);
      return typeof value === 'string' ? value : null;
    } catch (error) {
      this.fail(error);
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.backing().setItem(key, value);
      this.shadow.delete(key);
    } catch (error) {
      this.fail(error);
      this.shadow.set(key, value);
    }
  }

  remove(key: string): void {
    try {
      this.backing().removeItem(key);
      this.shadow.delete(key);
    } catch (error) {
      this.fail(error);
      this.shadow.set(key, REMOVED);
    }
  }

  /** True once the backing has thrown: the store now keeps values in memory. */
  get degraded(): boolean {
    return this.failed;
  }

  private fail(error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.log.warn('the store cannot be used; values are kept for this run only', error);
  }
}
