// Small vector and colour helpers shared by the prop pictures. The generators
// work in linear light and turn values into sRGB bytes only when writing.

import { clamp, hex } from '../scenery/colour.ts';

export type Vec3 = readonly [number, number, number];

export function dot(a: Vec3, b: Vec3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

export function add(a: Vec3, b: Vec3, scaleB = 1): Vec3 {
  return [a[0] + b[0] * scaleB, a[1] + b[1] * scaleB, a[2] + b[2] * scaleB];
}

export function scale(v: Vec3, factor: number): Vec3 {
  return [v[0] * factor, v[1] * factor, v[2] * factor];
}

export function length(v: Vec3): number {
  return Math.hypot(v[0], v[1], v[2]);
}

export function normalize(v: Vec3): Vec3 {
  return scale(v, 1 / length(v));
}

export function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = clamp((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
}

/** A linear 0..1 channel as an sRGB byte. */
export function toSrgbByte(linear: number): number {
  const c = clamp(linear);
  const encoded = c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055;
  return Math.round(255 * encoded);
}

/** An sRGB hex colour such as '#1a2b3c' as linear 0..1 RGB. */
export function linearFromHex(value: string): Vec3 {
  const channel = (byte: number): number => {
    const c = byte / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = hex(value);
  return [channel(r), channel(g), channel(b)];
}
