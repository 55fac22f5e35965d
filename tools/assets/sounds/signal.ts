// Mono sample buffers at the one rate every clip of the game is made at, and
// the few ways the generators lay sounds into them.

/** The rate of every clip: what the MP3 encoder and the game's audio expect. */
export const sampleRate = 44100;

/** A buffer of silence `seconds` long. */
export function silence(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * sampleRate));
}

/** Sample index of a time in seconds. */
export function at(seconds: number): number {
  return Math.round(seconds * sampleRate);
}

/** Adds `source` times `gain` into `target` from sample `offset` on, dropping what falls outside. */
export function mixInto(
  target: Float32Array,
  source: Float32Array,
  offset: number,
  gain = 1,
): void {
  const start = Math.max(0, -offset);
  const end = Math.min(source.length, target.length - offset);
  for (let i = start; i < end; i++) {
    target[offset + i] = (target[offset + i] ?? 0) + (source[i] ?? 0) * gain;
  }
}

/**
 * Adds `source` into a loop of `target.length` samples starting at `offset`,
 * wrapping what runs past the end round to the start, so that a sound which
 * rings across the loop's seam goes on at its head.
 */
export function mixAround(
  target: Float32Array,
  source: Float32Array,
  offset: number,
  gain = 1,
): void {
  const n = target.length;
  for (let i = 0; i < source.length; i++) {
    const j = (((offset + i) % n) + n) % n;
    target[j] = (target[j] ?? 0) + (source[i] ?? 0) * gain;
  }
}

/** Raised-cosine fades at both ends, so that no clip starts or stops with a click. */
export function fadeEdges(samples: Float32Array, fadeIn: number, fadeOut: number): Float32Array {
  const inLength = Math.min(samples.length, at(fadeIn));
  const outLength = Math.min(samples.length, at(fadeOut));
  for (let i = 0; i < inLength; i++) {
    samples[i] = (samples[i] ?? 0) * (0.5 - 0.5 * Math.cos((Math.PI * i) / inLength));
  }
  for (let i = 0; i < outLength; i++) {
    const j = samples.length - 1 - i;
    samples[j] = (samples[j] ?? 0) * (0.5 - 0.5 * Math.cos((Math.PI * i) / outLength));
  }
  return samples;
}

/** Multiplies every sample by `gain` in place. */
export function scale(samples: Float32Array, gain: number): Float32Array {
  for (let i = 0; i < samples.length; i++) {
    samples[i] = (samples[i] ?? 0) * gain;
  }
  return samples;
}

/** The largest absolute sample. */
export function peak(samples: Float32Array): number {
  let max = 0;
  for (const value of samples) {
    max = Math.max(max, Math.abs(value));
  }
  return max;
}

/** The root mean square of the samples. */
export function rms(samples: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) {
    sum += (samples[i] ?? 0) ** 2;
  }
  return Math.sqrt(sum / Math.max(1, samples.length));
}
