// Where the splash screen's supporters sit: row by row, from the back to the
// front, a fan a seat, with flags waved here and there, and the camera
// flashes that go off among them. The fans themselves are the stadium's.

import { css, mix, type Rgb } from '../../draw/colour.ts';
import type { Context } from '../../draw/paint.ts';
import type { Random } from '../../random.ts';
import {
  drawFlashes as drawFlashList,
  flagSize,
  flagWave,
  stadiumFigure,
  streamDice,
} from '../../stadium/crowd.ts';
import { type Fans, stadiumCrowd } from '../../stadium/crowdColours.ts';
import { paintFigure } from '../../stadium/figure.ts';
import {
  lowerTier,
  rowAt,
  rowLight,
  rowsUsed,
  type Tier,
  tierAt,
  upperTier,
} from '../../stadium/standSection.ts';
import { farStand, polygon, type Stand, stands, width } from './view.ts';

const { home, away, night } = stadiumCrowd;

/**
 * Seats and flags both ask here, so a flag matches the supporters around it. On the far stand the
 * split falls at u = 22: a seat at 21 is home, one at 23 away.
 */
export function fansAt(stand: Stand, u: number): Fans {
  if (stand.name === 'right') {
    return away;
  }
  return stand.name === 'far' && u > 22 ? away : home;
}

function isAisle(stand: Stand, u: number): boolean {
  const spacing = stand.name === 'far' ? 13 : 11;
  const offset = stand.name === 'far' ? spacing / 2 : 3;
  // The remainder is taken twice because % keeps the sign of a negative u. On the far stand u =
  // -10 gives -3.5, then 9.5, which is a seat; u = -6.5 gives 0, which is an aisle.
  const phase = (((u + offset) % spacing) + spacing) % spacing;
  return phase < 1.2;
}

/**
 * A spot in the stand's own coordinates, with d and h taken from a row, plus the stripe colours in
 * order of rising u.
 */
export interface Flag {
  stand: Stand;
  u: number;
  d: number;
  h: number;
  colours: readonly Rgb[];
}

function drawFlag(context: Context, flag: Flag, light: number): void {
  const { stand, u, d, h } = flag;
  const stripes = flag.colours.length;
  const { width: flagWidth, height: flagHeight, lift } = flagSize;
  for (let i = 0; i < stripes; i++) {
    const colour = flag.colours[i] ?? night;
    // Each stripe ends where the next begins, and the wave is taken at that same u, so the cloth
    // bends without gaps between the stripes.
    const a = u - flagWidth / 2 + (i * flagWidth) / stripes;
    const b = a + flagWidth / stripes;
    const points = [
      stand.world(a, d, h + lift + flagWave(a, u)),
      stand.world(b, d, h + lift + flagWave(b, u)),
      stand.world(b, d, h + lift + flagHeight + flagWave(b, u)),
      stand.world(a, d, h + lift + flagHeight + flagWave(a, u)),
    ];
    polygon(context, points);
    context.fillStyle = css(mix(night, colour, light));
    context.fill();
  }
}

export function drawCrowdTier(
  context: Context,
  random: Random,
  stand: Stand,
  tier: Tier,
  flags: readonly Flag[],
): void {
  const dice = streamDice(random);
  // Row 0 is painted last, so that nearer rows cover the ones behind.
  for (let row = rowsUsed(tier) - 1; row >= 0; row--) {
    const { d, h } = rowAt(tier, row);
    const light = rowLight(d, h, tier.upper);
    const [u0, u1] = stand.span(d);
    const seats: number[] = [];
    for (let u = u0 + 0.3; u < u1 - 0.3; u += 0.55) {
      seats.push(u);
    }
    // Within a row the figures overlap too, so the seats are put in the stand's own far-to-near
    // order before painting.
    seats.sort(stand.farFirst);
    for (const u of seats) {
      const foot = stand.world(u, d, h);
      // The margin of 10 keeps figures whose foot is just outside the picture but whose body may
      // reach into it.
      if (foot.x < -10 || foot.x > width + 10 || isAisle(stand, u)) {
        continue;
      }
      const figure = stadiumFigure(dice, fansAt(stand, u), light, 'any');
      if (figure !== null) {
        paintFigure(context, figure, foot);
      }
    }
    for (const flag of flags) {
      // Flags go on after their own row and before the next, so the supporters in front hide their
      // lower parts. The stand is compared by identity, so a flag must hold the same object that
      // is passed in.
      if (flag.stand === stand && Math.abs(flag.d - d) < 0.3) {
        drawFlag(context, flag, light);
      }
    }
  }
}

/** A dozen flags over the rows: six on the far stand and three on each side. */
export function placeFlags(random: Random): Flag[] {
  const flags: Flag[] = [];
  for (let i = 0; i < 12; i++) {
    const stand = i < 6 ? farStand : i < 9 ? stands[1] : stands[2];
    if (stand === undefined) {
      continue;
    }
    const tier = random.chance(0.4) ? upperTier : lowerTier;
    const row = random.int(1, tier.rows - 4);
    const { d, h } = rowAt(tier, row);
    const [u0, u1] = stand.span(d);
    // Far flags keep 4 clear of both ends; side flags stay between 14 and 2 short of the u1 end.
    const u = stand === farStand ? random.range(u0 + 4, u1 - 4) : random.range(u1 - 14, u1 - 2);
    flags.push({ stand, u, d, h, colours: random.pick(fansAt(stand, u).flags) });
  }
  return flags;
}

export function drawFlashes(context: Context, random: Random): void {
  const flashes: { x: number; y: number; r: number }[] = [];
  for (let i = 0; i < 14; i++) {
    const stand = random.pick(stands);
    const tier = random.chance(0.5) ? upperTier : lowerTier;
    const { d, h } = tierAt(tier, random.range(0.1, 0.9));
    const [u0, u1] = stand.span(d);
    const at = stand.world(random.range(u0, u1), d, h + 1.2);
    // A flash that lands outside the picture is dropped, not drawn again, so 14 is an upper limit.
    if (at.x >= 0 && at.x <= width) {
      flashes.push({ x: at.x, y: at.y, r: 2.2 * at.scale });
    }
  }
  drawFlashList(context, flashes, stadiumCrowd.flash);
}
