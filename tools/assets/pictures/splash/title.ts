// The title on the splash screen: the game's name in its golden lettering,
// centred over the stadium, and the subtitle between two gold rules that
// fade out towards the sides.

import { drawLettering, subtitleWhite, titleGold } from '../../draw/lettering.ts';
import { type Context, linear } from '../../draw/paint.ts';

const centre = 400;

function drawRules(context: Context, baseline: number, textWidth: number): void {
  const gap = textWidth / 2 + 18;
  const length = 90;
  context.strokeStyle = '#050a1f';
  context.lineWidth = 2;
  for (const side of [-1, 1]) {
    const start = centre + side * gap;
    context.fillStyle = linear(context, start, 0, start + side * length, 0, [
      [0, '#ffd21a'],
      [1, 'rgba(255,210,26,0)'],
    ]);
    const left = side < 0 ? start - length : start;
    context.strokeRect(left, baseline - 12, length, 4);
    context.fillRect(left, baseline - 12, length, 4);
  }
}

export function drawSplashTitle(context: Context): void {
  const title = { x: centre, baseline: 212, size: 80, align: 'centre' } as const;
  drawLettering(context, 'STADIUM SHOOTOUT', title, titleGold);
  const subtitle = { x: centre, baseline: 252, size: 28, align: 'centre' } as const;
  drawRules(
    context,
    subtitle.baseline,
    drawLettering(context, 'VR FOOTBALL', subtitle, subtitleWhite),
  );
}
