// Encodes a finished picture as a WebP with the canvas's own encoder, every
// group alike: lossy at a quality for pictures of soft, continuous tone, or
// lossless (what the encoder writes at quality 100) for sharp ones whose
// fine pattern a lossy code would smear. The picture's alpha is kept either
// way, but through the canvas, which premultiplies: a texture that needs its
// colour spread under clear pixels (png/bleed.ts) stays a PNG.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import type { Pixels } from './draw/pixels.ts';

export type WebpQuality = number | 'lossless';

function canvasOf(picture: Pixels): Canvas {
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  const image = context.createImageData(picture.width, picture.height);
  image.data.set(picture.data);
  context.putImageData(image, 0, 0);
  return canvas;
}

export function encodeWebp(image: Canvas | Pixels, quality: WebpQuality): Buffer {
  const canvas = 'getContext' in image ? image : canvasOf(image);
  return canvas.encodeSync('webp', quality === 'lossless' ? 100 : quality);
}
