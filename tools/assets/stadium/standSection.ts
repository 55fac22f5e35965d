// The cross-section of the stands, in metres: `d` is the distance behind the
// advertising boards, `h` the height over the pitch. A lower tier, a balcony
// carrying the LED ribbon, an upper tier that overhangs the lower one, and a
// roof whose front edge (the fascia) carries the floodlights. The rows of the
// two tiers are laid out here too, so the splash screen and the panorama seat
// their fans alike.

export const section = {
  lowerFront: { d: 2.5, h: 1.3 },
  lowerBack: { d: 22, h: 15 },
  lowerRows: 24,
  balcony: { d: 16, bottom: 15.6, top: 19 },
  upperFront: { d: 16, h: 19 },
  upperBack: { d: 38, h: 35.5 },
  upperRows: 27,
  roofFront: { d: 23, h: 40 },
  roofBack: { d: 38, h: 41.3 },
  fasciaTop: 42.6,
} as const;

/** How much floodlight reaches a row: less under the roof and the balcony, less higher up. */
export function rowLight(d: number, h: number, upper: boolean): number {
  let light = 1 - 0.3 * (h / section.upperBack.h);
  if (upper && d > section.roofFront.d) {
    light *= 0.82 - 0.3 * ((d - section.roofFront.d) / (section.upperBack.d - section.roofFront.d));
  }
  if (!upper && d > section.balcony.d) {
    light *= 0.6;
  }
  return light;
}

/** One tier of seats: where its front and back edges lie in the section, and how many rows it has. */
export interface Tier {
  readonly index: number;
  readonly front: { d: number; h: number };
  readonly back: { d: number; h: number };
  readonly rows: number;
  readonly upper: boolean;
}

export const lowerTier: Tier = {
  index: 0,
  front: section.lowerFront,
  back: section.lowerBack,
  rows: section.lowerRows,
  upper: false,
};

export const upperTier: Tier = {
  index: 1,
  front: section.upperFront,
  back: section.upperBack,
  rows: section.upperRows,
  upper: true,
};

export const tiers: readonly Tier[] = [lowerTier, upperTier];

/** Offset and height of the point a share `f` of the way from a tier's front to its back. */
export function tierAt(tier: Tier, f: number): { d: number; h: number } {
  return {
    d: tier.front.d + (tier.back.d - tier.front.d) * f,
    h: tier.front.h + (tier.back.h - tier.front.h) * f,
  };
}

/** Offset and height of the seat in row `row` (from the front) of a tier. */
export function rowAt(tier: Tier, row: number): { d: number; h: number } {
  return tierAt(tier, (row + 0.5) / tier.rows);
}

/** Rows of the lower tier this far back sit in the balcony's shadow, unseen: left empty. */
export function rowsUsed(tier: Tier): number {
  let rows = tier.rows;
  while (!tier.upper && rows > 0 && rowAt(tier, rows - 1).d > section.lowerBack.d - 0.5) {
    rows--;
  }
  return rows;
}
