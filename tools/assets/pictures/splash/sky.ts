// The night sky over the splash screen's stadium, with a sprinkle of stars.

import { type Context, circle, linear } from '../../draw/paint.ts';
import { clamp } from '../../maths.ts';
import type { Random } from '../../random.ts';
import { camera, width } from './view.ts';

export function drawSky(context: Context, random: Random): void {
  context.fillStyle = linear(context, 0, 0, 0, camera.cy, [
    [0, '#01030b'],
    [0.3, '#050d2a'],
    [0.55, '#0c2156'],
    [1, '#173c86'],
  ]);
  context.fillRect(0, 0, width, camera.cy + 20);
  // The same generator is passed on to the flags and the crowd, so another number of stars or
  // draws a star shifts what is placed after them.
  for (let i = 0; i < 90; i++) {
    const x = random.range(0, width);
    const y = random.range(0, 105) ** 1.1;
    // Cubing keeps bright stars rare: a draw of 0.5 gives 0.125, so an alpha of 0.34 before the
    // fade, which reaches zero at y = 120.
    const bright = random.next() ** 3;
    const fade = clamp(1 - y / 120);
    context.fillStyle = `rgba(235,240,255,${(0.25 + 0.75 * bright) * fade})`;
    circle(context, x, y, 0.45 + bright * 0.8);
    context.fill();
  }
}
