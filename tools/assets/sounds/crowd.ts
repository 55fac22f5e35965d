// mm-vr/stadion.mp3: the crowd of a full stadium at night, as heard from the
// pitch, looping without a seam. Every layer is made on one loop of
// crowdLoopSamples: the roar directly in the frequency domain, the voices and
// claps wrapped round at the loop's end, and the echo of the bowl as a
// circular convolution, so that the last sample leads into the first as any
// other two do.

import { createRandom, type Random, seedFromName } from '../random.ts';
import { babble } from './babble.ts';
import { chant, chantBeat, chantBeats } from './chant.ts';
import { clapAround } from './claps.ts';
import { convolveAround } from './fft.ts';
import { crowdLeadSamples, crowdLoopSamples } from './loop.ts';
import { normalise } from './loudness.ts';
import { encodeMp3 } from './mp3.ts';
import { impulseResponse } from './reverb.ts';
import { type Band, roar, swell } from './roar.ts';
import { mixAround, mixInto, rms } from './signal.ts';
import type { Voiced } from './voice.ts';

const roarBands: readonly Band[] = [
  { centre: 110, octaves: 1.2, level: 0.3 },
  { centre: 240, octaves: 1, level: 0.65 },
  { centre: 450, octaves: 1, level: 1 },
  { centre: 800, octaves: 1, level: 0.9 },
  { centre: 1400, octaves: 1, level: 0.5 },
  { centre: 2500, octaves: 1, level: 0.25 },
  { centre: 4500, octaves: 1.2, level: 0.1 },
];

/** Levels of the dry layers against the roar, in dB of RMS, and how much of each is heard dry. */
const layers = {
  talk: { level: -3, dry: 0.45 },
  chant: { level: -8, dry: 0.25 },
  claps: { level: -14, dry: 0.4 },
} as const;

function gather(voices: readonly Voiced[]): Float32Array {
  const out = new Float32Array(crowdLoopSamples);
  for (const voice of voices) {
    mixAround(out, voice.samples, voice.offset);
  }
  return out;
}

function clapping(random: Random, chantStart: number): Float32Array {
  const out = new Float32Array(crowdLoopSamples);
  const withChant = Array.from({ length: chantBeats }, (_, k) => chantStart + k * chantBeat);
  clapAround(out, random, { beats: withChant, clappers: 40, spread: 0.05, level: 1 });
  // The "clap, clap, clap-clap-clap" call of another stand, later in the loop.
  const call = [0, 0.5, 1, 1.25, 1.5].flatMap((beat) => [7.2 + beat * 0.62, 9.1 + beat * 0.62]);
  clapAround(out, random, { beats: call, clappers: 60, spread: 0.06, level: 0.8 });
  return out;
}

/** Adds `layer` into `target`, scaled to `db` of RMS (times `gain`). */
function addLayer(target: Float32Array, layer: Float32Array, db: number, gain = 1): void {
  const scale = (gain * 10 ** (db / 20)) / rms(layer);
  for (let i = 0; i < target.length; i++) {
    target[i] = (target[i] ?? 0) + (layer[i] ?? 0) * scale;
  }
}

/** One turn of the crowd loop, at the common loudness. */
function crowdLoop(): Float32Array {
  const random = createRandom(seedFromName('stadium crowd'));
  const size = crowdLoopSamples;
  const excitement = swell(random, size, 4, 0.55);
  const chantStart = 1.3;
  const talk = gather(babble(random, 140, size)).map((value, i) => value * (excitement[i] ?? 1));
  const sung = gather(chant(random, { start: chantStart, key: 150, singers: 28 }));
  const claps = clapping(random, chantStart);
  const bowl = impulseResponse(random, {
    decay: 2.4,
    predelay: 0.07,
    brightness: 3200,
    reflections: 6,
  });
  // The echo is linear, so the stands go through the bowl together, in one convolution.
  const dry = new Float32Array(size);
  const wet = new Float32Array(size);
  for (const [layer, { level, dry: share }] of [
    [talk, layers.talk],
    [sung, layers.chant],
    [claps, layers.claps],
  ] as const) {
    addLayer(dry, layer, level, share);
    addLayer(wet, layer, level);
  }
  const out = new Float32Array(size);
  addLayer(out, roar(random, size, roarBands, excitement), 0);
  mixInto(out, convolveAround(wet, bowl), 0);
  mixInto(out, dry, 0);
  return normalise(out);
}

/**
 * The file: the loop's tail as a lead-in, the loop, its head as a lead-out.
 * The outer halves of lead-in and lead-out fade, so that a start from the
 * file's beginning or a stop at its end is soft too.
 */
export function stadium(): Buffer {
  const loop = crowdLoop();
  const lead = crowdLeadSamples;
  const file = new Float32Array(loop.length + 2 * lead);
  for (let i = 0; i < file.length; i++) {
    const value = loop[(i - lead + loop.length) % loop.length] ?? 0;
    const fromEdge = Math.min(i, file.length - 1 - i) / (lead / 2);
    file[i] = value * (fromEdge >= 1 ? 1 : 0.5 - 0.5 * Math.cos(Math.PI * fromEdge));
  }
  return encodeMp3(file);
}
