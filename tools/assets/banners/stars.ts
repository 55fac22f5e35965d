// Golden five-pointed stars that make the festive banners sparkle, and the
// star shape they share with the burst behind the goal cry.

import { type Context, linear } from '../draw/paint.ts';

/** A star shape: how many points, how far out they reach and how deep the valleys go. */
export interface StarShape {
  x: number;
  y: number;
  points: number;
  outer: number;
  inner: number;
  /** Angle of the first point, in radians (0 points right). */
  turn: number;
}

/** Corner `i` of a star: even corners are points, odd ones valleys. */
export function starCorner(shape: StarShape, i: number): [number, number] {
  const radius = i % 2 === 0 ? shape.outer : shape.inner;
  const angle = shape.turn + (i * Math.PI) / shape.points;
  return [shape.x + radius * Math.cos(angle), shape.y + radius * Math.sin(angle)];
}

export function starPath(context: Context, shape: StarShape): void {
  context.beginPath();
  for (let i = 0; i < shape.points * 2; i++) {
    context.lineTo(...starCorner(shape, i));
  }
  context.closePath();
}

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
