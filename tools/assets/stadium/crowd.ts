// The supporters of every stadium picture, a figure a seat, rolled in each
// picture's own way: the splash screen draws its fans from one random stream,
// the panorama works each one out from its seat alone, so that every ray
// meets the same person; the menu's backdrop rolls its simpler heads and
// shoulders. The flags and camera flashes in the crowd are here too.

import type { Rgb } from '../draw/colour.ts';
import { hash } from '../draw/noise.ts';
import { type Context, drawGlow, type Stops } from '../draw/paint.ts';
import type { Random } from '../random.ts';
import { type Fans, menuCrowd, shirtFor, stadiumCrowd } from './crowdColours.ts';
import { type Arms, type Figure, lit } from './figure.ts';

/** The stadium's supporter, in metres. */
const fan = {
  /** Where the body starts over the row: the seat. */
  seat: 0.25,
  /** The body's height seated and standing, and the share who stand. */
  seated: 0.55,
  standing: 0.75,
  standingShare: 0.35,
  /** Half the body's width, from 0.9 to 1.15 times this. */
  width: 0.27,
  /** How far off the middle of the seat a fan may sit. */
  offset: 0.08,
  head: 0.12,
  /** Share of the fans with their arms up, and of those in a hood the colour of their shirt. */
  raised: 0.12,
  hooded: 0.1,
  /**
   * Raised arms: the hands this far over the body's top and the shoulders this
   * far under it, as far out as these shares of the body's half width.
   */
  arms: { over: 0.35, under: 0.15, hands: 1.1, shoulders: 0.8, width: 0.12 },
  /** How the floodlight catches a fan: a little less, as it is, or a little more. */
  brightness: [0.88, 1, 1.12],
} as const;

/** The choices that make one supporter, each with the number that seeds it where rolls are hashed. */
const choices = {
  seat: 0,
  standing: 1,
  width: 2,
  offset: 3,
  shirt: 4,
  light: 5,
  hood: 6,
  skin: 7,
  arms: 8,
  scarf: 9,
  scarfColour: 10,
} as const;

type Choice = keyof typeof choices;

/** The random numbers behind one supporter; each picture rolls them its own way. */
export interface Dice {
  /** A number in [0, 1). */
  roll(choice: Choice): number;
  /** A roughly bell-shaped number in (-1, 1). */
  spread(choice: Choice): number;
}

/** Rolls from one stream, in the order the figure asks for them. */
export function streamDice(random: Random): Dice {
  return { roll: () => random.next(), spread: () => random.spread() };
}

const seatSeed = 0x5eed_c0de;

/**
 * Rolls worked out from the seat alone, the same on every run and every ray.
 * A class, so that the one made for each seat of each column the panorama
 * sees shares its methods instead of carrying its own.
 */
export class SeatDice implements Dice {
  constructor(
    private readonly key: number,
    private readonly row: number,
    private readonly seat: number,
  ) {}

  roll(choice: Choice): number {
    return hash(seatSeed + choices[choice], this.key, this.row, this.seat);
  }

  spread(choice: Choice): number {
    return (this.roll(choice) - 0.5) * 2;
  }
}

function scarfColour(dice: Dice, fans: Fans, scarves: 'any' | 'main'): Rgb | undefined {
  const index = scarves === 'any' ? Math.floor(dice.roll('scarfColour') * fans.shirts.length) : 0;
  return fans.shirts[index]?.[0];
}

/**
 * A fan of the stadium lit by `light`, or null for an empty seat. A raised
 * scarf is in the shirt's colour or else, with `scarves` 'any', in any of the
 * fans' colours; with 'main', in their main colour.
 */
export function stadiumFigure(
  dice: Dice,
  fans: Fans,
  light: number,
  scarves: 'any' | 'main',
): Figure | null {
  const { night, skins } = stadiumCrowd;
  if (dice.roll('seat') >= stadiumCrowd.density) {
    return null;
  }
  const { brightness } = fan;
  const bright = light * (brightness[Math.floor(dice.roll('light') * brightness.length)] ?? 1);
  const shirt = shirtFor(dice.roll('shirt'), fans);
  const height = dice.roll('standing') < fan.standingShare ? fan.standing : fan.seated;
  const width = fan.width * (0.9 + 0.25 * dice.roll('width'));
  const x = dice.spread('offset') * fan.offset;
  let arms: Arms | null = null;
  if (dice.roll('arms') < fan.raised) {
    const scarf = dice.roll('scarf') < 0.5 ? shirt : (scarfColour(dice, fans, scarves) ?? shirt);
    const top = fan.seat + height;
    arms = {
      handsY: top + fan.arms.over,
      handsX: width * fan.arms.hands,
      shouldersY: top - fan.arms.under,
      shouldersX: width * fan.arms.shoulders,
      width: fan.arms.width,
      colour: lit(scarf, bright, night),
    };
  }
  const skin =
    dice.roll('hood') < fan.hooded ? shirt : skins[Math.floor(dice.roll('skin') * skins.length)];
  return {
    x,
    bodyY: fan.seat + height * 0.45,
    bodyRx: width,
    bodyRy: height * 0.55,
    headY: fan.seat + height + 0.7 * fan.head,
    headR: fan.head,
    arms,
    shirt: lit(shirt, bright, night),
    head: lit(skin ?? shirt, bright, night),
  };
}

/** The menu backdrop's supporter, in row depths; a fan who stands is `lift` higher. */
const backdropFan = {
  bodyY: 0.3,
  bodyRx: 0.42,
  bodyRy: 0.5,
  headY: 0.95,
  headR: 0.22,
  standingShare: 0.3,
  lift: 0.25,
  brightness: [0.88, 1.08],
  /** Faces stay a little darker than the shirts. */
  face: 0.9,
} as const;

/**
 * A fan of the menu's backdrop, lit by `light`, or null for an empty seat:
 * only heads and shoulders, as the crowd is softened behind the menu.
 * `awayShare` is the chance that the seat is among the away fans.
 */
export function backdropFigure(random: Random, awayShare: number, light: number): Figure | null {
  const { night, skins } = menuCrowd;
  if (!random.chance(menuCrowd.density)) {
    return null;
  }
  const look = backdropFan;
  const bright = light * random.range(look.brightness[0], look.brightness[1]);
  const lift = random.chance(look.standingShare) ? look.lift : 0;
  const fans = random.chance(awayShare) ? menuCrowd.away : menuCrowd.home;
  const shirt = shirtFor(random.next(), fans);
  return {
    x: 0,
    bodyY: look.bodyY + lift,
    bodyRx: look.bodyRx,
    bodyRy: look.bodyRy,
    headY: look.headY + lift,
    headR: look.headR,
    arms: null,
    shirt: lit(shirt, bright, night),
    head: lit(random.pick(skins), bright * look.face, night),
  };
}

/** A flag waved over a row, in metres: its cloth starts `lift` over the row. */
export const flagSize = { width: 3.2, height: 2, lift: 1.2 } as const;

/** How far the cloth rises or falls `along` metres into the stand, as it waves. */
export function flagWave(along: number, phase: number): number {
  return 0.25 * Math.sin(along * 2.4 + phase);
}

/** Camera flashes going off in the crowd: round glows of radius `r` at canvas points, added up as light. */
export function drawFlashes(
  context: Context,
  flashes: readonly { x: number; y: number; r: number }[],
  stops: Stops,
): void {
  context.save();
  context.globalCompositeOperation = 'lighter';
  for (const { x, y, r } of flashes) {
    drawGlow(context, x, y, r, stops);
  }
  context.restore();
}
