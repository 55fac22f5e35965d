// Every banner is drawn on transparency and stored with a palette.

import { createCanvas } from '@napi-rs/canvas';
import type { Context } from '../draw/paint.ts';
import { encodePng } from '../png.ts';

// 192 colours are as many as the flat banner art needs: more only spend bytes
// on edge shades nobody can tell apart on a phone in a viewer.
const paletteSize = 192;

/** The finished PNG of a picture drawn on transparency. */
export function picture(width: number, height: number, draw: (context: Context) => void): Buffer {
  const canvas = createCanvas(width, height);
  draw(canvas.getContext('2d'));
  return encodePng(canvas, { colours: paletteSize });
}
