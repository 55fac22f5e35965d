// The supporters in the two tiers of the bowl: home fans in red on the left
// and in the middle, the away end in blue on the right. They are drawn as
// simple heads and shoulders and later softened, as if out of focus behind
// the menu, which keeps the backdrop calm and cheap to store.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { css } from '../draw/colour.ts';
import { clamp } from '../maths.ts';
import type { Random } from '../random.ts';
import { backdropFigure, drawFlashes as drawFlashList } from '../stadium/crowd.ts';
import { menuCrowd } from '../stadium/crowdColours.ts';
import { paintFigure } from '../stadium/figure.ts';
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

const balconyAt = 0.43;
const balconyDepth = 12;

const balconyTop = (x: number): number => roofEdge(x) + (boardTop(x) - roofEdge(x)) * balconyAt;
const balconyBottom = (x: number): number =>
  balconyTop(x) + balconyDepth * ((boardTop(x) - roofEdge(x)) / 250);

const tiers: readonly Tier[] = [
  { top: roofEdge, bottom: balconyTop, rows: 20, light: [0.3, 0.55] },
  { top: balconyBottom, bottom: boardTop, rows: 17, light: [0.4, 0.7] },
];

/** The away end starts at about two thirds across, with a few mixed seats at its edge. */
function awayShare(x: number): number {
  return clamp((x - 780) / 90);
}

function drawTier(context: SKRSContext2D, random: Random, tier: Tier): void {
  const { width } = backdropSize;
  traceBand(context, tier.top, tier.bottom);
  context.fillStyle = css(menuCrowd.home.seats);
  context.fill();
  for (let row = 0; row < tier.rows; row++) {
    const t = (row + 0.5) / tier.rows;
    const light = tier.light[0] + (tier.light[1] - tier.light[0]) * t;
    let x = random.range(-crowdBleed - 6, -crowdBleed);
    while (x < width + crowdBleed + 6) {
      const top = tier.top(x);
      const size = (tier.bottom(x) - top) / tier.rows;
      // Stairways every so often, where nobody sits.
      if (Math.abs(((x + 40) % 150) - 75) > 0.7 * size) {
        const figure = backdropFigure(random, awayShare(x), light);
        if (figure !== null) {
          paintFigure(context, figure, { x, y: top + (row + 1) * size, scale: size });
        }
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
  const flashes = Array.from({ length: 22 }, () => {
    const x = random.range(20, backdropSize.width - 20);
    const y = roofEdge(x) + (boardTop(x) - roofEdge(x)) * random.range(0.08, 0.9);
    return { x, y, r: random.range(5, 11) };
  });
  drawFlashList(context, flashes, menuCrowd.flash);
}
