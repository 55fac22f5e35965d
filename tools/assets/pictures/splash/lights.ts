// The last light and shade over the splash screen's scene: the glow of the
// floodlights, added up as light is, and a vignette that also calms the
// crowd behind the title.

import { type Context, drawGlow, radial, type Stops } from '../../draw/paint.ts';
import type { Floodlight } from './stands.ts';
import { height, width } from './view.ts';

/** A wide, faint halo round each lamp, then its hot core: sizes in metres at the lamp. */
const glows: readonly { reach: number; stops: Stops }[] = [
  {
    reach: 15,
    stops: [
      [0, 'rgba(210,222,255,0.24)'],
      [0.25, 'rgba(150,175,240,0.09)'],
      [0.6, 'rgba(90,120,220,0.03)'],
      [1, 'rgba(60,90,200,0)'],
    ],
  },
  {
    reach: 3,
    stops: [
      [0, 'rgba(255,255,255,1)'],
      [0.25, 'rgba(235,243,255,0.5)'],
      [1, 'rgba(200,220,255,0)'],
    ],
  },
];

export function drawFloodlightGlow(context: Context, lights: readonly Floodlight[]): void {
  context.save();
  context.globalCompositeOperation = 'lighter';
  for (const { reach, stops } of glows) {
    for (const { at } of lights) {
      drawGlow(context, at.x, at.y, reach * at.scale, stops);
    }
  }
  context.restore();
}

export function drawVignette(context: Context): void {
  context.fillStyle = radial(
    context,
    [400, 240, 180],
    [400, 240, 560],
    [
      [0, 'rgba(0,0,0,0)'],
      [1, 'rgba(0,0,8,0.55)'],
    ],
  );
  context.fillRect(0, 0, width, height);
  // A soft shade behind the title so it reads over the busy crowd.
  context.fillStyle = radial(
    context,
    [400, 195, 20],
    [400, 195, 330],
    [
      [0, 'rgba(2,6,20,0.5)'],
      [1, 'rgba(2,6,20,0)'],
    ],
  );
  context.save();
  context.transform(1, 0, 0, 0.42, 0, 195 * 0.58);
  context.fillRect(0, 0, width, height / 0.42);
  context.restore();
}
