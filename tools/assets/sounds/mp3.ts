// Turns a finished clip into the MP3 the game loads: 16-bit, mono, 96 kbps
// constant bitrate, with the frame headers checked before the file is kept.

import { Mp3Encoder } from '@breezystack/lamejs';
import { clamp } from '../maths.ts';
import { readFrames } from './frames.ts';
import { sampleRate } from './signal.ts';

const bitrate = 96;

/**
 * Samples of silence a decoder puts before the clip's first sample: the
 * encoder's 576 plus the decoder's 529. The encoder writes no header that
 * tells a browser to trim them; Chromium's decodeAudioData was seen to return
 * an impulse at sample 0 of the input at exactly this index.
 */
export const codecDelay = 1105;

/** Samples one encoder call takes: one frame. */
const chunk = 1152;

function toPcm(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const value = clamp(samples[i] ?? 0, -1, 1);
    pcm[i] = Math.round(value * 32767);
  }
  return pcm;
}

/** Encodes `samples` (at the clip rate, in [-1, 1]) and checks the result's frames. */
export function encodeMp3(samples: Float32Array): Buffer {
  const pcm = toPcm(samples);
  const encoder = new Mp3Encoder(1, sampleRate, bitrate);
  const parts: Buffer[] = [];
  const keep = (data: Uint8Array | Int8Array): void => {
    parts.push(Buffer.from(data.buffer, data.byteOffset, data.byteLength));
  };
  for (let i = 0; i < pcm.length; i += chunk) {
    keep(encoder.encodeBuffer(pcm.subarray(i, i + chunk)));
  }
  keep(encoder.flush());
  const bytes = Buffer.concat(parts);
  const summary = readFrames(bytes);
  const fits =
    summary.sampleRate === sampleRate &&
    summary.mono &&
    summary.bitrates.join() === String(bitrate) &&
    summary.samples >= samples.length + codecDelay;
  if (!fits) {
    throw new Error(`the encoder wrote an unexpected stream: ${JSON.stringify(summary)}`);
  }
  return bytes;
}
