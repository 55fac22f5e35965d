// Canvas strips (boards, ribbon) read back as pixels, so that the ray tracer
// can wrap them onto the curved walls of the bowl.

import type { Pixels } from '../draw/pixels.ts';
import { clamp } from '../maths.ts';
import type { Shade } from './shade.ts';

function texel(data: Uint8ClampedArray, at: number): number {
  return data[at] ?? 0;
}

/** Bilinear sample at pixel position (x, y): x wraps round, y stops at the edges. */
export function sample(texture: Pixels, x: number, y: number, out: Shade): void {
  const { width, height, data } = texture;
  const fx = x - 0.5;
  const fy = clamp(y - 0.5, 0, height - 1);
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const u = fx - x0;
  const v = fy - y0;
  const left = ((x0 % width) + width) % width;
  const right = (left + 1) % width;
  const top = y0 * width;
  const bottom = Math.min(height - 1, y0 + 1) * width;
  const a = (top + left) * 4;
  const b = (top + right) * 4;
  const c = (bottom + left) * 4;
  const d = (bottom + right) * 4;
  const wa = (1 - u) * (1 - v);
  const wb = u * (1 - v);
  const wc = (1 - u) * v;
  const wd = u * v;
  out.r = wa * texel(data, a) + wb * texel(data, b) + wc * texel(data, c) + wd * texel(data, d);
  out.g =
    wa * texel(data, a + 1) +
    wb * texel(data, b + 1) +
    wc * texel(data, c + 1) +
    wd * texel(data, d + 1);
  out.b =
    wa * texel(data, a + 2) +
    wb * texel(data, b + 2) +
    wc * texel(data, c + 2) +
    wd * texel(data, d + 2);
}
