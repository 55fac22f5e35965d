// mm-vr/jubel.mp3: the crowd's cheer at a goal. The stands' roar, brighter
// and louder than the loop's murmur, leaps up within a tenth of a second,
// holds for a moment and dies away over two seconds, with a scatter of
// applause in it. Short enough that a burst of hits, one cheer at a time,
// never piles up into noise.

import { createRandom, seedFromName } from '../random.ts';
import { clapAround } from './claps.ts';
import { finishClip } from './clip.ts';
import { type Band, roar } from './roar.ts';
import { sampleRate } from './signal.ts';

/** 2^17 samples, about 3 s: the roar's noise is drawn over a power of two. */
const size = 2 ** 17;

const cheerBands: readonly Band[] = [
  { centre: 180, octaves: 1.2, level: 0.35 },
  { centre: 420, octaves: 1, level: 0.8 },
  { centre: 850, octaves: 1, level: 1 },
  { centre: 1600, octaves: 1, level: 0.75 },
  { centre: 3000, octaves: 1, level: 0.35 },
  { centre: 5500, octaves: 1.2, level: 0.12 },
];

/** The cheer's shape: up in 0.12 s, held to 0.6 s, then falling away. */
function envelope(): Float64Array {
  const out = new Float64Array(size);
  for (let i = 0; i < size; i++) {
    const t = i / sampleRate;
    const rise = Math.min(1, t / 0.12);
    const fall = t < 0.6 ? 1 : Math.exp(-(t - 0.6) / 0.7);
    // A small second swell, as the far stands join in.
    const join = 1 + 0.25 * Math.exp(-(((t - 0.45) / 0.2) ** 2));
    out[i] = rise * rise * fall * join;
  }
  return out;
}

export function cheer(): Buffer {
  const random = createRandom(seedFromName('goal cheer'));
  const samples = roar(random, size, cheerBands, envelope());
  const beats = Array.from({ length: 9 }, (_, k) => 0.35 + k * 0.17);
  const claps = new Float32Array(size);
  clapAround(claps, random, { beats, clappers: 30, spread: 0.12, level: 0.5 });
  for (let i = 0; i < size; i++) {
    const t = i / sampleRate;
    const fade = t < 0.8 ? 1 : Math.exp(-(t - 0.8) / 0.5);
    samples[i] = (samples[i] ?? 0) + (claps[i] ?? 0) * fade;
  }
  return finishClip(samples, 0.005, 0.4);
}
