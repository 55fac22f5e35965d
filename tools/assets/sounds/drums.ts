// The song's drum kit: bass drum, snare, hi-hat, crash cymbal and a timpano
// for the big downbeats. Each hit is a call that adds one stroke at a time.

import type { Random } from '../random.ts';
import { Biquad, type BiquadKind } from './filters.ts';
import { burst, ring, thump } from './modes.ts';
import { noise } from './oscillators.ts';
import { at } from './signal.ts';
import { hertz } from './synth.ts';

type FilterRecipe = readonly [BiquadKind, number, number, number?];

/** The noise part of a drum: its envelope, level at full strength and filters (kind, Hz, Q, dB). */
interface Noisy {
  attack: number;
  decay: number;
  amplitude: number;
  filters: readonly FilterRecipe[];
}

const beater: Noisy = {
  attack: 0.0003,
  decay: 0.002,
  amplitude: 0.3,
  filters: [['bandpass', 3000, 1]],
};

const mallet: Noisy = {
  attack: 0.001,
  decay: 0.02,
  amplitude: 0.5,
  filters: [['lowpass', 900, 0.7]],
};

const wires: Noisy = {
  attack: 0.0008,
  decay: 0.055,
  amplitude: 0.55,
  filters: [
    ['highpass', 900, 0.7],
    ['peaking', 4200, 1, 5],
    ['lowpass', 10000, 0.7],
  ],
};

const closedHat: Noisy = {
  attack: 0.0005,
  decay: 0.022,
  amplitude: 0.2,
  filters: [
    ['highpass', 7500, 0.9],
    ['peaking', 10500, 2, 6],
  ],
};

const cymbal: Noisy = {
  attack: 0.002,
  decay: 0.75,
  amplitude: 0.22,
  filters: [
    ['highpass', 3500, 0.7],
    ['peaking', 6500, 1.5, 4],
    ['lowpass', 12000, 0.7],
  ],
};

export class Drums {
  private readonly white: () => number;

  constructor(
    private readonly target: Float32Array,
    random: Random,
  ) {
    this.white = noise(random);
  }

  private hiss(time: number, part: Noisy, velocity: number): void {
    const filters = part.filters.map(([kind, f, q, gain]) => new Biquad(kind, f, q, gain));
    const hit = { ...part, filters, amplitude: part.amplitude * velocity };
    burst(this.target, this.white, hit, at(time));
  }

  kick(time: number, velocity = 1): void {
    thump(
      this.target,
      { low: 50, drop: 95, sweep: 0.028, decay: 0.16, amplitude: velocity },
      at(time),
    );
    this.hiss(time, beater, velocity);
  }

  snare(time: number, velocity = 1): void {
    const shell = [
      { frequency: 190, amplitude: 0.45 * velocity, decay: 0.045, sag: 0.05 },
      { frequency: 335, amplitude: 0.25 * velocity, decay: 0.03 },
    ];
    ring(this.target, shell, at(time));
    this.hiss(time, wires, velocity);
  }

  hat(time: number, velocity = 1): void {
    this.hiss(time, closedHat, velocity);
  }

  crash(time: number, velocity = 1): void {
    this.hiss(time, cymbal, velocity);
  }

  /** A timpano tuned to MIDI `pitch`: its modes ring at the drum's near-harmonic ratios. */
  timpani(time: number, pitch: number, velocity = 1): void {
    const f = hertz(pitch);
    const head = [
      { frequency: f, amplitude: 0.7 * velocity, decay: 0.55, sag: 0.01 },
      { frequency: f * 1.5, amplitude: 0.35 * velocity, decay: 0.4 },
      { frequency: f * 1.98, amplitude: 0.2 * velocity, decay: 0.3 },
      { frequency: f * 2.44, amplitude: 0.1 * velocity, decay: 0.2 },
    ];
    ring(this.target, head, at(time));
    this.hiss(time, mallet, velocity);
  }
}
