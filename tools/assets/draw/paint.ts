// Small canvas helpers all the pictures share: gradients given as colour
// stops, soft drop shadows and the rounded shapes.

import type { SKRSContext2D } from '@napi-rs/canvas';

/** A gradient as (offset 0..1, CSS colour) pairs. */
export type Stops = readonly (readonly [number, string])[];

export type Context = SKRSContext2D;
export type Gradient = ReturnType<Context['createLinearGradient']>;

function withStops(gradient: Gradient, stops: Stops): Gradient {
  for (const [offset, colour] of stops) {
    gradient.addColorStop(offset, colour);
  }
  return gradient;
}

export function linear(
  context: Context,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: Stops,
): Gradient {
  return withStops(context.createLinearGradient(x0, y0, x1, y1), stops);
}

/** A radial gradient from a circle of radius `r0` at (x0, y0) out to one of `r1` at (x1, y1). */
export function radial(
  context: Context,
  inner: readonly [x0: number, y0: number, r0: number],
  outer: readonly [x1: number, y1: number, r1: number],
  stops: Stops,
): Gradient {
  return withStops(context.createRadialGradient(...inner, ...outer), stops);
}

/** A drop shadow: how soft, how far down and how dark. */
export interface Shadow {
  blur: number;
  offsetY: number;
  alpha: number;
}

/** Runs `draw` with a soft shadow under everything it paints. */
export function withShadow(context: Context, shadow: Shadow, draw: () => void): void {
  context.save();
  context.shadowColor = `rgba(0,0,0,${shadow.alpha})`;
  context.shadowBlur = shadow.blur;
  context.shadowOffsetY = shadow.offsetY;
  draw();
  context.restore();
}

export function roundedRect(
  context: Context,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  context.beginPath();
  context.roundRect(x, y, width, height, Math.min(radius, width / 2, height / 2));
}

export function circle(context: Context, x: number, y: number, radius: number): void {
  context.beginPath();
  context.arc(x, y, radius, 0, Math.PI * 2);
}

/** A round glow of `radius` about (x, y), its colour stops running from the centre out. */
export function drawGlow(
  context: Context,
  x: number,
  y: number,
  radius: number,
  stops: Stops,
): void {
  context.fillStyle = radial(context, [x, y, 0], [x, y, radius], stops);
  context.fillRect(x - radius, y - radius, 2 * radius, 2 * radius);
}
