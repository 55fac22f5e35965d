// How the two tiers are laid out: rows parallel to the boards, each stand cut
// into blocks by aisles, seats of 55 cm, and which end the away fans sit in.

import { away, home, type Palette } from '../../stadium/crowdColours.ts';
import { section } from '../../stadium/standSection.ts';
import { fitCount, groups, valueAt } from './bowl.ts';
import type { Place } from './column.ts';

export interface Tier {
  index: number;
  front: { d: number; h: number };
  back: { d: number; h: number };
  rows: number;
  upper: boolean;
}

export const tiers: readonly Tier[] = [
  {
    index: 0,
    front: section.lowerFront,
    back: section.lowerBack,
    rows: section.lowerRows,
    upper: false,
  },
  {
    index: 1,
    front: section.upperFront,
    back: section.upperBack,
    rows: section.upperRows,
    upper: true,
  },
];

/** Offset and height of the seat in row `row` (from the front) of a tier. */
export function rowAt(tier: Tier, row: number): { d: number; h: number } {
  const f = (row + 0.5) / tier.rows;
  return {
    d: tier.front.d + (tier.back.d - tier.front.d) * f,
    h: tier.front.h + (tier.back.h - tier.front.h) * f,
  };
}

/** Rows of the lower tier this far back sit in the balcony's shadow, unseen: left empty. */
export function rowsUsed(tier: Tier): number {
  let rows = tier.rows;
  while (!tier.upper && rows > 0 && rowAt(tier, rows - 1).d > section.lowerBack.d - 0.5) {
    rows--;
  }
  return rows;
}

const seatWidth = 0.55;
const aisleWidth = 1.2;
const blockLength = 13;

/** Blocks per stand, fixed for all rows so that the aisles run straight up the tier. */
const blocks: readonly number[] = groups.map((group) =>
  fitCount(valueAt(group.length, 20), blockLength),
);

/** A seat in a row: block and seat number, and where along the seat the point lies. */
export interface Seat {
  block: number;
  seat: number;
  /** Metres from the seat's centre, turning right; NaN in an aisle. */
  offset: number;
}

export function seatAt(place: Place, out: Seat): void {
  const count = blocks[place.group] ?? 1;
  const cell = place.length / count;
  const block = Math.min(count - 1, Math.floor(place.along / cell));
  const inBlock = place.along - block * cell - aisleWidth;
  const seats = Math.floor((cell - aisleWidth) / seatWidth);
  const seat = Math.floor(inBlock / seatWidth);
  out.block = block;
  out.seat = seat;
  out.offset = inBlock < 0 || seat >= seats ? Number.NaN : inBlock - (seat + 0.5) * seatWidth;
}

/** The away fans fill the corner behind on the right and whole blocks next to it. */
export function paletteAt(place: Place): Palette {
  const count = blocks[place.group] ?? 1;
  const block = Math.floor((place.along / place.length) * count);
  const isAway =
    place.group === 3 ||
    (place.group === 4 && block < Math.round(count * 0.35)) ||
    (place.group === 2 && block >= Math.round(count * 0.7));
  return isAway ? away : home;
}
