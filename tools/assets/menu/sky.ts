// The night sky over the roof: a deep blue that lightens towards the lit
// bowl, with a few quiet stars (a few only, since every dot costs bytes).

import type { SKRSContext2D } from '@napi-rs/canvas';
import { circle, linear } from '../draw/paint.ts';
import type { Random } from '../random.ts';
import { backdropSize, roofBack } from './bowl.ts';

export function drawSky(context: SKRSContext2D, random: Random): void {
  const { width } = backdropSize;
  context.fillStyle = linear(context, 0, 0, 0, roofBack(width / 2) + 10, [
    [0, '#010209'],
    [0.5, '#040a22'],
    [1, '#0b1a45'],
  ]);
  context.fillRect(0, 0, width, roofBack(width / 2) + 10);
  for (let i = 0; i < 46; i++) {
    const x = random.range(0, width);
    const y = random.range(4, roofBack(x) - 8);
    const bright = random.next() ** 3;
    context.fillStyle = `rgba(225,232,255,${(0.18 + 0.5 * bright).toFixed(3)})`;
    circle(context, x, y, 0.6 + bright * 0.9);
    context.fill();
  }
}
