// The ball flying at the far goal on the splash screen, with a motion blur.

import type { Context } from '../../draw/paint.ts';
import { renderFootball } from '../../football.ts';
import { density } from './view.ts';

export function drawBall(context: Context): void {
  const radius = 22;
  const centre = { x: 500, y: 382 };
  const size = radius * 2 + 2;
  // Shaded in the picture's own pixels, so that the sharp ball is as sharp as they are.
  const ball = renderFootball({
    size: Math.round(size * density),
    margin: density,
    rotation: [0.5, 0.9, -0.3],
    light: [-0.2, 0.8, 0.55],
    bounce: [0.25, 0.55, 0.25],
    samples: 4,
  });
  // Motion blur: fading, larger copies back along the way the ball came
  // (from the kicker, nearer the eye), then the sharp ball.
  const from = { x: 590, y: 470 };
  context.save();
  // A filter's lengths are the picture's pixels, not the scaled steps.
  context.filter = `blur(${3 * density}px)`;
  for (let i = 14; i >= 1; i--) {
    const t = i / 14;
    const r = (radius + 1) * (1 + 0.6 * t);
    context.globalAlpha = 0.07 * (1 - t) ** 1.5 + 0.01;
    context.drawImage(
      ball,
      centre.x + (from.x - centre.x) * t - r,
      centre.y + (from.y - centre.y) * t - r,
      2 * r,
      2 * r,
    );
  }
  context.restore();
  context.drawImage(ball, centre.x - radius - 1, centre.y - radius - 1, size, size);
}
