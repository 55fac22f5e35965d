// Hand claps: each is a crack of band-passed noise with a second, smaller one
// a few milliseconds on (the hands' two surfaces meeting). A stand clapping
// together is many clappers, each a little early or late.

import type { Random } from '../random.ts';
import { Biquad } from './filters.ts';
import { noise } from './oscillators.ts';
import { at, mixAround, sampleRate } from './signal.ts';

/** One clapper's hands: the band their clap rings in. */
interface Hands {
  band: number;
  q: number;
  level: number;
}

function clapSound(random: Random, hands: Hands): Float32Array {
  const samples = new Float32Array(at(0.05));
  const white = noise(random);
  const filter = new Biquad('bandpass', hands.band, hands.q);
  const echo = random.range(0.002, 0.005);
  const decay = random.range(0.005, 0.009);
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    const crack = Math.min(1, t / 0.0004) * Math.exp(-t / decay);
    const second = t > echo ? 0.6 * Math.exp(-(t - echo) / decay) : 0;
    samples[i] = filter.process(white()) * (crack + second) * hands.level;
  }
  return samples;
}

export interface Clapping {
  /** Times of the claps in seconds. */
  beats: readonly number[];
  clappers: number;
  /** How far a clapper may be off the beat, in seconds. */
  spread: number;
  level: number;
}

/** Adds a stand's clapping into the loop `target`. */
export function clapAround(target: Float32Array, random: Random, clapping: Clapping): void {
  for (let k = 0; k < clapping.clappers; k++) {
    const hands: Hands = {
      band: random.range(900, 2400),
      q: random.range(0.9, 2),
      level: clapping.level * random.range(0.4, 1),
    };
    const lag = random.range(-clapping.spread, clapping.spread) * 0.5;
    for (const beat of clapping.beats) {
      if (random.chance(0.92)) {
        const time = beat + lag + random.range(-clapping.spread, clapping.spread) * 0.5;
        mixAround(target, clapSound(random, hands), at(time));
      }
    }
  }
}
