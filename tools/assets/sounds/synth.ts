// The song's pitched instruments, from one recipe: a few detuned sawtooths
// through a low-pass whose cutoff opens with each note. With a slow, bright
// opening, a lip scoop into the pitch and a late vibrato it is brass; with a
// quick, dark pluck it is the bass.

import { clamp } from '../maths.ts';
import { SweptLowpass } from './filters.ts';
import { Saw } from './oscillators.ts';
import { at, sampleRate } from './signal.ts';

export interface Patch {
  /** Detuning of each sawtooth, in cents. */
  detune: readonly number[];
  /** Seconds to full loudness. */
  attack: number;
  /** Seconds to fall from full loudness to `sustain`. */
  decay: number;
  sustain: number;
  /** Seconds the note takes to die after its end. */
  release: number;
  /** Cutoff at rest and at the opening's top, as multiples of the pitch. */
  closed: number;
  open: number;
  /** Seconds the cutoff takes to open, and to settle halfway back. */
  opening: number;
  settling: number;
  /** The pitch's scoop at the onset, in cents below, and its length in seconds. */
  scoop: number;
  scoopTime: number;
  /** Vibrato depth as a fraction of the pitch, reached this many seconds into a note. */
  vibrato: number;
  vibratoDelay: number;
  /** Drive into the final saturation (0 for none). */
  drive: number;
}

export interface Note {
  /** Start in seconds. */
  start: number;
  /** Length in seconds, to the release. */
  length: number;
  /** MIDI note number. */
  pitch: number;
  velocity: number;
}

export const hertz = (pitch: number): number => 440 * 2 ** ((pitch - 69) / 12);

function amplitude(patch: Patch, t: number, length: number): number {
  const held =
    t < patch.attack
      ? Math.sin((0.5 * Math.PI * t) / patch.attack)
      : patch.sustain + (1 - patch.sustain) * Math.exp(-(t - patch.attack) / patch.decay);
  if (t <= length) {
    return held;
  }
  return held * (0.5 + 0.5 * Math.cos(Math.PI * Math.min(1, (t - length) / patch.release)));
}

/** Adds `note` played on `patch` into `target`. */
export function play(target: Float32Array, patch: Patch, note: Note): void {
  const saws = patch.detune.map((_, k) => new Saw((k * 0.37) % 1));
  const filter = new SweptLowpass(0.85);
  const base = hertz(note.pitch);
  const offset = at(note.start);
  const end = Math.min(target.length, offset + at(note.length + patch.release));
  const gain = note.velocity / Math.sqrt(patch.detune.length);
  for (let i = Math.max(0, offset); i < end; i++) {
    const t = (i - offset) / sampleRate;
    const scoop = 2 ** ((-patch.scoop * Math.exp(-t / patch.scoopTime)) / 1200);
    const fade = clamp((t - patch.vibratoDelay) / 0.3);
    const vibrato = 1 + patch.vibrato * fade * Math.sin(2 * Math.PI * 5.6 * t);
    const pitch = base * scoop * vibrato;
    let sum = 0;
    patch.detune.forEach((cents, k) => {
      sum += saws[k]?.next(pitch * 2 ** (cents / 1200)) ?? 0;
    });
    const rising = Math.min(1, t / patch.opening);
    const brightness = rising * (0.5 + 0.5 * Math.exp(-t / patch.settling));
    const cutoff =
      pitch * (patch.closed + (patch.open - patch.closed) * brightness * note.velocity);
    let value = filter.process(sum, cutoff) * amplitude(patch, t, note.length) * gain;
    if (patch.drive > 0) {
      value = Math.tanh(patch.drive * value) / patch.drive;
    }
    target[i] = (target[i] ?? 0) + value;
  }
}
