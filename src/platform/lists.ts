/**
 * The item at `i` of a list or typed array, for reads the caller keeps in range (a loop to
 * the list's length, an index the list itself handed out). A read past the end is a fault
 * of ours, so it throws at once, where it happened, instead of carrying `undefined` (or a
 * NaN) into the frame: the loop logs a throwing stage and goes on with the next. Lists
 * that clear their free places to `undefined` read the same way.
 */
export function itemAt<T>(list: ArrayLike<T | undefined>, i: number): T {
  const item = list[i];
  if (item === undefined) throw new RangeError(`no item at ${i} of ${list.length}`);
  return item;
}

/**
 * `itemAt` for numbers (typed arrays, matrices, number lists), kept apart so that each
 * reads only a few kinds of list: a read that has met many kinds is done the slow way,
 * which hands a number back in a fresh box, an allocation in every frame of a hot loop.
 */
export function numberAt(list: ArrayLike<number>, i: number): number {
  const item = list[i];
  if (item === undefined) throw new RangeError(`no number at ${i} of ${list.length}`);
  return item;
}
