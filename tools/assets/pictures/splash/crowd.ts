// The supporters in the splash screen's stands: row by row, from the back
// to the front, a person a seat, with flags waved here and there, and the
// camera flashes that go off among them.

import { css, mix, type Rgb } from '../../draw/colour.ts';
import { type Context, circle, drawGlow } from '../../draw/paint.ts';
import { clamp } from '../../maths.ts';
import type { Random } from '../../random.ts';
import {
  away,
  awayFlags,
  home,
  homeFlags,
  night,
  type Palette,
  pickShirt,
  skins,
} from '../../stadium/crowdColours.ts';
import { rowLight, section } from '../../stadium/standSection.ts';
import { farStand, polygon, type Stand, stands, width } from './view.ts';

export function paletteAt(stand: Stand, u: number): Palette {
  if (stand.name === 'right') {
    return away;
  }
  return stand.name === 'far' && u > 22 ? away : home;
}

function isAisle(stand: Stand, u: number): boolean {
  const spacing = stand.name === 'far' ? 13 : 11;
  const offset = stand.name === 'far' ? spacing / 2 : 3;
  const phase = (((u + offset) % spacing) + spacing) % spacing;
  return phase < 1.2;
}

function drawPerson(
  context: Context,
  random: Random,
  stand: Stand,
  u: number,
  d: number,
  h: number,
  light: number,
): void {
  const palette = paletteAt(stand, u);
  const base = stand.world(u, d, h);
  const s = base.scale;
  const jitter = random.pick([0.88, 1, 1.12]);
  const shade = (colour: Rgb): string => css(mix(night, colour, clamp(light * jitter, 0, 1.15)));
  const shirt = pickShirt(random, palette);
  const standing = random.chance(0.35);
  const bodyHeight = (standing ? 0.75 : 0.55) * s;
  const bodyWidth = 0.27 * s * (0.9 + 0.25 * random.next());
  const x = base.x + random.spread() * 0.08 * s;
  const bodyTop = base.y - bodyHeight - 0.25 * s;
  context.fillStyle = shade(shirt);
  context.beginPath();
  context.ellipse(x, bodyTop + bodyHeight * 0.55, bodyWidth, bodyHeight * 0.55, 0, 0, Math.PI * 2);
  context.fill();
  if (random.chance(0.12)) {
    // Arms up, or a scarf held high.
    const scarf = random.chance(0.5) ? shirt : random.pick(palette.shirts)[0];
    context.strokeStyle = shade(scarf);
    context.lineWidth = Math.max(0.6, 0.12 * s);
    context.beginPath();
    context.moveTo(x - bodyWidth * 1.1, bodyTop - 0.35 * s);
    context.lineTo(x - bodyWidth * 0.8, bodyTop + 0.15 * s);
    context.moveTo(x + bodyWidth * 1.1, bodyTop - 0.35 * s);
    context.lineTo(x + bodyWidth * 0.8, bodyTop + 0.15 * s);
    context.stroke();
  }
  const headRadius = 0.12 * s;
  context.fillStyle = shade(random.chance(0.1) ? shirt : random.pick(skins));
  circle(context, x, bodyTop - headRadius * 0.7, Math.max(0.45, headRadius));
  context.fill();
}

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
  const flagWidth = 3.2;
  const flagHeight = 2;
  for (let i = 0; i < stripes; i++) {
    const colour = flag.colours[i] ?? night;
    const a = u - flagWidth / 2 + (i * flagWidth) / stripes;
    const b = a + flagWidth / stripes;
    const wave = (t: number): number => 0.25 * Math.sin(t * 2.4 + u);
    const points = [
      stand.world(a, d, h + 1.2 + wave(a)),
      stand.world(b, d, h + 1.2 + wave(b)),
      stand.world(b, d, h + 1.2 + flagHeight + wave(b)),
      stand.world(a, d, h + 1.2 + flagHeight + wave(a)),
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
  upper: boolean,
  flags: readonly Flag[],
): void {
  const front = upper ? section.upperFront : section.lowerFront;
  const back = upper ? section.upperBack : section.lowerBack;
  const rows = upper ? section.upperRows : section.lowerRows;
  for (let row = rows - 1; row >= 0; row--) {
    const t = (row + 0.5) / rows;
    const d = front.d + (back.d - front.d) * t;
    const h = front.h + (back.h - front.h) * t;
    if (!upper && d > section.lowerBack.d - 0.5) {
      continue;
    }
    const light = rowLight(d, h, upper);
    const [u0, u1] = stand.span(d);
    const seats: number[] = [];
    for (let u = u0 + 0.3; u < u1 - 0.3; u += 0.55) {
      seats.push(u);
    }
    seats.sort(stand.farFirst);
    for (const u of seats) {
      const p = stand.world(u, d, h);
      if (p.x < -10 || p.x > width + 10 || isAisle(stand, u) || !random.chance(0.94)) {
        continue;
      }
      drawPerson(context, random, stand, u, d, h, light);
    }
    for (const flag of flags) {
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
    const upper = random.chance(0.4);
    const rows = upper ? section.upperRows : section.lowerRows;
    const front = upper ? section.upperFront : section.lowerFront;
    const back = upper ? section.upperBack : section.lowerBack;
    const row = random.int(1, rows - 4);
    const t = (row + 0.5) / rows;
    const d = front.d + (back.d - front.d) * t;
    const [u0, u1] = stand.span(d);
    const u = stand === farStand ? random.range(u0 + 4, u1 - 4) : random.range(u1 - 14, u1 - 2);
    const palette = paletteAt(stand, u);
    const colours = palette === home ? random.pick(homeFlags) : random.pick(awayFlags);
    flags.push({ stand, u, d, h: front.h + (back.h - front.h) * t, colours });
  }
  return flags;
}

export function drawFlashes(context: Context, random: Random): void {
  context.save();
  context.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 14; i++) {
    const stand = random.pick(stands);
    const upper = random.chance(0.5);
    const front = upper ? section.upperFront : section.lowerFront;
    const back = upper ? section.upperBack : section.lowerBack;
    const t = random.range(0.1, 0.9);
    const d = front.d + (back.d - front.d) * t;
    const [u0, u1] = stand.span(d);
    const at = stand.world(random.range(u0, u1), d, front.h + (back.h - front.h) * t + 1.2);
    if (at.x < 0 || at.x > width) {
      continue;
    }
    const r = 2.2 * at.scale;
    drawGlow(context, at.x, at.y, r, [
      [0, 'rgba(255,255,255,0.9)'],
      [0.3, 'rgba(220,235,255,0.3)'],
      [1, 'rgba(200,220,255,0)'],
    ]);
  }
  context.restore();
}
