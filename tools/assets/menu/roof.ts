// The roof of the bowl: a dark underside with its trusses, and the lit fascia
// along its front edge carrying the row of floodlights.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { linear, roundedRect } from '../draw/paint.ts';
import { backdropSize, nearness, roofBack, roofEdge, traceBand } from './bowl.ts';

/** Where a floodlight hangs and how big it looks. */
export interface Lamp {
  x: number;
  y: number;
  size: number;
}

const fasciaDepth = (x: number): number => 9 * nearness(x);

function drawUnderside(context: SKRSContext2D): void {
  const { width } = backdropSize;
  const top = (x: number): number => roofEdge(x) - fasciaDepth(x);
  traceBand(context, roofBack, top);
  context.fillStyle = linear(context, 0, roofBack(width / 2) - 60, 0, top(width / 2), [
    [0, '#0b0e17'],
    [1, '#252b3b'],
  ]);
  context.fill();
  // Trusses run from the fascia back to the top of the roof, fanning out like the bowl.
  context.save();
  context.clip();
  context.strokeStyle = 'rgba(150,165,195,0.16)';
  context.lineWidth = 1;
  context.beginPath();
  for (let x = -40; x <= width + 40; x += 44) {
    const lean = (x - width / 2) * 0.22;
    context.moveTo(x, top(x));
    context.lineTo(x + lean, roofBack(x + lean));
  }
  context.stroke();
  context.restore();
}

function drawFascia(context: SKRSContext2D): void {
  const { width } = backdropSize;
  const top = (x: number): number => roofEdge(x) - fasciaDepth(x);
  traceBand(context, top, roofEdge);
  context.fillStyle = linear(context, 0, top(width / 2), 0, roofEdge(width / 2), [
    [0, '#6c7588'],
    [1, '#1d2230'],
  ]);
  context.fill();
}

function drawLamps(context: SKRSContext2D): Lamp[] {
  const { width } = backdropSize;
  const lamps: Lamp[] = [];
  context.fillStyle = '#f4f8ff';
  for (let x = 14; x < width; x += 30) {
    const size = nearness(x);
    const y = roofEdge(x) - fasciaDepth(x) / 2;
    roundedRect(context, x - 5 * size, y - 2.6 * size, 10 * size, 5.2 * size, 1.5);
    context.fill();
    lamps.push({ x, y, size });
  }
  return lamps;
}

/** Draws the roof and returns its floodlights, whose glow goes on last. */
export function drawRoof(context: SKRSContext2D): Lamp[] {
  drawUnderside(context);
  drawFascia(context);
  return drawLamps(context);
}
