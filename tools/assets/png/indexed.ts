// Writes an indexed (palette) PNG: one byte a pixel, with the palette's alpha
// in a tRNS chunk when any entry is see-through. pngjs writes only grey, RGB
// and RGBA, three or four times the raw data of a picture of few colours.

import { crc32, deflateSync } from 'node:zlib';
import type { Indexed } from './palette.ts';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

function header(width: number, height: number): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 3 (palette), default compression, filter and no interlace.
  data.set([8, 3, 0, 0, 0], 8);
  return data;
}

function paletteChunks(palette: Uint8Array): Buffer[] {
  const count = palette.length / 4;
  const rgb = Buffer.alloc(count * 3);
  const alpha = Buffer.alloc(count);
  for (let i = 0; i < count; i++) {
    rgb.set(palette.subarray(i * 4, i * 4 + 3), i * 3);
    alpha[i] = palette[i * 4 + 3] ?? 255;
  }
  const opaque = alpha.every((a) => a === 255);
  return opaque ? [chunk('PLTE', rgb)] : [chunk('PLTE', rgb), chunk('tRNS', alpha)];
}

// Indexed rows compress best unfiltered or with "up" (whole rows repeat); both
// are tried and the smaller kept.
function imageData(indices: Uint8Array, width: number, height: number): Buffer {
  let best: Buffer | null = null;
  for (const filter of [0, 2]) {
    const rows = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) {
      const row = y * (width + 1);
      rows[row] = filter;
      for (let x = 0; x < width; x++) {
        const here = indices[y * width + x] ?? 0;
        const above = filter === 2 && y > 0 ? (indices[(y - 1) * width + x] ?? 0) : 0;
        rows[row + 1 + x] = (here - above) & 255;
      }
    }
    const packed = deflateSync(rows, { level: 9, memLevel: 9 });
    if (best === null || packed.length < best.length) {
      best = packed;
    }
  }
  return best ?? Buffer.alloc(0);
}

export function encodeIndexed(image: Indexed, width: number, height: number): Buffer {
  return Buffer.concat([
    signature,
    chunk('IHDR', header(width, height)),
    ...paletteChunks(image.palette),
    chunk('IDAT', imageData(image.indices, width, height)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
