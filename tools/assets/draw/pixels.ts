// A picture as plain RGBA bytes, for the generators that work out pixels one
// by one and for the encoders. The bytes are straight, not premultiplied:
// what a canvas gives back from getImageData.

import type { Canvas } from '@napi-rs/canvas';

export interface Pixels {
  width: number;
  height: number;
  /** Four bytes a pixel: red, green, blue and alpha. */
  data: Uint8ClampedArray;
}

/** What a canvas holds, as a fresh copy of its pixels. */
export function pixelsOf(canvas: Canvas): Pixels {
  const { width, height } = canvas;
  return { width, height, data: canvas.getContext('2d').getImageData(0, 0, width, height).data };
}

/** The steps to the four pixels that share an edge with one. */
export const neighbours = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
] as const;
