// mm-vr/click.mp3: the menu tick. A small, dry, wooden-sounding knock (the
// modes of a little bar, 1 : 2.76) with a soft lower body, short enough to
// sit under fast menu use without ever sounding harsh.

import { createRandom, seedFromName } from '../random.ts';
import { finishClip } from './clip.ts';
import { Biquad } from './filters.ts';
import { burst, ring } from './modes.ts';
import { noise } from './oscillators.ts';
import { silence } from './signal.ts';

export function click(): Buffer {
  const samples = silence(0.09);
  ring(samples, [
    { frequency: 1560, amplitude: 1, decay: 0.009, sag: 0.02 },
    { frequency: 1560 * 2.76, amplitude: 0.28, decay: 0.0035 },
    { frequency: 540, amplitude: 0.45, decay: 0.007 },
  ]);
  burst(samples, noise(createRandom(seedFromName('click'))), {
    filters: [new Biquad('bandpass', 5200, 1.2)],
    attack: 0.0002,
    decay: 0.0012,
    amplitude: 0.5,
  });
  return finishClip(samples, 0.0004, 0.02);
}
