// Golden five-pointed stars that make the festive banners sparkle.

import { type Context, linear, starPath } from './paint.ts';

export interface Star {
  x: number;
  y: number;
  radius: number;
  /** Turn in radians; 0 points straight up. */
  turn: number;
}

export function drawStar(context: Context, star: Star): void {
  context.save();
  context.lineJoin = 'round';
  starPath(context, {
    x: star.x,
    y: star.y,
    points: 5,
    outer: star.radius,
    inner: star.radius * 0.45,
    turn: star.turn - Math.PI / 2,
  });
  context.strokeStyle = '#050a1f';
  context.lineWidth = Math.max(2, star.radius * 0.28);
  context.stroke();
  context.fillStyle = linear(context, 0, star.y - star.radius, 0, star.y + star.radius, [
    [0, '#fffbd6'],
    [0.45, '#ffd21a'],
    [1, '#ff9500'],
  ]);
  context.fill();
  context.restore();
}

export function drawStars(context: Context, stars: readonly Star[]): void {
  for (const star of stars) {
    drawStar(context, star);
  }
}
