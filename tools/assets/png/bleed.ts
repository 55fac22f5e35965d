// A canvas stores its pixels premultiplied, so a fully transparent pixel
// comes out black; the GPU blends those blacks into the edges when it filters
// and mipmaps a texture, and a white net would turn grey with distance. So
// the colour of the solid parts is spread into the transparent pixels.

import { neighbours, type Pixels } from '../draw/pixels.ts';

/** One ring of growth: each empty pixel takes the mean of its filled neighbours. */
function growOnce(picture: Pixels, filled: Uint8Array): boolean {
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

/** The picture with every fully transparent pixel in the colour of the nearest solid part. */
export function bleedColour(source: Pixels): Pixels {
  const picture = { ...source, data: Uint8ClampedArray.from(source.data) };
  const filled = new Uint8Array(picture.width * picture.height);
  for (let i = 0; i < filled.length; i++) {
    filled[i] = (picture.data[i * 4 + 3] ?? 0) > 0 ? 1 : 0;
  }
  while (growOnce(picture, filled)) {
    // Each pass reaches one pixel further out.
  }
  return picture;
}
