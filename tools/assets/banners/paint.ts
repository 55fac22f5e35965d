// Small drawing helpers the banners share: gradients given as colour stops,
// soft drop shadows and rounded shapes.

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { encodeIndexed } from './indexedPng.ts';
import { toIndexed } from './palette.ts';

/** A gradient as (offset 0..1, CSS colour) pairs. */
export type Stops = readonly (readonly [number, string])[];

export type Context = SKRSContext2D;
type Gradient = ReturnType<Context['createLinearGradient']>;

export function linear(
  context: Context,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: Stops,
): Gradient {
  const gradient = context.createLinearGradient(x0, y0, x1, y1);
  for (const [offset, colour] of stops) {
    gradient.addColorStop(offset, colour);
  }
  return gradient;
}

/** Runs `draw` with a soft shadow under everything it paints. */
export function withShadow(
  context: Context,
  shadow: { blur: number; offsetY: number; alpha: number },
  draw: () => void,
): void {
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

// 192 colours are as many as the flat banner art needs: more only spend bytes
// on edge shades nobody can tell apart on a phone in a viewer.
const paletteSize = 192;

/** The finished PNG of a picture drawn on transparency, stored with a palette. */
export function picture(width: number, height: number, draw: (context: Context) => void): Buffer {
  const context = createCanvas(width, height).getContext('2d');
  draw(context);
  const pixels = context.getImageData(0, 0, width, height).data;
  return encodeIndexed(toIndexed(pixels, paletteSize), width, height);
}
