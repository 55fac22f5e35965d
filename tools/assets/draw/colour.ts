// Colour arithmetic shared by all the pictures: colours as plain 0..255
// numbers mix the same way whether they end up as CSS strings for a canvas
// or as pixels written one by one, and shaders working in linear light turn
// their values into sRGB bytes only when writing.

import { clamp, type Vec3 } from '../maths.ts';

export type Rgb = readonly [number, number, number];

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function css(colour: Rgb, alpha = 1): string {
  const [r, g, b] = colour.map((c) => Math.round(clamp(c, 0, 255)));
  return alpha >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${alpha.toFixed(3)})`;
}

export function hex(value: string): Rgb {
  const n = Number.parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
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
