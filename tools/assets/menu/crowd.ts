// The supporters in the two tiers of the bowl: home fans in red on the left
// and in the middle, the away end in blue on the right. They are drawn as
// simple heads and shoulders and later softened, as if out of focus behind
// the menu, which keeps the backdrop calm and cheap to store.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { css, hex, mix, type Rgb } from '../draw/colour.ts';
import { circle, drawGlow } from '../draw/paint.ts';
import { clamp } from '../maths.ts';
import type { Random } from '../random.ts';
import { backdropSize, boardTop, roofEdge, traceBand } from './bowl.ts';

interface Tier {
  top: (x: number) => number;
  bottom: (x: number) => number;
  rows: number;
  /** Floodlight on the first and on the last row. */
  light: readonly [number, number];
}

/**
 * Extra columns drawn on either side of the crowd, so that softening it does
 * not fade its edges into the sky colour.
 */
export const crowdBleed = 24;

const night = hex('#060914');
const balconyAt = 0.43;
const balconyDepth = 12;

const balconyTop = (x: number): number => roofEdge(x) + (boardTop(x) - roofEdge(x)) * balconyAt;
const balconyBottom = (x: number): number =>
  balconyTop(x) + balconyDepth * ((boardTop(x) - roofEdge(x)) / 250);

const tiers: readonly Tier[] = [
  { top: roofEdge, bottom: balconyTop, rows: 20, light: [0.3, 0.55] },
  { top: balconyBottom, bottom: boardTop, rows: 17, light: [0.4, 0.7] },
];

// Mostly the team colour, so that the softened crowd reads as one calm block per end.
const home = hexList('#c81e29', 14, ['#8c111a', '#8c111a', '#e8e8e8', '#1c1f2b', '#e0bb1c']);
const away = hexList('#2455cc', 14, ['#173a8f', '#173a8f', '#e8e8e8', '#16213f', '#f2cc10']);
const skins = ['#efc4a2', '#d6a27c', '#ad744e', '#784a2d'].map(hex);

function hexList(main: string, weight: number, others: readonly string[]): Rgb[] {
  return [...Array.from({ length: weight }, () => main), ...others].map(hex);
}

function shirtAt(random: Random, x: number): Rgb {
  // The away end starts at about two thirds across, with a few mixed seats at its edge.
  const awayShare = clamp((x - 780) / 90);
  return random.pick(random.chance(awayShare) ? away : home);
}

function drawPerson(
  context: SKRSContext2D,
  random: Random,
  x: number,
  y: number,
  size: number,
  light: number,
): void {
  const lit = light * random.range(0.88, 1.08);
  const standing = random.chance(0.3) ? 0.25 * size : 0;
  context.fillStyle = css(mix(night, shirtAt(random, x), lit));
  context.beginPath();
  context.ellipse(x, y - 0.3 * size - standing, 0.42 * size, 0.5 * size, 0, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = css(mix(night, random.pick(skins), lit * 0.9));
  circle(context, x, y - 0.95 * size - standing, 0.22 * size);
  context.fill();
}

function drawTier(context: SKRSContext2D, random: Random, tier: Tier): void {
  const { width } = backdropSize;
  traceBand(context, tier.top, tier.bottom);
  context.fillStyle = '#1a0c12';
  context.fill();
  for (let row = 0; row < tier.rows; row++) {
    const t = (row + 0.5) / tier.rows;
    const light = tier.light[0] + (tier.light[1] - tier.light[0]) * t;
    let x = random.range(-crowdBleed - 6, -crowdBleed);
    while (x < width + crowdBleed + 6) {
      const top = tier.top(x);
      const size = (tier.bottom(x) - top) / tier.rows;
      // Stairways every so often, where nobody sits.
      if (Math.abs(((x + 40) % 150) - 75) > 0.7 * size && random.chance(0.93)) {
        drawPerson(context, random, x, top + (row + 1) * size, size, light);
      }
      x += size * random.range(0.85, 1.05);
    }
  }
}

function drawBalcony(context: SKRSContext2D): void {
  traceBand(context, balconyTop, balconyBottom);
  context.fillStyle = '#0d1326';
  context.fill();
  // A thin strip of blue light along the balcony front.
  traceBand(
    context,
    (x) => balconyTop(x) + 2,
    (x) => balconyTop(x) + 4,
  );
  context.fillStyle = 'rgba(70,120,230,0.8)';
  context.fill();
}

/** The stands with their crowd, `crowdBleed` wider on each side, to be softened and laid in. */
export function renderCrowd(random: Random): Canvas {
  const canvas = createCanvas(backdropSize.width + 2 * crowdBleed, backdropSize.height);
  const context = canvas.getContext('2d');
  context.translate(crowdBleed, 0);
  for (const tier of tiers) {
    drawTier(context, random, tier);
  }
  drawBalcony(context);
  return canvas;
}

/** Camera flashes here and there in the stands, drawn sharp after the softening. */
export function drawFlashes(context: SKRSContext2D, random: Random): void {
  context.save();
  context.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 22; i++) {
    const x = random.range(20, backdropSize.width - 20);
    const y = roofEdge(x) + (boardTop(x) - roofEdge(x)) * random.range(0.08, 0.9);
    const r = random.range(5, 11);
    drawGlow(context, x, y, r, [
      [0, 'rgba(255,255,255,0.85)'],
      [0.25, 'rgba(215,228,255,0.25)'],
      [1, 'rgba(200,215,255,0)'],
    ]);
  }
  context.restore();
}
