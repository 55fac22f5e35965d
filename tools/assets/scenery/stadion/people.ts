// One supporter as the ray tracer sees them: a cut-out standing on the row,
// with a shirt, a head, now and then arms or a scarf held high. Sizes follow
// the splash screen's crowd, so both pictures show the same people. A seat's
// figure is worked out once per column of the picture; each ray then only
// asks whether it passes through it.

import type { Rgb } from '../../draw/colour.ts';
import { hash } from '../../draw/noise.ts';
import { night, type Palette, shirtFor, skins } from '../../stadium/crowdColours.ts';
import { lit, type Shade, setShade } from './shade.ts';

/** Tallest thing over a row's seats: a flag held up high. */
export const crowdHeight = 3.5;

const seed = 0x5eed_c0de;
const bodyBase = 0.25;
const headRadius = 0.12;

/** The seat a figure sits in: stand, tier and block packed in `key`. */
interface Person {
  key: number;
  row: number;
  seat: number;
}

/** A supporter's cut-out, across the seat from its centre and up from the row, in metres. */
export interface Figure {
  x: number;
  bodyHeight: number;
  bodyWidth: number;
  shirt: Rgb;
  head: Rgb;
  /** Arms up or a scarf held high, in this colour; null when the arms are down. */
  scarf: Rgb | null;
}

/** Random numbers of one seat, the same on every run and every ray. */
function roll(who: Person, k: number): number {
  return hash(seed + k, who.key, who.row, who.seat);
}

/** The figure in a seat, lit by `light`; null for an empty seat. */
export function figureFor(who: Person, palette: Palette, light: number): Figure | null {
  if (roll(who, 0) > 0.94) {
    return null;
  }
  const bright = light * (0.88 + 0.12 * Math.floor(roll(who, 5) * 3));
  const shirt = shirtFor(roll(who, 4), palette);
  const skin = skins[Math.floor(roll(who, 7) * skins.length)] ?? shirt;
  const hooded = roll(who, 6) < 0.1;
  const scarf = roll(who, 9) < 0.5 ? shirt : (palette.shirts[0]?.[0] ?? shirt);
  return {
    x: (roll(who, 3) - 0.5) * 0.16,
    bodyHeight: roll(who, 1) < 0.35 ? 0.75 : 0.55,
    bodyWidth: 0.27 * (0.9 + 0.25 * roll(who, 2)),
    shirt: lit(shirt, bright, night),
    head: lit(hooded ? shirt : skin, bright, night),
    scarf: roll(who, 8) < 0.12 ? lit(scarf, bright, night) : null,
  };
}

/** Colours the point (x, y) of the figure; false where the ray passes beside it. */
export function drawFigure(figure: Figure, x: number, y: number, out: Shade): boolean {
  const { bodyHeight, bodyWidth } = figure;
  const dx = x - figure.x;
  const by = (y - bodyBase - bodyHeight * 0.45) / (bodyHeight * 0.55);
  const bx = dx / bodyWidth;
  if (bx * bx + by * by <= 1) {
    setShade(out, figure.shirt);
    return true;
  }
  const hy = y - (bodyBase + bodyHeight + 0.7 * headRadius);
  if (dx * dx + hy * hy <= headRadius * headRadius) {
    setShade(out, figure.head);
    return true;
  }
  if (figure.scarf !== null) {
    // From the shoulders to above the head.
    const f = (bodyBase + bodyHeight + 0.35 - y) / 0.5;
    if (f >= 0 && f <= 1 && Math.abs(Math.abs(dx) - bodyWidth * (1.1 - 0.3 * f)) < 0.06) {
      setShade(out, figure.scarf);
      return true;
    }
  }
  return false;
}
