/*
 * Checks which rate frameRateToAsk() picks from those offered: the highest within the limit,
 * whatever their order, or null if none fits.
 */
import { describe, expect, it } from 'vitest';
import { frameRateToAsk, XR_TUNING } from '../src/platform/xr/xrTuning';

describe("the frame rate asked of a headset's session", () => {
  it.each<{ offered: number[] | undefined; asked: number | null }>([
    { offered: [72, 80, 90, 120], asked: 90 },
    { offered: [120, 72, 80], asked: 80 },
    { offered: [60], asked: 60 },
    { offered: [120, 144], asked: null },
    { offered: [], asked: null },
    { offered: undefined, asked: null },
  ])('from $offered Hz asks for $asked', ({ offered, asked }) => {
    // An empty array is truthy, so [] becomes an empty Float32Array and only undefined is passed
    // on as it is.
    const rates = offered && new Float32Array(offered);
    expect(frameRateToAsk(rates, XR_TUNING.maxFrameRate)).toBe(asked);
  });
});
