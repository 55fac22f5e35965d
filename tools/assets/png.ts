// Encodes a finished picture as a PNG for the asset pipeline, every group
// alike: plain RGB when no pixel is transparent (a quarter smaller than the
// RGBA the canvas writes), RGBA otherwise, at the strongest deflate setting;
// or, when the picture asks for it, with a palette of its own colours.

import type { Canvas } from '@napi-rs/canvas';
import { PNG } from 'pngjs';
import { type Pixels, pixelsOf } from './draw/pixels.ts';
import { bleedColour } from './png/bleed.ts';
import { encodeIndexed } from './png/indexed.ts';
import { toIndexed } from './png/palette.ts';

export interface PngOptions {
  /** Store with a palette of at most this many colours (up to 256), alpha included. */
  colours?: number;
  /** Spread the colour of the solid parts under the clear ones, for textures the GPU filters. */
  bleed?: boolean;
}

function isOpaque(data: Uint8ClampedArray): boolean {
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] !== 255) {
      return false;
    }
  }
  return true;
}

function truecolour(picture: Pixels): Buffer {
  const { width, height, data } = picture;
  const png = new PNG({ width, height });
  png.data = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  return PNG.sync.write(png, {
    colorType: isOpaque(data) ? 2 : 6,
    deflateLevel: 9,
    deflateStrategy: 1,
  });
}

export function encodePng(image: Canvas | Pixels, options: PngOptions = {}): Buffer {
  let picture = 'getContext' in image ? pixelsOf(image) : image;
  if (options.bleed === true) {
    picture = bleedColour(picture);
  }
  if (options.colours === undefined) {
    return truecolour(picture);
  }
  const { width, height, data } = picture;
  return encodeIndexed(toIndexed(data, options.colours), width, height);
}
