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

export const MAX_ENTRIES = 10;

const isWhole = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/**
 * The list a stored text holds, or null when it is not a readable list: not
 * JSON, not an object with the three arrays, arrays of unequal length, a
 * name that is not a text, goals or a level that are not whole numbers.
 */
export function parseHighscore(text: string): HighscoreList | null {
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
  if (!name.every((n) => typeof n === 'string')) return null;
  if (!punkte.every((p) => isWhole(p, 0)) || !level.every((l) => isWhole(l, 1))) return null;
  return { name: [...name], punkte: [...punkte], level: [...level] };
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
    const entry = old[k] as Entry;
    if (!placed && entry.punkte >= result.punkte) {
      worstFirst.push(result);
      placed = true;
    }
    worstFirst.push(entry);
  }
  const newTop = !placed;
  if (newTop) worstFirst.push(result);
  const bestFirst = worstFirst.reverse().slice(0, MAX_ENTRIES);
  return {
    list: {
      name: bestFirst.map((e) => e.name),
      punkte: bestFirst.map((e) => e.punkte),
      level: bestFirst.map((e) => e.level),
    },
    newTop,
  };
}
