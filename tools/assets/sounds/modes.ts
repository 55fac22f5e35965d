// Struck things: a few damped sine modes (the ball's shell, a drum's head,
// the button's tick), the swept thump of a soft blow (a boot on a ball, a
// beater on a bass drum) and bursts of filtered noise (slaps, snares,
// cymbals). Every sine starts at zero phase, so onsets are smooth.

import type { Biquad } from './filters.ts';
import { Sine } from './oscillators.ts';
import { sampleRate } from './signal.ts';

export interface Mode {
  /** Frequency in Hz at the strike. */
  frequency: number;
  amplitude: number;
  /** Seconds for the mode to fall to 1/e. */
  decay: number;
  /** How far the pitch sinks while it rings, as a fraction (a slackening membrane). */
  sag?: number;
}

/** Adds the ringing `modes` into `target` from sample `offset` on. */
export function ring(target: Float32Array, modes: readonly Mode[], offset = 0): Float32Array {
  for (const mode of modes) {
    let phase = 0;
    const end = Math.min(target.length, offset + Math.ceil(mode.decay * 8 * sampleRate));
    for (let i = offset; i < end; i++) {
      const t = (i - offset) / sampleRate;
      const envelope = Math.exp(-t / mode.decay);
      const frequency = mode.frequency * (1 - (mode.sag ?? 0) * (1 - envelope));
      target[i] = (target[i] ?? 0) + Math.sin(phase) * envelope * mode.amplitude;
      phase += (2 * Math.PI * frequency) / sampleRate;
    }
  }
  return target;
}

export interface Thump {
  /** The pitch it settles to, in Hz. */
  low: number;
  /** How far above `low` it starts, in Hz. */
  drop: number;
  /** Seconds for the pitch drop to fall to 1/e. */
  sweep: number;
  /** Seconds for the loudness to fall to 1/e. */
  decay: number;
  amplitude: number;
}

/** Adds a thump into `target` from sample `offset` on. */
export function thump(target: Float32Array, blow: Thump, offset = 0): Float32Array {
  const sine = new Sine();
  const end = Math.min(target.length, offset + Math.ceil(blow.decay * 8 * sampleRate));
  for (let i = offset; i < end; i++) {
    const t = (i - offset) / sampleRate;
    const frequency = blow.low + blow.drop * Math.exp(-t / blow.sweep);
    const envelope = Math.min(1, t / 0.0015) * Math.exp(-t / blow.decay);
    target[i] = (target[i] ?? 0) + sine.next(frequency) * envelope * blow.amplitude;
  }
  return target;
}

export interface Burst {
  /** The filters the noise goes through, in order. */
  filters: readonly Biquad[];
  /** Seconds to full loudness. */
  attack: number;
  /** Seconds for the loudness to fall to 1/e. */
  decay: number;
  amplitude: number;
}

/** Adds a burst of filtered noise (a slap, a snare's wires, a cymbal) from sample `offset` on. */
export function burst(
  target: Float32Array,
  white: () => number,
  hit: Burst,
  offset = 0,
): Float32Array {
  const end = Math.min(target.length, offset + Math.ceil(hit.decay * 8 * sampleRate));
  for (let i = Math.max(0, offset); i < end; i++) {
    const t = (i - offset) / sampleRate;
    const envelope = Math.min(1, t / hit.attack) * Math.exp(-t / hit.decay);
    let value = white();
    for (const filter of hit.filters) {
      value = filter.process(value);
    }
    target[i] = (target[i] ?? 0) + value * envelope * hit.amplitude;
  }
  return target;
}
