import type { KeyValueStore } from '../platform/store/store';
import { STORE_KEYS } from '../runtime/names';
import {
  addResult,
  addResults,
  addWaiting,
  type Entry,
  type HighscoreList,
  parseHighscore,
  parseWaiting,
  type WaitingResult,
  writeHighscore,
  writeWaiting,
} from './highscoreList';

/**
 * The stored list and the store's failures: a result is never lost and
 * nothing the player had is written over. A result the list cannot take now
 * waits (under its own key, or in memory while even that is refused) and
 * joins the list at the next write of it; a list that cannot be read is
 * copied aside, and the copy read back, before a fresh list replaces it.
 */

/** Where unreadable lists are kept, one each, a bounded few: the first key, then ".2" to ".5". */
const UNREADABLE_KEYS = [1, 2, 3, 4, 5].map((n) =>
  n === 1 ? STORE_KEYS.highscoreUnreadable : `${STORE_KEYS.highscoreUnreadable}.${n}`,
);

/** What the store holds under the list's key. */
type StoredList =
  /** Nothing: no list yet, or it was cleared. */
  | { readonly kind: 'none' }
  /** The store threw on reading: what it holds is unknown and must stay. */
  | { readonly kind: 'unknown' }
  /** A list; `whole` unless reading it dropped entries or cut names. */
  | {
      readonly kind: 'list';
      readonly list: HighscoreList;
      readonly text: string;
      readonly whole: boolean;
    }
  | { readonly kind: 'unreadable'; readonly text: string };

function readList(store: KeyValueStore): StoredList {
  const read = store.read(STORE_KEYS.highscore);
  if (read.unreadable) return { kind: 'unknown' };
  if (read.value === null) return { kind: 'none' };
  const list = parseHighscore(read.value);
  if (list === null) return { kind: 'unreadable', text: read.value };
  return { kind: 'list', list, text: read.value, whole: writeHighscore(list) === read.value };
}

/** The results that wait to be written, best first. */
function waitingResults(store: KeyValueStore): WaitingResult[] {
  const stored = store.get(STORE_KEYS.highscoreWaiting);
  return stored === null ? [] : parseWaiting(stored);
}

const entriesOf = (results: readonly WaitingResult[]) => results.map((r) => r.entry);

/** Ids of the results that wait now: a tab tells whether its own result still waits. */
export function waitingIds(store: KeyValueStore): string[] {
  return waitingResults(store).map((r) => r.id);
}

/**
 * Takes the results that have joined the list out of those that wait, by
 * their ids: what another tab made wait meanwhile stays. When nothing is
 * left and the store refuses to remove the key, it is written empty
 * instead, so that no start finds the joined results waiting again.
 */
function dropJoined(store: KeyValueStore, joined: ReadonlySet<string>): void {
  const left = waitingResults(store).filter((r) => !joined.has(r.id));
  const key = STORE_KEYS.highscoreWaiting;
  if (left.length > 0) store.set(key, writeWaiting(left));
  else if (!store.tryRemove(key) && !store.trySet(key, writeWaiting([]))) store.remove(key);
}

const listOf = (stored: StoredList): HighscoreList | null =>
  stored.kind === 'list' ? stored.list : null;

/** The list the board shows: the stored one with the results that wait. */
export function shownList(store: KeyValueStore): HighscoreList | null {
  return addResults(listOf(readList(store)), entriesOf(waitingResults(store)));
}

/**
 * A copy of an unreadable stored text in a free slot, read back: true once
 * the text is safe there (or was already), false when no slot takes it.
 * A slot that holds something, or cannot be read, is never written.
 */
function keepAside(store: KeyValueStore, text: string): boolean {
  let free: string | null = null;
  for (const key of UNREADABLE_KEYS) {
    const read = store.read(key);
    if (read.unreadable) continue;
    if (read.value === text) return true;
    if (read.value === null) free ??= key;
  }
  if (free === null || !store.trySet(free, text)) return false;
  const back = store.read(free);
  return !back.unreadable && back.value === text;
}

/** The list a new one may be built on, or `blocked` while the stored one must stay. */
function baseList(store: KeyValueStore, stored: StoredList): HighscoreList | null | 'blocked' {
  switch (stored.kind) {
    case 'none':
      return null;
    case 'unknown':
      return 'blocked';
    case 'list':
      return stored.whole || keepAside(store, stored.text) ? stored.list : 'blocked';
    case 'unreadable':
      return keepAside(store, stored.text) ? null : 'blocked';
  }
}

export interface SaveOutcome {
  /** The result joined the list, written or waiting. */
  readonly listed: boolean;
  /** The result beats the best score shown before it. */
  readonly newTop: boolean;
  /** The id the result waits under, when the list could not take it now; else null. */
  readonly waitsAs: string | null;
}

/**
 * Writes the results that wait, and `result` if given, into the stored
 * list; what cannot be written waits for the next call (the next match
 * end, the page hidden or closed, the next start), under an id from `newId`.
 */
export function saveResult(
  store: KeyValueStore,
  result: Entry | null,
  newId: () => string,
): SaveOutcome {
  const waiting = waitingResults(store);
  const stored = readList(store);
  const before = addResults(listOf(stored), entriesOf(waiting));
  const outcome = {
    listed: result !== null && (before !== null || result.punkte > 0),
    newTop: result !== null && before !== null && addResult(before, result)?.newTop === true,
    waitsAs: null,
  };
  if (waiting.length === 0 && (result === null || !outcome.listed)) return outcome;
  const base = baseList(store, stored);
  if (base !== 'blocked') {
    const list = addResults(base, [...entriesOf(waiting), ...(result ? [result] : [])]);
    const written = list === null || store.trySet(STORE_KEYS.highscore, writeHighscore(list));
    if (written) {
      if (waiting.length > 0) dropJoined(store, new Set(waiting.map((r) => r.id)));
      return outcome;
    }
  }
  if (result === null) return outcome;
  const waits = { id: newId(), entry: result };
  // Kept in memory if the store refuses this as well, and offered to it again at each write.
  store.set(STORE_KEYS.highscoreWaiting, writeWaiting(addWaiting(waiting, waits)));
  return { ...outcome, waitsAs: waits.id };
}
