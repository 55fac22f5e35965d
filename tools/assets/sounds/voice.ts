// One voice in the crowd: a buzzing glottal source shaped by three vowel
// formants that glide from syllable to syllable. The babble and the chants
// are many of these, at many distances; no single one is meant to be heard.

import { clamp } from '../maths.ts';
import type { Random } from '../random.ts';
import { Biquad, OnePole } from './filters.ts';
import { noise, Saw } from './oscillators.ts';
import { sampleRate } from './signal.ts';

/** Formant frequencies of a vowel for a low voice, in Hz. */
export type Vowel = readonly [number, number, number];

export const vowels = {
  a: [730, 1090, 2440],
  e: [530, 1840, 2480],
  i: [300, 2200, 2950],
  o: [570, 840, 2410],
  u: [320, 870, 2240],
  ae: [660, 1720, 2410],
  uh: [640, 1190, 2390],
} as const satisfies Record<string, Vowel>;

export const vowelList: readonly Vowel[] = Object.values(vowels);

export interface Syllable {
  /** Start in seconds. */
  start: number;
  /** Length in seconds. */
  length: number;
  /** Pitch at the start, in Hz. */
  pitch: number;
  /** Pitch at the end over pitch at the start. */
  glide: number;
  vowel: Vowel;
  level: number;
}

export interface Singer {
  /** Formants scale with the vocal tract: 1 for a man, about 1.17 for a woman. */
  tract: number;
  /** Cutoff of the air between the voice and the listener, in Hz. */
  distance: number;
  /** Share of breath noise in the source. */
  breath: number;
  /** Depth of the pitch's vibrato, as a fraction of the pitch. */
  vibrato: number;
}

/** How quickly a formant follows a new vowel, in seconds. */
const formantGlide = 0.03;
const formantGain = [1, 0.55, 0.28] as const;
const formantWidth = [80, 110, 160] as const;

/** Samples per control step: pitch, level and formants move at this rate, sound at the full rate. */
const block = 32;

/** Seconds after a syllable by which the formants have rung out, so silence can be skipped. */
const ringOut = 0.12;

function envelope(t: number, length: number): number {
  const attack = Math.min(0.04, length * 0.3);
  const release = Math.min(0.07, length * 0.4);
  if (t < 0 || t > length) {
    return 0;
  }
  const rise = t < attack ? Math.sin((0.5 * Math.PI * t) / attack) : 1;
  const fall = t > length - release ? Math.sin((0.5 * Math.PI * (length - t)) / release) : 1;
  return rise * fall;
}

/** Where a voice's sound lands: its first sample's index and the samples. */
export interface Voiced {
  offset: number;
  samples: Float32Array;
}

/** The syllable sounding at `t` (the last one started), found from the index of the previous step. */
function current(syllables: readonly Syllable[], index: number, t: number): number {
  let k = index;
  while (k < syllables.length - 1 && t >= (syllables[k + 1]?.start ?? 0)) {
    k++;
  }
  return k;
}

/** The vocal tract: three formant resonators in parallel, then the air to the listener. */
class Tract {
  private readonly formants = formantWidth.map((width) => new Biquad('bandpass', 500, 500 / width));
  private readonly air: readonly [Biquad, Biquad];
  private readonly smooth: number[];
  private readonly follow = 1 - Math.exp(-block / (formantGlide * sampleRate));

  constructor(
    private readonly singer: Singer,
    vowel: Vowel,
  ) {
    this.air = [
      new Biquad('lowpass', singer.distance, 0.6),
      new Biquad('lowpass', singer.distance, 0.6),
    ];
    this.smooth = vowel.map((f) => f * singer.tract);
  }

  /** Moves the formants one control step towards `vowel`. */
  steer(vowel: Vowel): void {
    for (let k = 0; k < 3; k++) {
      const value =
        (this.smooth[k] ?? 0) +
        this.follow * ((vowel[k] ?? 0) * this.singer.tract - (this.smooth[k] ?? 0));
      this.smooth[k] = value;
      this.formants[k]?.design('bandpass', value, value / (formantWidth[k] ?? 1));
    }
  }

  process(x: number): number {
    const [f1, f2, f3] = this.formants;
    const voiced =
      (f1?.process(x) ?? 0) * formantGain[0] +
      (f2?.process(x) ?? 0) * formantGain[1] +
      (f3?.process(x) ?? 0) * formantGain[2];
    return this.air[1].process(this.air[0].process(voiced));
  }
}

/** Renders `syllables` (in time order) sung by `singer`, with room for the filters to ring out. */
export function sing(singer: Singer, syllables: readonly Syllable[], random: Random): Voiced {
  const first = syllables[0];
  const last = syllables[syllables.length - 1];
  if (first === undefined || last === undefined) {
    return { offset: 0, samples: new Float32Array(0) };
  }
  const offset = Math.round(first.start * sampleRate);
  const samples = new Float32Array(
    Math.ceil((last.start + last.length + ringOut) * sampleRate) - offset,
  );
  const source = new Saw(random.next());
  const white = noise(random);
  const tilt = new OnePole(900);
  const tract = new Tract(singer, first.vowel);
  const vibratoRate = 2 * Math.PI * random.range(4.5, 6);
  let index = 0;
  let level = 0;
  for (let begin = 0; begin < samples.length; begin += block) {
    const t = (offset + begin) / sampleRate;
    index = current(syllables, index, t);
    const syllable = syllables[index] ?? first;
    const local = t - syllable.start;
    if (local > syllable.length + ringOut) {
      level = 0;
      continue;
    }
    tract.steer(syllable.vowel);
    const progress = clamp(local / syllable.length);
    const pitch =
      syllable.pitch *
      syllable.glide ** progress *
      (1 + singer.vibrato * Math.sin(vibratoRate * t));
    const target = envelope(local + block / sampleRate, syllable.length) * syllable.level;
    const end = Math.min(samples.length, begin + block);
    for (let i = begin; i < end; i++) {
      const blend = (i - begin) / block;
      const excitation = tilt.process(source.next(pitch)) * 3 + white() * singer.breath;
      samples[i] = tract.process(excitation * (level + (target - level) * blend));
    }
    level = target;
  }
  return { offset, samples };
}
