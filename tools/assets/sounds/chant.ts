// A chant from a far stand: a couple of dozen fans singing one short tune on
// open vowels, never quite together in time or pitch.

import type { Random } from '../random.ts';
import { type Singer, type Syllable, sing, type Voiced, vowels } from './voice.ts';

/** A note of the tune: semitones over the key note, beats, vowel. */
type Note = readonly [number, number, keyof typeof vowels];

/** The call the tune opens with and takes up again in its second half. */
const call: readonly Note[] = [
  [0, 1, 'o'],
  [0, 0.5, 'o'],
  [2, 0.5, 'e'],
  [4, 1, 'o'],
];

const tune: readonly Note[] = [
  ...call,
  [2, 1, 'e'],
  [0, 1.5, 'o'],
  [-1, 0.5, 'e'],
  ...call,
  [7, 1, 'e'],
  [4, 2, 'o'],
];

/** Seconds a beat of the chant lasts. */
export const chantBeat = 0.36;

export interface ChantOptions {
  start: number;
  /** The key note in Hz. */
  key: number;
  singers: number;
}

function fan(random: Random, options: ChantOptions): Voiced {
  const singer: Singer = {
    tract: random.range(0.95, 1.1),
    distance: random.range(1200, 2400),
    breath: 0.35,
    vibrato: random.range(0.004, 0.012),
  };
  const detune = 2 ** (random.range(-0.3, 0.3) / 12);
  const octave = random.chance(0.15) ? 2 : 1;
  const late = random.range(0, 0.07);
  const level = random.range(0.5, 1);
  const syllables: Syllable[] = [];
  let beat = 0;
  for (const [step, beats, vowel] of tune) {
    syllables.push({
      start: options.start + beat * chantBeat + late + random.range(-0.02, 0.02),
      length: beats * chantBeat - 0.04,
      pitch: options.key * octave * detune * 2 ** (step / 12) * 0.97,
      glide: 1.03,
      vowel: vowels[vowel],
      level,
    });
    beat += beats;
  }
  return sing(singer, syllables, random);
}

/** The voices of one chant. */
export function chant(random: Random, options: ChantOptions): Voiced[] {
  return Array.from({ length: options.singers }, () => fan(random, options));
}

/** The beats the chant's tune spans, for claps that go with it. */
export const chantBeats = tune.reduce((sum, [, beats]) => sum + beats, 0);
