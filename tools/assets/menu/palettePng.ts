// Writes an opaque picture as a PNG with a palette of at most 256 colours.
// The menu backdrop is a big, soft picture: in true colour its gentle
// gradients and blurred crowd cost three bytes a pixel that deflate can
// hardly shrink, while a palette made for the picture (median cut) shows no
// steps and takes a third of the bytes.

import { crc32, deflateSync } from 'node:zlib';
import type { Canvas } from '@napi-rs/canvas';

type Colour = readonly [number, number, number];

interface Box {
  /** Indices into the list of distinct colours. */
  members: number[];
  weight: number;
}

const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** The RGB of the pixel at byte `i` as one number, 0xRRGGBB. */
function packed(pixels: Uint8ClampedArray, i: number): number {
  return ((pixels[i] ?? 0) << 16) | ((pixels[i + 1] ?? 0) << 8) | (pixels[i + 2] ?? 0);
}

function channel(colour: number, c: number): number {
  return (colour >> (16 - 8 * c)) & 255;
}

/** The channel along which the box spreads most, weighted so that big boxes split first. */
function widest(box: Box, colours: readonly number[]): { c: number; score: number } {
  let best = { c: 0, score: -1 };
  for (let c = 0; c < 3; c++) {
    let low = 255;
    let high = 0;
    for (const i of box.members) {
      const value = channel(colours[i] ?? 0, c);
      low = Math.min(low, value);
      high = Math.max(high, value);
    }
    const score = (high - low) * Math.sqrt(box.weight);
    if (score > best.score) {
      best = { c, score };
    }
  }
  return best;
}

/** Cuts a box at the weighted median of its widest channel. */
function split(box: Box, colours: readonly number[], counts: readonly number[]): [Box, Box] {
  const { c } = widest(box, colours);
  const sorted = [...box.members].sort(
    (a, b) => channel(colours[a] ?? 0, c) - channel(colours[b] ?? 0, c) || a - b,
  );
  let seen = 0;
  let cut = 1;
  for (; cut < sorted.length - 1; cut++) {
    seen += counts[sorted[cut - 1] ?? 0] ?? 0;
    if (seen >= box.weight / 2) {
      break;
    }
  }
  const make = (members: number[]): Box => ({
    members,
    weight: members.reduce((sum, i) => sum + (counts[i] ?? 0), 0),
  });
  return [make(sorted.slice(0, cut)), make(sorted.slice(cut))];
}

function average(box: Box, colours: readonly number[], counts: readonly number[]): Colour {
  const sums = [0, 0, 0];
  for (const i of box.members) {
    for (let c = 0; c < 3; c++) {
      sums[c] = (sums[c] ?? 0) + channel(colours[i] ?? 0, c) * (counts[i] ?? 0);
    }
  }
  const mean = (c: number): number => Math.round((sums[c] ?? 0) / box.weight);
  return [mean(0), mean(1), mean(2)];
}

function medianCut(colours: readonly number[], counts: readonly number[], size: number): Colour[] {
  const all = colours.map((_, i) => i);
  let boxes: Box[] = [{ members: all, weight: counts.reduce((a, b) => a + b, 0) }];
  while (boxes.length < size) {
    let chosen: Box | undefined;
    let best = 0;
    for (const box of boxes) {
      const { score } = widest(box, colours);
      if (box.members.length > 1 && score > best) {
        best = score;
        chosen = box;
      }
    }
    if (chosen === undefined) {
      break;
    }
    const cut = chosen;
    boxes = boxes.filter((box) => box !== cut).concat(split(cut, colours, counts));
  }
  return boxes.map((box) => average(box, colours, counts));
}

function nearest(palette: readonly Colour[], colour: number): number {
  let best = 0;
  let bestError = Number.POSITIVE_INFINITY;
  palette.forEach((entry, i) => {
    let error = 0;
    for (let c = 0; c < 3; c++) {
      error += ((entry[c] ?? 0) - channel(colour, c)) ** 2;
    }
    if (error < bestError) {
      bestError = error;
      best = i;
    }
  });
  return best;
}

export function encodePalettePng(canvas: Canvas): Buffer {
  const { width, height } = canvas;
  const pixels = canvas.getContext('2d').getImageData(0, 0, width, height).data;
  const histogram = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const colour = packed(pixels, i);
    histogram.set(colour, (histogram.get(colour) ?? 0) + 1);
  }
  const colours = [...histogram.keys()].sort((a, b) => a - b);
  const palette = medianCut(
    colours,
    colours.map((colour) => histogram.get(colour) ?? 0),
    256,
  );
  const index = new Map(colours.map((colour) => [colour, nearest(palette, colour)]));
  // Each row starts with filter 0: filters do not help palette indices.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      rows[y * (width + 1) + 1 + x] = index.get(packed(pixels, (y * width + x) * 4)) ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
