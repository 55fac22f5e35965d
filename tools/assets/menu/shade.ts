// Darkens the backdrop where the menu puts its words and buttons: a night
// tint over everything, deeper on the left behind the title and the help
// line, and towards the bottom behind the start button.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { linear } from '../draw/paint.ts';
import { backdropSize } from './bowl.ts';

export function drawShade(context: SKRSContext2D): void {
  const { width, height } = backdropSize;
  context.fillStyle = 'rgba(3,5,14,0.3)';
  context.fillRect(0, 0, width, height);
  context.fillStyle = linear(context, 0, 0, width * 0.7, 0, [
    [0, 'rgba(3,5,14,0.55)'],
    [0.55, 'rgba(3,5,14,0.35)'],
    [1, 'rgba(3,5,14,0)'],
  ]);
  context.fillRect(0, 0, width, height);
  context.fillStyle = linear(context, 0, height * 0.62, 0, height, [
    [0, 'rgba(2,6,4,0)'],
    [1, 'rgba(2,6,4,0.55)'],
  ]);
  context.fillRect(0, 0, width, height);
}
