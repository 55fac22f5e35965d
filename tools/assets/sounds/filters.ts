// The filters the sounds are shaped with: the textbook biquads (for fixed
// bands, formants and the loudness weighting) and a state-variable low-pass
// that stays stable while its cutoff sweeps at audio rate (brass, drums).

import { sampleRate } from './signal.ts';

export type BiquadKind = 'lowpass' | 'highpass' | 'bandpass' | 'peaking' | 'highshelf';

/** A second-order filter in direct form I; its band can be moved between samples. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(kind: BiquadKind, frequency: number, q: number, gainDb = 0) {
    this.design(kind, frequency, q, gainDb);
  }

  /** Sets the band; `bandpass` has a peak gain of 1, `gainDb` is for the peaking and shelf kinds. */
  design(kind: BiquadKind, frequency: number, q: number, gainDb = 0): void {
    const w = (2 * Math.PI * Math.min(frequency, sampleRate * 0.49)) / sampleRate;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a = 10 ** (gainDb / 40);
    let b: [number, number, number];
    let d: [number, number, number];
    switch (kind) {
      case 'lowpass':
        b = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
        d = [1 + alpha, -2 * cos, 1 - alpha];
        break;
      case 'highpass':
        b = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
        d = [1 + alpha, -2 * cos, 1 - alpha];
        break;
      case 'bandpass':
        b = [alpha, 0, -alpha];
        d = [1 + alpha, -2 * cos, 1 - alpha];
        break;
      case 'peaking':
        b = [1 + alpha * a, -2 * cos, 1 - alpha * a];
        d = [1 + alpha / a, -2 * cos, 1 - alpha / a];
        break;
      case 'highshelf': {
        const root = 2 * Math.sqrt(a) * alpha;
        b = [
          a * (a + 1 + (a - 1) * cos + root),
          -2 * a * (a - 1 + (a + 1) * cos),
          a * (a + 1 + (a - 1) * cos - root),
        ];
        d = [
          a + 1 - (a - 1) * cos + root,
          2 * (a - 1 - (a + 1) * cos),
          a + 1 - (a - 1) * cos - root,
        ];
        break;
      }
    }
    this.b0 = b[0] / d[0];
    this.b1 = b[1] / d[0];
    this.b2 = b[2] / d[0];
    this.a1 = d[1] / d[0];
    this.a2 = d[2] / d[0];
  }

  process(x: number): number {
    const y =
      this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Runs a whole buffer through a chain of biquads, in place. */
export function filterAll(samples: Float32Array, ...chain: readonly Biquad[]): Float32Array {
  for (let i = 0; i < samples.length; i++) {
    let value = samples[i] ?? 0;
    for (const filter of chain) {
      value = filter.process(value);
    }
    samples[i] = value;
  }
  return samples;
}

/**
 * A zero-delay-feedback state-variable filter: its low-pass output is what
 * the brass and the drums sweep, since it keeps its level and stays stable
 * however fast the cutoff moves.
 */
export class SweptLowpass {
  private s1 = 0;
  private s2 = 0;

  constructor(private readonly resonance = 0.7) {}

  process(x: number, cutoff: number): number {
    const g = Math.tan((Math.PI * Math.min(cutoff, sampleRate * 0.45)) / sampleRate);
    const k = 1 / this.resonance;
    const high = (x - (k + g) * this.s1 - this.s2) / (1 + k * g + g * g);
    const band = g * high + this.s1;
    this.s1 = g * high + band;
    const low = g * band + this.s2;
    this.s2 = g * band + low;
    return low;
  }
}

/** A one-pole low-pass: cheap smoothing of noise and of control signals. */
export class OnePole {
  private y = 0;
  private a: number;

  constructor(cutoff: number) {
    this.a = 1 - Math.exp((-2 * Math.PI * cutoff) / sampleRate);
  }

  process(x: number): number {
    this.y += this.a * (x - this.y);
    return this.y;
  }
}
