// Reads the frame headers of an MP3 file, so that the pipeline can refuse a
// file the encoder got wrong before it reaches the game: every frame must
// start with the sync word and say MPEG-1 Layer III, with a bitrate, sample
// rate and length that lead exactly onto the next frame.

/** What the headers of a whole file say. */
export interface FrameSummary {
  frames: number;
  /** Samples per channel the frames hold, padding included. */
  samples: number;
  sampleRate: number;
  /** The bitrates in kbps that occur. */
  bitrates: readonly number[];
  mono: boolean;
}

const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320] as const;
const sampleRates = [44100, 48000, 32000] as const;
const samplesPerFrame = 1152;

interface Header {
  length: number;
  bitrate: number;
  sampleRate: number;
  mono: boolean;
}

function header(bytes: Uint8Array, offset: number): Header {
  const word =
    (((bytes[offset] ?? 0) << 24) |
      ((bytes[offset + 1] ?? 0) << 16) |
      ((bytes[offset + 2] ?? 0) << 8) |
      (bytes[offset + 3] ?? 0)) >>>
    0;
  const fail = (why: string): never => {
    throw new Error(`MP3 frame at byte ${offset}: ${why}`);
  };
  if (word >>> 21 !== 0x7ff) fail('no sync word');
  if (((word >>> 19) & 3) !== 3 || ((word >>> 17) & 3) !== 1) fail('not MPEG-1 Layer III');
  const bitrate = bitrates[(word >>> 12) & 15] ?? fail('bad bitrate index');
  const sampleRate = sampleRates[(word >>> 10) & 3] ?? fail('bad sample rate index');
  if (bitrate === 0) fail('free-format bitrate');
  const padding = (word >>> 9) & 1;
  const length = Math.floor((144000 * bitrate) / sampleRate) + padding;
  return { length, bitrate, sampleRate, mono: ((word >>> 6) & 3) === 3 };
}

/** Walks every frame of `bytes`; throws unless they are consistent and fill the file exactly. */
export function readFrames(bytes: Uint8Array): FrameSummary {
  const seen = new Set<number>();
  let frames = 0;
  let offset = 0;
  let first: Header | undefined;
  while (offset < bytes.length) {
    const frame = header(bytes, offset);
    first ??= frame;
    if (frame.sampleRate !== first.sampleRate || frame.mono !== first.mono) {
      throw new Error(`MP3 frame at byte ${offset} changes the format`);
    }
    seen.add(frame.bitrate);
    offset += frame.length;
    frames++;
  }
  if (first === undefined || offset !== bytes.length) {
    throw new Error('MP3 file is empty or its last frame is cut short');
  }
  return {
    frames,
    samples: frames * samplesPerFrame,
    sampleRate: first.sampleRate,
    bitrates: [...seen].sort((a, b) => a - b),
    mono: first.mono,
  };
}
