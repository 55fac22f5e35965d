// The supporters in both tiers, found along a ray. Every row's people stand on
// a vertical sheet at the row's offset; a ray that climbs the tier passes a few
// of these sheets before it meets the steps, and the first person or flag it
// crosses is what the eye sees. What stands where along a column is worked
// out once for the whole column.

import { hex, mix } from '../draw/colour.ts';
import { type Column, distanceAt, type Place, placeAt } from './column.ts';
import { SeatDice, stadiumFigure } from './crowd.ts';
import { stadiumCrowd } from './crowdColours.ts';
import { type Figure, figureColourAt } from './figure.ts';
import { type FlagCut, flagCut } from './flags.ts';
import type { Hit } from './profile.ts';
import { fansAt, type Seat, seatAt } from './seating.ts';
import { type Shade, setShade } from './shade.ts';
import {
  lowerTier,
  rowAt,
  rowLight,
  rowsUsed,
  type Tier,
  tiers,
  upperTier,
} from './standSection.ts';

/** Tallest thing over a row's seats: a flag held up high. */
const crowdHeight = 3.5;

/** What one column sees of a row: the flag or pole, and the figure with its offset in the seat. */
interface Sheet {
  flag: FlagCut | null;
  figure: Figure | null;
  offset: number;
}

/** Where each row of a tier lies along one column, and who sits there. */
export interface RowsAlong {
  tier: Tier;
  count: number;
  t: Float64Array;
  h: Float64Array;
  sheets: Sheet[];
}

function sheetAt(tier: Tier, row: number, place: Place, seat: Seat, light: number): Sheet {
  const flag = flagCut(tier, row, place.group, place.along, light);
  seatAt(place, seat);
  if (Number.isNaN(seat.offset)) {
    return { flag, figure: null, offset: 0 };
  }
  // Stand, tier and block make the key of the seat's rolls.
  const dice = new SeatDice(place.group * 2 + tier.index + 16 * seat.block, row, seat.seat);
  const figure = stadiumFigure(dice, fansAt(place), light, 'main');
  return { flag, figure, offset: seat.offset };
}

export function rowsAlong(column: Column): RowsAlong[] {
  const place: Place = { group: 0, along: 0, length: 1 };
  const seat: Seat = { block: 0, seat: 0, offset: 0 };
  return tiers.map((tier) => {
    const count = rowsUsed(tier);
    const t = new Float64Array(count);
    const h = new Float64Array(count);
    const sheets: Sheet[] = [];
    for (let r = 0; r < count; r++) {
      const at = rowAt(tier, r);
      const distance = distanceAt(column, at.d);
      t[r] = distance;
      h[r] = at.h;
      placeAt(column, at.d, distance, place);
      sheets.push(sheetAt(tier, r, place, seat, rowLight(at.d, at.h, tier.upper)));
    }
    return { tier, count, t, h, sheets };
  });
}

function drawSheet(sheet: Sheet | undefined, y: number, out: Shade): boolean {
  if (sheet === undefined) {
    return false;
  }
  const { flag, figure } = sheet;
  if (flag !== null && y >= flag.bottom && y <= flag.top) {
    setShade(out, flag.colour);
    return true;
  }
  const colour = figure === null ? null : figureColourAt(figure, sheet.offset, y);
  if (colour === null) {
    return false;
  }
  setShade(out, colour);
  return true;
}

/** The nearest supporter on the ray h = eye + slope * t before distance `limit`, or Infinity. */
export function crowdAlong(
  rowsOfTiers: readonly RowsAlong[],
  eye: number,
  slope: number,
  limit: number,
  out: Shade,
): number {
  for (const rows of rowsOfTiers) {
    const { t: ts, h: hs } = rows;
    // The ray climbs more slowly than the tier, so its height over the rows only falls.
    let lo = 0;
    let hi = rows.count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (eye + slope * (ts[mid] ?? 0) - (hs[mid] ?? 0) > crowdHeight) {
        lo = mid + 1;
      } else {
        hi = mid;
      }
    }
    for (let r = lo; r < rows.count; r++) {
      const t = ts[r] ?? 0;
      const y = eye + slope * t - (hs[r] ?? 0);
      if (y < 0 || t >= limit) {
        break;
      }
      if (drawSheet(rows.sheets[r], y, out)) {
        return t;
      }
    }
  }
  return Number.POSITIVE_INFINITY;
}

const stairs = hex('#3a3f4c');

/**
 * The steps between the people: seats in the fans' colour, aisles of grey
 * concrete. `place` and `seat` are filled in on the way.
 */
export function drawSteps(column: Column, hit: Hit, place: Place, seat: Seat, out: Shade): void {
  const tier = hit.surface === 'upperTier' ? upperTier : lowerTier;
  placeAt(column, hit.d, hit.t, place);
  seatAt(place, seat);
  const light = rowLight(hit.d, hit.h, tier.upper);
  const rowDepth = (tier.back.d - tier.front.d) / tier.rows;
  const inRow = ((hit.d - tier.front.d) / rowDepth) % 1;
  const riser = inRow < 0.3 ? 0.55 : 1;
  if (Number.isNaN(seat.offset)) {
    setShade(out, mix(stadiumCrowd.night, stairs, light * riser));
    return;
  }
  const seats = fansAt(place).seats;
  setShade(out, mix(stadiumCrowd.night, seats, (tier.upper ? 0.6 : 0.75) * light * riser));
}
