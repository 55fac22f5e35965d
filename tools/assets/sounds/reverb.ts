// The space around the sounds: a stadium is a big open bowl, so its echo is a
// few early slaps off the stands and then a long, soft, darkening wash. The
// impulse response is made of seeded noise; the convolution is in fft.ts.

import type { Random } from '../random.ts';
import { convolve } from './fft.ts';
import { SweptLowpass } from './filters.ts';
import { noise } from './oscillators.ts';
import { mixInto, sampleRate } from './signal.ts';

export interface Space {
  /** Seconds for the wash to fall by 60 dB. */
  decay: number;
  /** Seconds before the wash starts (the nearest stand). */
  predelay: number;
  /** Cutoff of the wash at its start, in Hz; it darkens to a fifth of that. */
  brightness: number;
  /** Number of early reflections. */
  reflections: number;
}

/** An impulse response of unit energy for `space`. */
export function impulseResponse(random: Random, space: Space): Float32Array {
  const length = Math.round((space.predelay + space.decay) * sampleRate);
  const response = new Float32Array(length);
  const white = noise(random);
  const filter = new SweptLowpass();
  const start = Math.round(space.predelay * sampleRate);
  for (let i = start; i < length; i++) {
    const t = (i - start) / sampleRate;
    const cutoff = space.brightness * (0.2 + 0.8 * Math.exp((-3 * t) / space.decay));
    const swell = Math.min(1, t / 0.02);
    response[i] = filter.process(white(), cutoff) * swell * 10 ** ((-3 * t) / space.decay);
  }
  for (let k = 0; k < space.reflections; k++) {
    const time = random.range(0.008, space.predelay + 0.05);
    response[Math.round(time * sampleRate)] =
      random.range(0.3, 0.7) * (random.chance(0.5) ? 1 : -1);
  }
  let energy = 0;
  for (const value of response) {
    energy += value * value;
  }
  const norm = 1 / Math.sqrt(energy);
  return response.map((value) => value * norm);
}

/** `dry` in `space`: the dry sound plus `wet` times its echo, as long as both together. */
export function reverberate(dry: Float32Array, response: Float32Array, wet: number): Float32Array {
  const out = convolve(dry, response);
  for (let i = 0; i < out.length; i++) {
    out[i] = (out[i] ?? 0) * wet;
  }
  mixInto(out, dry, 0);
  return out;
}
