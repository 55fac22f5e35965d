// The floodlit turf as both stadium pictures paint it: two mowing shades and
// the white of the lines.

import type { Rgb } from '../draw/colour.ts';

export const turf = {
  light: [64, 150, 58] as Rgb,
  dark: [46, 120, 44] as Rgb,
  line: [236, 242, 236] as Rgb,
  /** Width of one mowing stripe in metres (a twentieth of the pitch length). */
  stripe: 5.25,
} as const;
