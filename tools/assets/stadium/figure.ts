// One supporter's figure: an upright ellipse of a body in a shirt, a round
// head, now and then arms or a scarf held high. It is measured up from the
// foot of its row and across from the middle of its seat, in the picture's
// unit: metres in the stadium, row depths in the menu's backdrop. The canvas
// pictures paint it; the panorama asks, ray by ray, what colour of it a point
// shows.

import { css, mix, type Rgb } from '../draw/colour.ts';
import { type Context, circle } from '../draw/paint.ts';
import { clamp } from '../maths.ts';

/** Arms raised, or a scarf held high between them: a stroke from each hand down to a shoulder. */
export interface Arms {
  readonly handsY: number;
  readonly handsX: number;
  readonly shouldersY: number;
  readonly shouldersX: number;
  readonly width: number;
  readonly colour: Rgb;
}

export interface Figure {
  readonly x: number;
  /** The body's middle over the row, and its half width and half height. */
  readonly bodyY: number;
  readonly bodyRx: number;
  readonly bodyRy: number;
  readonly headY: number;
  readonly headR: number;
  readonly arms: Arms | null;
  readonly shirt: Rgb;
  readonly head: Rgb;
}

/** `colour` as lit by `light`: 0 leaves it in the `dark`, 1 in full floodlight, a little more glares. */
export function lit(colour: Rgb, light: number, dark: Rgb): Rgb {
  return mix(dark, colour, clamp(light, 0, 1.15));
}

/** Where a figure's row and seat meet on a canvas, and how many pixels make one unit there. */
export interface Foot {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export function paintFigure(context: Context, figure: Figure, foot: Foot): void {
  const s = foot.scale;
  const x = foot.x + figure.x * s;
  context.fillStyle = css(figure.shirt);
  context.beginPath();
  context.ellipse(
    x,
    foot.y - figure.bodyY * s,
    figure.bodyRx * s,
    figure.bodyRy * s,
    0,
    0,
    2 * Math.PI,
  );
  context.fill();
  const { arms } = figure;
  if (arms !== null) {
    context.strokeStyle = css(arms.colour);
    // Never thinner than a stroke that still shows.
    context.lineWidth = Math.max(0.6, arms.width * s);
    context.beginPath();
    for (const side of [-1, 1]) {
      context.moveTo(x + side * arms.handsX * s, foot.y - arms.handsY * s);
      context.lineTo(x + side * arms.shouldersX * s, foot.y - arms.shouldersY * s);
    }
    context.stroke();
  }
  context.fillStyle = css(figure.head);
  // Far away a head is still a dot.
  circle(context, x, foot.y - figure.headY * s, Math.max(0.45, figure.headR * s));
  context.fill();
}

/** The colour of the figure at (x, y) of its seat, or null where the point lies beside it. */
export function figureColourAt(figure: Figure, x: number, y: number): Rgb | null {
  const dx = x - figure.x;
  const bx = dx / figure.bodyRx;
  const by = (y - figure.bodyY) / figure.bodyRy;
  if (bx * bx + by * by <= 1) {
    return figure.shirt;
  }
  const hy = y - figure.headY;
  if (dx * dx + hy * hy <= figure.headR * figure.headR) {
    return figure.head;
  }
  const { arms } = figure;
  if (arms !== null) {
    const f = (arms.handsY - y) / (arms.handsY - arms.shouldersY);
    const reach = arms.handsX + (arms.shouldersX - arms.handsX) * f;
    if (f >= 0 && f <= 1 && Math.abs(Math.abs(dx) - reach) < arms.width / 2) {
      return arms.colour;
    }
  }
  return null;
}
