// How the panorama's tiers are laid out along the bowl: rows parallel to the
// boards, each stand cut into blocks by aisles, seats of 55 cm, and which end
// the away fans sit in.

import { fitCount, groups, valueAt } from './bowl.ts';
import type { Place } from './column.ts';
import { type Fans, stadiumCrowd } from './crowdColours.ts';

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
export function fansAt(place: Place): Fans {
  const count = blocks[place.group] ?? 1;
  const block = Math.floor((place.along / place.length) * count);
  const isAway =
    place.group === 3 ||
    (place.group === 4 && block < Math.round(count * 0.35)) ||
    (place.group === 2 && block >= Math.round(count * 0.7));
  return isAway ? stadiumCrowd.away : stadiumCrowd.home;
}
