// The talk and shouting of the nearer stands: a hundred and more voices, each
// speaking in phrases of quick syllables with pauses between, at distances
// that blur them into one murmur.

import type { Random } from '../random.ts';
import { sampleRate } from './signal.ts';
import { type Singer, type Syllable, sing, type Voiced, vowelList } from './voice.ts';

function phrase(random: Random, start: number, pitch: number, level: number): Syllable[] {
  const syllables: Syllable[] = [];
  const count = random.int(2, 9);
  const fall = random.range(0.75, 1.05);
  let time = start;
  for (let k = 0; k < count; k++) {
    const length = random.range(0.11, 0.28);
    const stress = random.chance(0.3) ? random.range(1.1, 1.35) : 1;
    syllables.push({
      start: time,
      length,
      pitch: pitch * fall ** (k / count) * stress,
      glide: random.range(0.92, 1.06),
      vowel: random.pick(vowelList),
      level: level * stress * random.range(0.7, 1),
    });
    time += length + random.range(0.0, 0.05);
  }
  return syllables;
}

function talker(random: Random, loopSeconds: number): Voiced {
  const woman = random.chance(0.3);
  const singer: Singer = {
    tract: woman ? random.range(1.12, 1.22) : random.range(0.93, 1.05),
    distance: random.range(1400, 4200),
    breath: random.range(0.15, 0.4),
    vibrato: 0.004,
  };
  const pitch = woman ? random.range(210, 320) : random.range(115, 210);
  const level = random.range(0.25, 1);
  const syllables: Syllable[] = [];
  let time = random.range(0, 1.5);
  while (time < loopSeconds) {
    const words = phrase(random, time, pitch, level);
    syllables.push(...words);
    const end = words[words.length - 1];
    time = (end ? end.start + end.length : time) + random.range(0.25, 2.2);
  }
  return sing(singer, syllables, random);
}

/** The talkers of the crowd, each with the sample where its sound starts. */
export function babble(random: Random, voices: number, loopSamples: number): Voiced[] {
  const talkers: Voiced[] = [];
  for (let k = 0; k < voices; k++) {
    talkers.push(talker(random, loopSamples / sampleRate));
  }
  return talkers;
}
