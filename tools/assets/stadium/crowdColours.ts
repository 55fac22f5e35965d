// The two sets of supporters, red at home and blue away, as the splash screen
// and the panorama dress them, so the stadium is the same one in both.

import { hex, type Rgb } from '../draw/colour.ts';
import type { Random } from '../random.ts';

export interface Palette {
  seats: Rgb;
  shirts: readonly (readonly [Rgb, number])[];
}

export const home: Palette = {
  seats: hex('#5c1218'),
  shirts: [
    [hex('#d4202c'), 0.46],
    [hex('#f2f2f2'), 0.2],
    [hex('#1b1e2a'), 0.14],
    [hex('#8e1119'), 0.1],
    [hex('#f0c419'), 0.04],
    [hex('#6a7280'), 0.06],
  ],
};

export const away: Palette = {
  seats: hex('#132a63'),
  shirts: [
    [hex('#2457d6'), 0.46],
    [hex('#f2f2f2'), 0.18],
    [hex('#14203f'), 0.14],
    [hex('#6fb6ff'), 0.1],
    [hex('#ffd400'), 0.06],
    [hex('#6a7280'), 0.06],
  ],
};

export const skins: readonly Rgb[] = [
  hex('#f1c7a5'),
  hex('#d9a57f'),
  hex('#b07650'),
  hex('#7a4b2e'),
  hex('#e8b894'),
];

/** The dark the floodlights fade into: unlit things are mixed towards it. */
export const night: Rgb = hex('#070b1c');

/** Flags the fans wave: three stripes or two, in their colours. */
export const homeFlags: readonly (readonly Rgb[])[] = [
  [hex('#d4202c'), hex('#f2f2f2'), hex('#d4202c')],
  [hex('#f2f2f2'), hex('#d4202c')],
];

export const awayFlags: readonly (readonly Rgb[])[] = [
  [hex('#2457d6'), hex('#ffd400'), hex('#2457d6')],
  [hex('#f2f2f2'), hex('#2457d6')],
];

/** A shirt colour by the shares of the palette, from one roll in [0, 1). */
export function shirtFor(roll: number, palette: Palette): Rgb {
  let left = roll;
  for (const [colour, share] of palette.shirts) {
    left -= share;
    if (left <= 0) {
      return colour;
    }
  }
  return palette.shirts[0]?.[0] ?? night;
}

export function pickShirt(random: Random, palette: Palette): Rgb {
  return shirtFor(random.next(), palette);
}
