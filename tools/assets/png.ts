// Encodes a finished canvas as a PNG for the asset pipeline: plain RGB when no
// pixel is transparent (a quarter smaller than the RGBA the canvas writes),
// RGBA otherwise, at the strongest deflate setting. Big pictures can ask for
// a light, unseen rounding of the colours so that they compress better.

import type { Canvas } from '@napi-rs/canvas';
import { PNG } from 'pngjs';

export interface Quantize {
  /** Step of the colour levels in smooth areas (gradients): 1 keeps them as they are. */
  smooth: number;
  /** Step in busy areas (crowd, fine detail), where coarser levels do not show. */
  busy: number;
  /** Largest difference to a neighbour pixel (0..255) that still counts as smooth. */
  threshold: number;
}

function quantize(pixels: Uint8ClampedArray, width: number, height: number, q: Quantize): void {
  const source = Uint8ClampedArray.from(pixels);
  const at = (x: number, y: number, c: number): number => source[(y * width + x) * 4 + c] ?? 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let contrast = 0;
      for (const [dx, dy] of [
        [-1, 0],
        [1, 0],
        [0, -1],
        [0, 1],
      ] as const) {
        const nx = Math.min(width - 1, Math.max(0, x + dx));
        const ny = Math.min(height - 1, Math.max(0, y + dy));
        for (let c = 0; c < 3; c++) {
          contrast = Math.max(contrast, Math.abs(at(x, y, c) - at(nx, ny, c)));
        }
      }
      const step = contrast > q.threshold ? q.busy : q.smooth;
      if (step <= 1) {
        continue;
      }
      for (let c = 0; c < 3; c++) {
        const i = (y * width + x) * 4 + c;
        pixels[i] = Math.min(255, Math.round(at(x, y, c) / step) * step);
      }
    }
  }
}

export function encodePng(canvas: Canvas, rounding?: Quantize): Buffer {
  const { width, height } = canvas;
  const pixels = canvas.getContext('2d').getImageData(0, 0, width, height).data;
  if (rounding !== undefined) {
    quantize(pixels, width, height, rounding);
  }
  let opaque = true;
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const png = new PNG({ width, height });
  png.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  return PNG.sync.write(png, {
    colorType: opaque ? 2 : 6,
    deflateLevel: 9,
    deflateStrategy: 1,
  });
}
