// The title on the splash screen: the game's name in its golden lettering,
// centred over the stadium, and the subtitle between two gold rules that
// fade out towards the sides.

import { drawLettering, subtitleWhite, titleGold } from '../../draw/lettering.ts';
import { type Context, linear } from '../../draw/paint.ts';
import { density } from './view.ts';

// Laid out in the picture's own pixels: a canvas does not scale the shadows
// under the letters with the drawing, so they are given in pixels too.
const step = density;
const centre = 400 * step;

function drawRules(context: Context, baseline: number, textWidth: number): void {
  const gap = textWidth / 2 + 18 * step;
  const length = 90 * step;
  context.strokeStyle = '#050a1f';
  context.lineWidth = 2 * step;
  for (const side of [-1, 1]) {
    const start = centre + side * gap;
    context.fillStyle = linear(context, start, 0, start + side * length, 0, [
      [0, '#ffd21a'],
      [1, 'rgba(255,210,26,0)'],
    ]);
    const left = side < 0 ? start - length : start;
    context.strokeRect(left, baseline - 12 * step, length, 4 * step);
    context.fillRect(left, baseline - 12 * step, length, 4 * step);
  }
}

export function drawSplashTitle(context: Context): void {
  context.save();
  context.resetTransform();
  const title = { x: centre, baseline: 212 * step, size: 80 * step, align: 'centre' } as const;
  drawLettering(context, 'STADIUM SHOOTOUT', title, titleGold);
  const subtitle = { x: centre, baseline: 252 * step, size: 28 * step, align: 'centre' } as const;
  drawRules(
    context,
    subtitle.baseline,
    drawLettering(context, 'VR FOOTBALL', subtitle, subtitleWhite),
  );
  context.restore();
}
