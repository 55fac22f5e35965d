// mm-vr/trillerpfeife.mp3: the referee's pea whistle, one long blast. The
// chamber sings a nearly pure tone near 3 kHz; the pea spinning in it chokes
// the air stream about thirty times a second, which makes the trill: the tone
// dips in loudness and sags a little in pitch at each turn of the pea.

import { createRandom, type Random, seedFromName } from '../random.ts';
import { finishClip } from './clip.ts';
import { Biquad, OnePole } from './filters.ts';
import { noise, Sine } from './oscillators.ts';
import { impulseResponse, reverberate } from './reverb.ts';
import { sampleRate, silence } from './signal.ts';

const blast = 1.05;
const pitch = 3150;

/** Breath pressure: a quick rise, a slowly tiring hold and a short cut-off. */
function pressure(t: number): number {
  if (t < 0 || t > blast) {
    return 0;
  }
  const rise = 1 - Math.exp(-t / 0.012);
  const fall = Math.min(1, (blast - t) / 0.035);
  return rise * fall * (1 - 0.08 * (t / blast));
}

/** The pea's turning: its rate wanders a little with the breath and by chance. */
function peaRate(random: Random): (t: number) => number {
  const wobble = new OnePole(3);
  return (t) => 31 * (0.9 + 0.1 * pressure(t)) * (1 + wobble.process(random.spread() * 0.9));
}

function blow(samples: Float32Array): void {
  const random = createRandom(seedFromName('whistle pea'));
  const rate = peaRate(random);
  const white = noise(random);
  const breath = new Biquad('bandpass', pitch, 6);
  const hiss = new Biquad('highpass', 6000, 0.7);
  const tone = new Sine();
  const octave = new Sine();
  let pea = 0;
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    const p = pressure(t);
    pea += rate(t) / sampleRate;
    const choke = (0.5 + 0.5 * Math.sin(2 * Math.PI * pea)) ** 2;
    const level = p * (1 - 0.72 * choke);
    const frequency = pitch * (0.95 + 0.05 * p) * (1 - 0.028 * choke);
    const sung = tone.next(frequency) + 0.1 * octave.next(2 * frequency);
    const air = breath.process(white()) * 0.5 + hiss.process(white()) * 0.05;
    samples[i] = (samples[i] ?? 0) + (sung * level + air * p * (0.6 + 0.4 * choke)) * 0.8;
  }
}

export function whistle(): Buffer {
  const dry = silence(blast + 0.02);
  blow(dry);
  const space = impulseResponse(createRandom(seedFromName('whistle space')), {
    decay: 1.3,
    predelay: 0.035,
    brightness: 5000,
    reflections: 5,
  });
  const out = reverberate(dry, space, 0.22).subarray(0, Math.round((blast + 0.5) * sampleRate));
  return finishClip(out, 0.002, 0.25);
}
