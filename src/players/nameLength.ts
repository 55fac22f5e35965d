import type { KeyValueStore } from '../platform/store/store';
import { STORE_KEYS } from '../runtime/names';

/** A name taken from the name dialog holds at most this many UTF-16 code units. */
const NAME_LENGTH = 10;

/** A stored name: a typed one after cleaning, which spells each German letter in two. */
export const STORED_NAME_LENGTH = 2 * NAME_LENGTH;

/** The first `limit` code units, one fewer where the cut would split a character in two. */
export function cutName(typed: string, limit = NAME_LENGTH): string {
  if (typed.length <= limit) return typed;
  const last = typed.charCodeAt(limit - 1);
  const splits = last >= 0xd800 && last <= 0xdbff;
  return typed.slice(0, splits ? limit - 1 : limit);
}

/**
 * The last entered name, cut to what the game itself stores: a longer text
 * was not written by the game, and drawn on the boards it would hold the
 * start scene up.
 */
export function storedName(store: Pick<KeyValueStore, 'get'>): string | null {
  const stored = store.get(STORE_KEYS.letzteEingegebeneName);
  return stored === null ? null : cutName(stored, STORED_NAME_LENGTH);
}
