// Writes pictures with transparent parts. A canvas stores its pixels
// premultiplied, so a fully transparent pixel comes out black; the GPU blends
// those blacks into the edges when it filters and mipmaps the texture, and a
// white net would turn grey with distance. So the colour of the solid parts
// is spread into the transparent pixels first, and pngjs writes the bytes.

import { PNG } from 'pngjs';
import type { Picture } from './picture.ts';

const neighbours = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
] as const;

/** One ring of growth: each empty pixel takes the mean of its filled neighbours. */
function growOnce(picture: Picture, filled: Uint8Array): boolean {
  const { width, height, data } = picture;
  const next: [number, number, number, number][] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (filled[y * width + x] === 1) {
        continue;
      }
      const sum = [0, 0, 0];
      let n = 0;
      for (const [dx, dy] of neighbours) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= width || ny >= height || filled[ny * width + nx] !== 1) {
          continue;
        }
        for (let c = 0; c < 3; c++) {
          sum[c] = (sum[c] ?? 0) + (data[(ny * width + nx) * 4 + c] ?? 0);
        }
        n++;
      }
      if (n > 0) {
        next.push([y * width + x, (sum[0] ?? 0) / n, (sum[1] ?? 0) / n, (sum[2] ?? 0) / n]);
      }
    }
  }
  for (const [i, r, g, b] of next) {
    data[i * 4] = r;
    data[i * 4 + 1] = g;
    data[i * 4 + 2] = b;
    filled[i] = 1;
  }
  return next.length > 0;
}

/** Gives every fully transparent pixel the colour of the nearest solid part. */
export function bleedColour(picture: Picture): void {
  const filled = new Uint8Array(picture.width * picture.height);
  for (let i = 0; i < filled.length; i++) {
    filled[i] = (picture.data[i * 4 + 3] ?? 0) > 0 ? 1 : 0;
  }
  while (growOnce(picture, filled)) {
    // Each pass reaches one pixel further out.
  }
}

/** An RGBA PNG of the picture, with the colour bled under its transparent parts. */
export function encodeTransparentPng(picture: Picture): Buffer {
  bleedColour(picture);
  const png = new PNG({ width: picture.width, height: picture.height });
  png.data = Buffer.from(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength);
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9, deflateStrategy: 1 });
}
