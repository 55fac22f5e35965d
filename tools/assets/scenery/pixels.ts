// For the textures worked out one pixel at a time (turf, planet): a canvas
// filled from a colour function.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import type { Rgb } from '../draw/colour.ts';

export function paintPixels(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => Rgb,
): Canvas {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const image = context.createImageData(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = colourAt(x, y);
      const at = (y * width + x) * 4;
      image.data[at] = colour[0];
      image.data[at + 1] = colour[1];
      image.data[at + 2] = colour[2];
      image.data[at + 3] = 255;
    }
  }
  context.putImageData(image, 0, 0);
  return canvas;
}
