// Who fills the stands: the home fans in red, the away fans in blue, in the
// colours each picture dresses them in. The splash screen and the panorama
// share one look, so the stadium is the same one in both; the menu's backdrop
// dresses nearly everyone in the team colour, so that once softened each end
// reads as one calm block.

import { hex, type Rgb } from '../draw/colour.ts';
import type { Stops } from '../draw/paint.ts';

/** The supporters at one end. */
export interface Fans {
  /** The seats, seen between the fans and where nobody sits. */
  readonly seats: Rgb;
  /** Shirt colours, each with its share of the fans. */
  readonly shirts: readonly (readonly [Rgb, number])[];
  /** Flags they wave: three stripes or two. */
  readonly flags: readonly (readonly Rgb[])[];
}

export interface CrowdLook {
  readonly home: Fans;
  readonly away: Fans;
  readonly skins: readonly Rgb[];
  /** The dark the floodlights fade into: unlit things are mixed towards it. */
  readonly night: Rgb;
  /** Share of the seats taken. */
  readonly density: number;
  /** A camera flash going off in the crowd, from its middle out. */
  readonly flash: Stops;
}

export const stadiumCrowd: CrowdLook = {
  home: {
    seats: hex('#5c1218'),
    shirts: [
      [hex('#d4202c'), 0.46],
      [hex('#f2f2f2'), 0.2],
      [hex('#1b1e2a'), 0.14],
      [hex('#8e1119'), 0.1],
      [hex('#f0c419'), 0.04],
      [hex('#6a7280'), 0.06],
    ],
    flags: [
      [hex('#d4202c'), hex('#f2f2f2'), hex('#d4202c')],
      [hex('#f2f2f2'), hex('#d4202c')],
    ],
  },
  away: {
    seats: hex('#132a63'),
    shirts: [
      [hex('#2457d6'), 0.46],
      [hex('#f2f2f2'), 0.18],
      [hex('#14203f'), 0.14],
      [hex('#6fb6ff'), 0.1],
      [hex('#ffd400'), 0.06],
      [hex('#6a7280'), 0.06],
    ],
    flags: [
      [hex('#2457d6'), hex('#ffd400'), hex('#2457d6')],
      [hex('#f2f2f2'), hex('#2457d6')],
    ],
  },
  skins: ['#f1c7a5', '#d9a57f', '#b07650', '#7a4b2e', '#e8b894'].map(hex),
  night: hex('#070b1c'),
  density: 0.94,
  flash: [
    [0, 'rgba(255,255,255,0.9)'],
    [0.3, 'rgba(220,235,255,0.3)'],
    [1, 'rgba(200,220,255,0)'],
  ],
};

/** Shirt colours by how many of `total` fans wear each. */
function byCount(counts: readonly (readonly [string, number])[]): [Rgb, number][] {
  const total = counts.reduce((sum, [, count]) => sum + count, 0);
  return counts.map(([colour, count]) => [hex(colour), count / total]);
}

/** The steps between the menu's fans show the same dark at both ends. */
const menuSeats = hex('#1a0c12');

export const menuCrowd: CrowdLook = {
  home: {
    seats: menuSeats,
    shirts: byCount([
      ['#c81e29', 14],
      ['#8c111a', 2],
      ['#e8e8e8', 1],
      ['#1c1f2b', 1],
      ['#e0bb1c', 1],
    ]),
    flags: [],
  },
  away: {
    seats: menuSeats,
    shirts: byCount([
      ['#2455cc', 14],
      ['#173a8f', 2],
      ['#e8e8e8', 1],
      ['#16213f', 1],
      ['#f2cc10', 1],
    ]),
    flags: [],
  },
  skins: ['#efc4a2', '#d6a27c', '#ad744e', '#784a2d'].map(hex),
  night: hex('#060914'),
  density: 0.93,
  flash: [
    [0, 'rgba(255,255,255,0.85)'],
    [0.25, 'rgba(215,228,255,0.25)'],
    [1, 'rgba(200,215,255,0)'],
  ],
};

/** A shirt colour by the shares of the fans, from one roll in [0, 1). */
export function shirtFor(roll: number, fans: Fans): Rgb {
  let left = roll;
  for (const [colour, share] of fans.shirts) {
    left -= share;
    if (left <= 0) {
      return colour;
    }
  }
  // Rounding can leave a sliver over the last share: it wears the last colour.
  return fans.shirts[fans.shirts.length - 1]?.[0] ?? fans.seats;
}
