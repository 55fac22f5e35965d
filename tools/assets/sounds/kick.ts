// mm-vr/schuss.mp3: a foot striking a leather ball. A low "thock" whose pitch
// drops as the ball leaves the boot, the ringing of the ball's pumped-up shell,
// and a short slap of leather on leather. It plays for every shot, so it is
// kept round and short, with no bright edge to tire the ear.

import { createRandom, seedFromName } from '../random.ts';
import { finishClip } from './clip.ts';
import { Biquad } from './filters.ts';
import { burst, ring, thump } from './modes.ts';
import { noise } from './oscillators.ts';
import { impulseResponse, reverberate } from './reverb.ts';
import { sampleRate, silence } from './signal.ts';

export function kick(): Buffer {
  const dry = silence(0.3);
  thump(dry, { low: 80, drop: 125, sweep: 0.016, decay: 0.042, amplitude: 1 });
  ring(dry, [
    { frequency: 310, amplitude: 0.32, decay: 0.022, sag: 0.04 },
    { frequency: 655, amplitude: 0.2, decay: 0.011 },
    { frequency: 1180, amplitude: 0.1, decay: 0.006 },
  ]);
  // The leather slap: a few milliseconds of band-passed noise at the contact.
  burst(dry, noise(createRandom(seedFromName('kick slap'))), {
    filters: [new Biquad('bandpass', 2200, 0.8), new Biquad('highpass', 500, 0.7)],
    attack: 0.0006,
    decay: 0.007,
    amplitude: 1.6,
  });
  for (let i = 0; i < dry.length; i++) {
    // A touch of saturation: the thump gains weight without a higher peak.
    dry[i] = Math.tanh(1.6 * (dry[i] ?? 0)) / Math.tanh(1.6);
  }
  const space = impulseResponse(createRandom(seedFromName('kick space')), {
    decay: 0.45,
    predelay: 0.018,
    brightness: 3500,
    reflections: 4,
  });
  const out = reverberate(dry, space, 0.09).subarray(0, Math.round(0.42 * sampleRate));
  // The coder renders the first few milliseconds of a blow this sudden with
  // peaks over 2 dB higher than they are: the clip keeps that much more room.
  return finishClip(out, 0.0005, 0.08, 2);
}
