// Brushed, slightly blue steel for the scoreboard's frame, the clock's bezel
// and hub: a banded gradient reads as polished metal under the floodlights.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { circle, type Gradient, linear, radial, type Stops } from '../draw/paint.ts';

const bands: Stops = [
  [0, '#d9dee6'],
  [0.18, '#8d95a3'],
  [0.42, '#5a616d'],
  [0.55, '#b6bdc8'],
  [0.78, '#6b7280'],
  [1, '#3b404a'],
];

/** Metal shading along the line from (x0, y0) to (x1, y1), light at the start. */
export function metalGradient(
  context: SKRSContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): Gradient {
  return linear(context, x0, y0, x1, y1, bands);
}

/** A domed metal cap (screw head, hub), its highlight up and to the left. */
export function drawKnob(
  context: SKRSContext2D,
  x: number,
  y: number,
  radius: number,
  dark: string,
): void {
  const shift = radius * 0.32;
  context.fillStyle = radial(
    context,
    [x - shift, y - shift, 0],
    [x, y, radius],
    [
      [0, '#f6f8fb'],
      [1, dark],
    ],
  );
  circle(context, x, y, radius);
  context.fill();
}
