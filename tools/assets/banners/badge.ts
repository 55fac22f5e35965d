// The round, glossy badge the countdown and the info board's icons sit on.

import { type Context, circle, linear, type Stops, withShadow } from '../draw/paint.ts';

export interface BadgeColours {
  /** The face of the badge, from top to bottom. */
  face: Stops;
  /** The metal ring around it. */
  ring: Stops;
}

export const navyBadge: BadgeColours = {
  face: [
    [0, '#2b5fd0'],
    [0.55, '#10307e'],
    [1, '#071640'],
  ],
  ring: [
    [0, '#fff4b8'],
    [0.45, '#ffc61a'],
    [1, '#b86a00'],
  ],
};

function gloss(context: Context, x: number, y: number, radius: number): void {
  context.save();
  circle(context, x, y, radius);
  context.clip();
  context.beginPath();
  context.ellipse(x, y - radius * 0.55, radius * 0.95, radius * 0.6, 0, 0, Math.PI * 2);
  context.fillStyle = linear(context, 0, y - radius, 0, y, [
    [0, 'rgba(255,255,255,0.55)'],
    [1, 'rgba(255,255,255,0.04)'],
  ]);
  context.fill();
  context.restore();
}

/** A round, glossy badge with a dark edge, a metal ring and a coloured face. */
export function drawBadge(
  context: Context,
  x: number,
  y: number,
  radius: number,
  colours: BadgeColours,
): void {
  withShadow(context, { blur: radius * 0.12, offsetY: radius * 0.05, alpha: 0.7 }, () => {
    circle(context, x, y, radius);
    context.fillStyle = '#050a1f';
    context.fill();
  });
  const ring = radius * 0.93;
  const face = radius * 0.8;
  circle(context, x, y, ring);
  context.fillStyle = linear(context, 0, y - ring, 0, y + ring, colours.ring);
  context.fill();
  circle(context, x, y, face + radius * 0.03);
  context.fillStyle = '#050a1f';
  context.fill();
  circle(context, x, y, face);
  context.fillStyle = linear(context, 0, y - face, 0, y + face, colours.face);
  context.fill();
  gloss(context, x, y, face);
}
