import { itemAt } from '../platform/lists';
/**
 * The stored top-ten list: its JSON form, reading it back strictly, and
 * merging one match result into it. Pure functions; the store and the scene
 * stay with the callers.
 */
export interface HighscoreList {
  name: string[];
  punkte: number[];
  level: number[];
}

export interface Entry {
  name: string;
  punkte: number;
  level: number;
}

import { cutName, STORED_NAME_LENGTH } from './nameLength';

const MAX_ENTRIES = 10;

/**
 * The longest stored text read as a list. Ten entries as the game writes
 * them take some 1.5 KB even with every name escaped; anything far longer
 * was not written by the game, and parsing it would hold up the start.
 */
const MAX_LIST_TEXT = 16_384;

const isWhole = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/**
 * The list a stored text holds, or null when it is not a readable list: too
 * long, not JSON, not an object with the three arrays, arrays of unequal
 * length, a name that is not a text, goals or a level that are not whole
 * numbers. Only what the board shows is read: the first ten entries, each
 * name cut to the longest the game stores.
 */
export function parseHighscore(text: string): HighscoreList | null {
  if (text.length > MAX_LIST_TEXT) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { name, punkte, level } = value as Record<string, unknown>;
  if (!Array.isArray(name) || !Array.isArray(punkte) || !Array.isArray(level)) return null;
  if (name.length !== punkte.length || name.length !== level.length) return null;
  const names = name.slice(0, MAX_ENTRIES);
  const goals = punkte.slice(0, MAX_ENTRIES);
  const levels = level.slice(0, MAX_ENTRIES);
  if (!names.every((n) => typeof n === 'string')) return null;
  if (!goals.every((p) => isWhole(p, 0)) || !levels.every((l) => isWhole(l, 1))) return null;
  return {
    name: names.map((n: string) => cutName(n, STORED_NAME_LENGTH)),
    punkte: goals,
    level: levels,
  };
}

/** Compact JSON with the members in the order name, punkte, level. */
export function writeHighscore(list: HighscoreList): string {
  return JSON.stringify({ name: list.name, punkte: list.punkte, level: list.level });
}

export function entries(list: HighscoreList): Entry[] {
  return list.name.map((name, k) => ({
    name,
    punkte: list.punkte[k] ?? 0,
    level: list.level[k] ?? 1,
  }));
}

export interface MergeResult {
  list: HighscoreList;
  /** True when the result beats the best stored score. */
  newTop: boolean;
}

/**
 * Puts a result into a stored list: below every entry with as many goals or
 * more, above every one with fewer; at most ten are kept, so a result that
 * lands eleventh leaves the list as it was.
 */
export function mergeResult(stored: HighscoreList, result: Entry): MergeResult {
  const old = entries(stored);
  const worstFirst: Entry[] = [];
  let placed = false;
  for (let k = old.length - 1; k >= 0; k--) {
    const entry = itemAt(old, k);
    if (!placed && entry.punkte >= result.punkte) {
      worstFirst.push(result);
      placed = true;
    }
    worstFirst.push(entry);
  }
  const newTop = !placed;
  if (newTop) worstFirst.push(result);
  return { list: listOf(worstFirst.reverse().slice(0, MAX_ENTRIES)), newTop };
}

/** Entries in the list's own form, in their order. */
function listOf(list: readonly Entry[]): HighscoreList {
  return {
    name: list.map((e) => e.name),
    punkte: list.map((e) => e.punkte),
    level: list.map((e) => e.level),
  };
}

/**
 * Puts a result into a list that may be absent: a first list never starts
 * with a match of no goals (null then) and never celebrates.
 */
export function addResult(stored: HighscoreList | null, result: Entry): MergeResult | null {
  if (stored !== null) return mergeResult(stored, result);
  if (result.punkte === 0) return null;
  return {
    list: { name: [result.name], punkte: [result.punkte], level: [result.level] },
    newTop: false,
  };
}

/** Puts results, best first, into a list that may be absent, one after the other. */
export function addResults(stored: HighscoreList | null, results: Entry[]): HighscoreList | null {
  let list = stored;
  for (const result of results) list = addResult(list, result)?.list ?? list;
  return list;
}

/**
 * A result that waits to join the list, under the identity it keeps until it
 * has: whether it joined is told by that identity, never by whether the
 * store managed to remove it (a removal may throw, and the result would join
 * again at every start).
 */
export interface WaitingResult {
  readonly id: string;
  readonly entry: Entry;
}

/**
 * The results that wait, read from their stored text: the list's own form
 * with an "id" beside each entry. A text from before results had ids, or
 * with ids that do not fit, names each by its place; one that is not a
 * list holds none.
 */
export function parseWaiting(text: string): WaitingResult[] {
  const list = parseHighscore(text);
  if (list === null) return [];
  const parsed: unknown = JSON.parse(text);
  const ids = typeof parsed === 'object' && parsed !== null && 'id' in parsed ? parsed.id : null;
  const given =
    Array.isArray(ids) &&
    ids.length >= list.name.length &&
    ids.every((id) => typeof id === 'string')
      ? ids
      : null;
  return entries(list).map((entry, k) => ({ id: given?.[k] ?? `stored-${k}`, entry }));
}

export function writeWaiting(results: readonly WaitingResult[]): string {
  return JSON.stringify({ ...listOf(results.map((r) => r.entry)), id: results.map((r) => r.id) });
}

/** Puts a waiting result among the others, best first: below every one with as many goals or more. */
export function addWaiting(
  results: readonly WaitingResult[],
  result: WaitingResult,
): WaitingResult[] {
  const at = results.findIndex((r) => r.entry.punkte < result.entry.punkte);
  return at === -1 ? [...results, result] : [...results.slice(0, at), result, ...results.slice(at)];
}
