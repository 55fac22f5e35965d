// Brings every clip to one perceived level, so that the game can play them at
// a single volume: loudness is measured on the ear-weighted signal (the
// K-weighting of broadcast loudness meters), and the peaks are kept clear of
// full scale with room for the MP3 coder's overshoot.

import { Biquad, filterAll } from './filters.ts';
import { peak, sampleRate, scale } from './signal.ts';

/** The level every clip is brought to, in LUFS. */
const targetLoudness = -16;

/** The highest sample before encoding: 2.5 dB under full scale leaves room for the coder's overshoot. */
const peakCeiling = 10 ** (-2.5 / 20);

/** Clips at least this long are measured on average; shorter ones by their loudest moment. */
const longClip = 3;

function weighted(samples: Float32Array): Float32Array {
  return filterAll(
    Float32Array.from(samples),
    new Biquad('highshelf', 1681.974450955533, 0.7071752369554196, 3.999843853973347),
    new Biquad('highpass', 38.13547087602444, 0.5003270373238773),
  );
}

/** Mean squares of 400 ms windows every 100 ms (the meters' momentary blocks). */
function blocks(samples: Float32Array): number[] {
  const squared = weighted(samples).map((value) => value * value);
  const window = Math.round(0.4 * sampleRate);
  const hop = Math.round(0.1 * sampleRate);
  const means: number[] = [];
  for (let start = 0; start === 0 || start + window <= squared.length; start += hop) {
    let sum = 0;
    for (let i = start; i < Math.min(start + window, squared.length); i++) {
      sum += squared[i] ?? 0;
    }
    means.push(sum / window);
  }
  return means;
}

const lufs = (meanSquare: number): number => -0.691 + 10 * Math.log10(meanSquare);

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);
}

/**
 * The clip's loudness in LUFS: the gated average for long clips (ambience,
 * music), the loudest momentary block for short ones (a kick, a click), which
 * is how loud such an event is heard.
 */
function loudness(samples: Float32Array): number {
  const means = blocks(samples);
  if (samples.length < longClip * sampleRate) {
    return lufs(Math.max(...means));
  }
  const audible = means.filter((value) => lufs(value) > -70);
  const relativeGate = lufs(mean(audible)) - 10;
  return lufs(mean(audible.filter((value) => lufs(value) > relativeGate)));
}

/**
 * How far a clip's peaks may be pushed past the ceiling and rounded off by the
 * limiter, in dB: enough to lift a noisy crowd or a kick to the common level,
 * too little to be heard as distortion.
 */
const limiting = 4;

/** Where the limiter starts to bend the waveform, as a share of the ceiling. */
const knee = 0.7;

/** Rounds off what passes the knee so that no sample goes beyond `ceiling`. */
function limit(samples: Float32Array, ceiling: number): Float32Array {
  const start = knee * ceiling;
  const room = ceiling - start;
  for (let i = 0; i < samples.length; i++) {
    const value = samples[i] ?? 0;
    const size = Math.abs(value);
    if (size > start) {
      samples[i] = Math.sign(value) * (start + room * Math.tanh((size - start) / room));
    }
  }
  return samples;
}

/**
 * Scales the clip in place to the target loudness, as far as the limiter
 * allows. `headroom` (dB) lowers the ceiling for a clip whose sharp attack the
 * coder renders with a larger overshoot.
 */
export function normalise(samples: Float32Array, headroom = 0): Float32Array {
  const ceiling = peakCeiling * 10 ** (-headroom / 20);
  const wanted = 10 ** ((targetLoudness - loudness(samples)) / 20);
  const allowed = (10 ** (limiting / 20) * ceiling) / peak(samples);
  return limit(scale(samples, Math.min(wanted, allowed)), ceiling);
}
