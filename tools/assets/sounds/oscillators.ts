// Sources the sounds start from: a band-limited sawtooth (so that high brass
// and voice notes do not alias into hiss) and seeded white noise.

import type { Random } from '../random.ts';
import { sampleRate } from './signal.ts';

/** The polynomial correction that rounds off a sawtooth's jump over one sample. */
function polyBlep(phase: number, step: number): number {
  if (phase < step) {
    const t = phase / step;
    return t + t - t * t - 1;
  }
  if (phase > 1 - step) {
    const t = (phase - 1) / step;
    return t * t + t + t + 1;
  }
  return 0;
}

/** A sawtooth in [-1, 1] whose pitch may change on every sample. */
export class Saw {
  constructor(private phase = 0) {}

  next(frequency: number): number {
    const step = frequency / sampleRate;
    const value = 2 * this.phase - 1 - polyBlep(this.phase, step);
    this.phase += step;
    this.phase -= Math.floor(this.phase);
    return value;
  }
}

/** A sine whose pitch may change on every sample (the phase is carried over). */
export class Sine {
  constructor(private phase = 0) {}

  next(frequency: number): number {
    const value = Math.sin(2 * Math.PI * this.phase);
    this.phase += frequency / sampleRate;
    this.phase -= Math.floor(this.phase);
    return value;
  }
}

/** White noise in [-1, 1] from a seeded source. */
export function noise(random: Random): () => number {
  return () => 2 * random.next() - 1;
}
