// The roar of the far stands, thousands of voices too many to make one by one:
// bands of noise drawn straight in the frequency domain over the whole loop
// (so each is seamless by construction), each swelling slowly on its own with
// swells that turn a whole number of times per loop.

import type { Random } from '../random.ts';
import { fft } from './fft.ts';
import { sampleRate } from './signal.ts';

export interface Band {
  /** Centre in Hz. */
  centre: number;
  /** Width in octaves. */
  octaves: number;
  level: number;
}

/** Noise of unit RMS filling `band`, periodic over `size` samples. */
function bandNoise(random: Random, size: number, band: Band): Float64Array {
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let bin = 1; bin < size / 2; bin++) {
    const octaves = Math.log2((bin * sampleRate) / size / band.centre) / band.octaves;
    const gain = Math.exp(-2 * octaves * octaves);
    const angle = 2 * Math.PI * random.next();
    re[bin] = gain * Math.cos(angle);
    im[bin] = gain * Math.sin(angle);
  }
  fft(re, im, true);
  let energy = 0;
  for (const value of re) {
    energy += value * value;
  }
  const norm = Math.sqrt(size / energy);
  return re.map((value) => value * norm);
}

/** Samples between the swell's computed points; it is drawn straight between them. */
const swellStep = 64;

/**
 * A slow swell of mean 1 over a loop of `size` samples (a multiple of
 * swellStep): a few sines of whole turns per loop, from `fastest` turns down to one.
 */
export function swell(random: Random, size: number, fastest: number, depth: number): Float64Array {
  const parts = Array.from({ length: fastest }, (_, k) => ({
    turns: k + 1,
    phase: 2 * Math.PI * random.next(),
    amount: (depth * random.range(0.3, 1)) / Math.sqrt(fastest),
  }));
  const point = (i: number): number => {
    let value = 1;
    for (const part of parts) {
      value += part.amount * Math.sin((2 * Math.PI * part.turns * i) / size + part.phase);
    }
    return Math.max(0.05, value);
  };
  const out = new Float64Array(size);
  for (let start = 0; start < size; start += swellStep) {
    const from = point(start);
    const to = point(start + swellStep);
    for (let i = 0; i < swellStep; i++) {
      out[start + i] = from + ((to - from) * i) / swellStep;
    }
  }
  return out;
}

/** The roar: each band's noise under its own swell, all under one `common` swell. */
export function roar(
  random: Random,
  size: number,
  bands: readonly Band[],
  common: Float64Array,
): Float32Array {
  const out = new Float32Array(size);
  for (const band of bands) {
    const source = bandNoise(random, size, band);
    const own = swell(random, size, 7, 0.4);
    for (let i = 0; i < size; i++) {
      out[i] = (out[i] ?? 0) + (source[i] ?? 0) * (own[i] ?? 0) * (common[i] ?? 0) * band.level;
    }
  }
  return out;
}
