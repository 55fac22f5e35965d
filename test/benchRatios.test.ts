import { describe, expect, it } from 'vitest';
import { ratios } from '../bench/frame.ts';

describe('the game frame over the bare step', () => {
  // Steps that swing from frame to frame, and a game that adds 10 % to each,
  // and on every fourth frame (one of the quick steps) a cast of 2 ms more.
  const bare = [1, 1.5, 2, 2.5, 1, 1.5, 2, 2.5, 1, 1.5, 2, 2.5];
  const game = bare.map((ms, i) => ms * 1.1 + (i % 4 === 0 ? 2 : 0));

  it('sets each game frame against the bare step of the same frame', () => {
    const { ratio, ratioOfMedians } = ratios(game, bare);
    expect(ratio).toBe(1.1);
    // Medians of different frames: the heavy frames push the game's median
    // up to a frame of the slower steps, against a median of the faster.
    expect(ratioOfMedians).toBeGreaterThan(1.3);
  });

  it('refuses timings that are not paired', () => {
    expect(() => ratios(game, bare.slice(1))).toThrow(/not paired/);
  });
});
