// The last steps every one-shot clip goes through: short fades against
// clicks, the common loudness, and the MP3 encoding.

import { normalise } from './loudness.ts';
import { encodeMp3 } from './mp3.ts';
import { fadeEdges } from './signal.ts';

/** Fades, levels and encodes a finished one-shot clip; fades are in seconds, `headroom` in dB. */
export function finishClip(
  samples: Float32Array,
  fadeIn: number,
  fadeOut: number,
  headroom = 0,
): Buffer {
  return encodeMp3(normalise(fadeEdges(samples, fadeIn, fadeOut), headroom));
}
