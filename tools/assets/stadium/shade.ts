// The colour one ray brings back, on the 0..255 scale of the palettes, and how
// much of it also shines (feeds the glow round lamps and screens).

import type { Rgb } from '../draw/colour.ts';
import { clamp } from '../maths.ts';

export interface Shade {
  r: number;
  g: number;
  b: number;
  glow: number;
}

export function createShade(): Shade {
  return { r: 0, g: 0, b: 0, glow: 0 };
}

export function setShade(out: Shade, colour: Rgb, factor = 1, glow = 0): void {
  out.r = colour[0] * factor;
  out.g = colour[1] * factor;
  out.b = colour[2] * factor;
  out.glow = glow;
}

/** Lays `colour` over what `out` holds, with coverage `alpha`. */
export function overlay(out: Shade, colour: Rgb, alpha: number): void {
  out.r += (colour[0] - out.r) * alpha;
  out.g += (colour[1] - out.g) * alpha;
  out.b += (colour[2] - out.b) * alpha;
}

/** A colour from a list of stops (position, colour) with positions rising from 0 to 1. */
export function ramp(stops: readonly (readonly [number, Rgb])[], f: number, out: Shade): void {
  let previous = stops[0];
  for (const stop of stops) {
    if (previous !== undefined && f <= stop[0]) {
      const span = stop[0] - previous[0];
      const t = span > 0 ? clamp((f - previous[0]) / span) : 0;
      out.r = previous[1][0] + (stop[1][0] - previous[1][0]) * t;
      out.g = previous[1][1] + (stop[1][1] - previous[1][1]) * t;
      out.b = previous[1][2] + (stop[1][2] - previous[1][2]) * t;
      return;
    }
    previous = stop;
  }
  if (previous !== undefined) {
    setShade(out, previous[1], 1, out.glow);
  }
}
