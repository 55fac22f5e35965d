// The game's title on the menu backdrop, in the golden lettering of the
// splash screen: two lines stacked at the left of the picture, with a ball in
// the gap after the shorter line and the subtitle beside a gold rule.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { font } from '../fonts.ts';
import { renderFootball } from '../football.ts';
import { drawGoldLettering } from './goldLettering.ts';

/** Where the title block sits: its left edge lines up with the start button below. */
export const titleBlock = { left: 192, firstBaseline: 232, lineGap: 116, size: 118 } as const;

function drawBall(context: SKRSContext2D, x: number, y: number, radius: number): void {
  const ball = renderFootball({
    size: Math.round(radius * 2 + 2),
    margin: 1,
    rotation: [0.4, 0.7, -0.2],
    light: [-0.3, 0.7, 0.65],
    bounce: [0.15, 0.2, 0.35],
    samples: 5,
  });
  context.save();
  context.shadowColor = 'rgba(0,0,0,0.75)';
  context.shadowBlur = 18;
  context.shadowOffsetY = 8;
  context.drawImage(ball, x - ball.width / 2, y - ball.height / 2);
  context.restore();
}

function drawSubtitle(context: SKRSContext2D, text: string, baseline: number, right: number): void {
  context.save();
  context.font = font('title', 600, 36);
  context.letterSpacing = '11px';
  context.textBaseline = 'alphabetic';
  context.lineJoin = 'round';
  const x = titleBlock.left - 2;
  context.shadowColor = 'rgba(0,0,0,0.75)';
  context.shadowBlur = 8;
  context.shadowOffsetY = 3;
  context.strokeStyle = '#050a1f';
  context.lineWidth = 6;
  context.strokeText(text, x, baseline);
  context.shadowColor = 'rgba(0,0,0,0)';
  context.fillStyle = '#ffffff';
  context.fillText(text, x, baseline);
  // The gold rule runs from the words to the right edge of the title.
  const start = x + context.measureText(text).width + 10;
  context.fillStyle = '#050a1f';
  context.fillRect(start - 1.5, baseline - 17.5, right - start + 3, 9);
  context.fillStyle = '#ffd21a';
  context.fillRect(start, baseline - 16, right - start, 6);
  context.restore();
}

export function drawTitle(context: SKRSContext2D, subtitle: string): void {
  const { left, firstBaseline, lineGap, size } = titleBlock;
  const first = drawGoldLettering(context, 'STADIUM', left, firstBaseline, size);
  const second = drawGoldLettering(context, 'SHOOTOUT', left, firstBaseline + lineGap, size);
  const right = left + second;
  const radius = size * 0.36;
  drawBall(context, (left + first + right) / 2 + 8, firstBaseline - radius - 6, radius);
  drawSubtitle(context, subtitle, firstBaseline + lineGap + 58, right);
}
