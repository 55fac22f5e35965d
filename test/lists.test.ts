/*
 * Pins how the two list readers treat a read: a value that is there comes back as it stands, even
 * when it is falsy such as 0 or an empty text, and a missing one throws a RangeError instead of
 * passing undefined on.
 */
import { describe, expect, it } from 'vitest';
import { itemAt, numberAt } from '../src/platform/lists';

describe('itemAt', () => {
  // Index 1 is within the length of 3, so a check of the bounds alone would let this read through;
  // the value read has to be tested too.
  const cleared: (string | undefined)[] = ['a', undefined, 'c'];
  it.each([
    ['an array', ['a', 'b'], 1, 'b'],
    ['a typed array', new Float32Array([0, 2.5]), 1, 2.5],
    ['a zero, which is no miss', new Float64Array([0]), 0, 0],
    ['an empty text, which is no miss', [''], 0, ''],
  ])('reads %s', (_name, list: ArrayLike<unknown>, i, expected) => {
    expect(itemAt(list, i)).toBe(expected);
  });

  it.each([
    ['past the end', ['a'], 1],
    ['before the start', ['a'], -1],
    ['a typed array past its end', new Float32Array(3), 3],
    ['a place cleared to undefined', cleared, 1],
  ])('throws on a read %s', (_name, list: ArrayLike<unknown>, i) => {
    expect(() => itemAt(list, i)).toThrow(RangeError);
  });
});

describe('numberAt', () => {
  it.each([
    ['a typed array', new Float64Array([1.5, 0]), 1, 0],
    ['a number list', [3, 4], 0, 3],
  ])('reads %s', (_name, list: ArrayLike<number>, i, expected) => {
    expect(numberAt(list, i)).toBe(expected);
  });

  it('throws on a read past the end', () => {
    expect(() => numberAt(new Float32Array(2), 2)).toThrow(RangeError);
  });
});
