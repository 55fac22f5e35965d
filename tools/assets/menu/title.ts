// The game's title on the menu backdrop, in the golden lettering of the
// splash screen: two lines stacked at the left of the picture, with a ball in
// the gap after the shorter line and the subtitle beside a gold rule.

import { drawLettering, subtitleWhite, titleGold } from '../draw/lettering.ts';
import { type Context, withShadow } from '../draw/paint.ts';
import { renderFootball } from '../football.ts';

/** Where the title block sits: its left edge lines up with the start button below. */
export const titleBlock = { left: 192, firstBaseline: 232, lineGap: 116, size: 118 } as const;

function drawBall(context: Context, x: number, y: number, radius: number): void {
  const ball = renderFootball({
    size: Math.round(radius * 2 + 2),
    margin: 1,
    rotation: [0.4, 0.7, -0.2],
    light: [-0.3, 0.7, 0.65],
    bounce: [0.15, 0.2, 0.35],
    samples: 5,
  });
  withShadow(context, { blur: 18, offsetY: 8, alpha: 0.75 }, () => {
    context.drawImage(ball, x - ball.width / 2, y - ball.height / 2);
  });
}

function drawSubtitle(context: Context, text: string, baseline: number, right: number): void {
  const x = titleBlock.left - 2;
  const place = { x, baseline, size: 36, align: 'left' } as const;
  const width = drawLettering(context, text, place, subtitleWhite);
  // The gold rule runs from the words to the right edge of the title.
  const start = x + width + 10;
  context.fillStyle = '#050a1f';
  context.fillRect(start - 1.5, baseline - 17.5, right - start + 3, 9);
  context.fillStyle = '#ffd21a';
  context.fillRect(start, baseline - 16, right - start, 6);
}

export function drawTitle(context: Context, subtitle: string): void {
  const { left, firstBaseline, lineGap, size } = titleBlock;
  const line = (text: string, baseline: number): number =>
    drawLettering(context, text, { x: left, baseline, size, align: 'left' }, titleGold);
  const first = line('STADIUM', firstBaseline);
  const right = left + line('SHOOTOUT', firstBaseline + lineGap);
  const radius = size * 0.36;
  drawBall(context, (left + first + right) / 2 + 8, firstBaseline - radius - 6, radius);
  drawSubtitle(context, subtitle, firstBaseline + lineGap + 58, right);
}
