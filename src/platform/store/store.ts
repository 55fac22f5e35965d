import type { Log } from '../log';

/**
 * The persistent key-value store of texts. In the browser it is
 * `localStorage`; headless it is a map. Either may throw (private mode, a full
 * quota, a blocked page): the store then keeps what it was given in memory,
 * tries it again at each later write, logs the failure once, and the game
 * goes on, so that a score written at the end of a match is still shown on
 * the board and reaches the backing as soon as it has room.
 */
export interface KeyValueStore {
  /** The text under `key`, or null when the key was never written, was removed or cannot be read. */
  get(key: string): string | null;
  /** What `key` holds, telling a key that cannot be read from one that holds nothing. */
  read(key: string): StoredText;
  set(key: string, value: string): void;
  /**
   * Writes through to the backing, or reports false and leaves the key as it
   * was: for a value that must not live in memory alone.
   */
  trySet(key: string, value: string): boolean;
  remove(key: string): void;
  /** Removes `key` from the backing, or reports false and leaves it as it was. */
  tryRemove(key: string): boolean;
}

/** A read of one key: its text (null for none), or `unreadable` when the backing threw. */
export type StoredText =
  { readonly unreadable: false; readonly value: string | null } | { readonly unreadable: true };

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
  /** Values the backing refused, by key: they win over what the backing holds until it takes them. */
  private readonly shadow = new Map<string, string | typeof REMOVED>();
  /** Keys whose last read threw: what they hold is unknown, so nothing is written over it. */
  private readonly unknown = new Set<string>();
  private failed = false;

  /** @param backing a function, because merely reading `window.localStorage` may throw. */
  constructor(
    private readonly backing: () => StorageBacking,
    private readonly log: Log,
  ) {}

  get(key: string): string | null {
    const read = this.read(key);
    return read.unreadable ? null : read.value;
  }

  read(key: string): StoredText {
    const kept = this.shadow.get(key);
    if (kept !== undefined) return { unreadable: false, value: kept === REMOVED ? null : kept };
    try {
      const value = this.backing().getItem(key);
      this.unknown.delete(key);
      return { unreadable: false, value: typeof value === 'string' ? value : null };
    } catch (error) {
      this.fail(error);
      this.unknown.add(key);
      return { unreadable: true };
    }
  }

  set(key: string, value: string): void {
    this.retry();
    if (!this.write(key, value)) this.shadow.set(key, value);
  }

  trySet(key: string, value: string): boolean {
    this.retry();
    return this.write(key, value);
  }

  remove(key: string): void {
    this.retry();
    if (!this.write(key, REMOVED)) this.shadow.set(key, REMOVED);
  }

  tryRemove(key: string): boolean {
    this.retry();
    return this.write(key, REMOVED);
  }

  /** True once the backing has thrown: some values may be kept in memory only. */
  get degraded(): boolean {
    return this.failed;
  }

  /** Offers the backing again what it refused before: a full quota may have room by now. */
  private retry(): void {
    for (const [key, value] of this.shadow) this.write(key, value);
  }

  /** Hands one value (or a removal) to the backing; true when it took it. */
  private write(key: string, value: string | typeof REMOVED): boolean {
    if (value !== REMOVED && this.unknown.has(key)) return false;
    try {
      if (value === REMOVED) this.backing().removeItem(key);
      else this.backing().setItem(key, value);
      this.shadow.delete(key);
      return true;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }

  private fail(error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.log.warn('the store cannot be used; values are kept in memory until it takes them', error);
  }
}
