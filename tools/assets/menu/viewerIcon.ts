// A cardboard viewer seen from the front, in outline: the box with its nose
// notch and two lenses. Drawn by the help line of the menu and by the rotate
// hint, so the player learns one picture for the viewer.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { circle } from '../draw/paint.ts';

/** Draws the viewer `width` wide (it is 0.6 of that high), centred on (x, y), in the current stroke style. */
export function drawViewer(context: SKRSContext2D, x: number, y: number, width: number): void {
  const w = width;
  const h = width * 0.6;
  const left = x - w / 2;
  const top = y - h / 2;
  const notch = w * 0.13;
  context.save();
  context.lineJoin = 'round';
  context.lineCap = 'round';
  context.beginPath();
  context.moveTo(left + h * 0.2, top);
  context.lineTo(left + w - h * 0.2, top);
  context.quadraticCurveTo(left + w, top, left + w, top + h * 0.2);
  context.lineTo(left + w, top + h - h * 0.2);
  context.quadraticCurveTo(left + w, top + h, left + w - h * 0.2, top + h);
  context.lineTo(x + notch * 1.3, top + h);
  // The notch for the nose.
  context.quadraticCurveTo(x + notch, top + h - notch * 1.4, x, top + h - notch * 1.5);
  context.quadraticCurveTo(x - notch, top + h - notch * 1.4, x - notch * 1.3, top + h);
  context.lineTo(left + h * 0.2, top + h);
  context.quadraticCurveTo(left, top + h, left, top + h - h * 0.2);
  context.lineTo(left, top + h * 0.2);
  context.quadraticCurveTo(left, top, left + h * 0.2, top);
  context.closePath();
  context.stroke();
  for (const side of [-1, 1]) {
    circle(context, x + side * w * 0.24, y - h * 0.06, h * 0.22);
    context.stroke();
  }
  context.restore();
}
