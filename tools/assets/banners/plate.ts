// The slanted plate the 2:1 banners stand on: a glossy colour band with a dark
// edge and golden trims, leaning like the lettering. It keeps the words
// readable where the crowd behind them is brightest.

import { slant } from '../draw/lettering.ts';
import { type Context, linear, type Stops, withShadow } from '../draw/paint.ts';

export interface PlateColours {
  /** The band from top to bottom. */
  face: Stops;
  trim: string;
}

export const navyPlate: PlateColours = {
  face: [
    [0, '#2a58c4'],
    [0.5, '#102c78'],
    [0.51, '#0b2063'],
    [1, '#06123c'],
  ],
  trim: '#ffc61a',
};

export const redPlate: PlateColours = {
  face: [
    [0, '#e8323a'],
    [0.5, '#a3121b'],
    [0.51, '#8c0d16'],
    [1, '#4d0409'],
  ],
  trim: '#ffd7d9',
};

export const purplePlate: PlateColours = {
  face: [
    [0, '#9b4ee8'],
    [0.5, '#5a1fa8'],
    [0.51, '#4a168f'],
    [1, '#250852'],
  ],
  trim: '#ffc61a',
};

export interface PlateBox {
  /** Centre of the band. */
  x: number;
  y: number;
  width: number;
  height: number;
}

function parallelogram(context: Context, box: PlateBox, grow: number): void {
  const h = box.height / 2 + grow;
  const w = box.width / 2 + grow;
  const lean = slant * h;
  context.beginPath();
  context.moveTo(box.x - w + lean, box.y - h);
  context.lineTo(box.x + w + lean, box.y - h);
  context.lineTo(box.x + w - lean, box.y + h);
  context.lineTo(box.x - w - lean, box.y + h);
  context.closePath();
}

function trims(context: Context, box: PlateBox, colour: string): void {
  const inset = box.height * 0.09;
  const line = Math.max(2, box.height * 0.035);
  context.save();
  parallelogram(context, box, 0);
  context.clip();
  context.fillStyle = colour;
  context.fillRect(box.x - box.width, box.y - box.height / 2 + inset, box.width * 2, line);
  context.fillRect(box.x - box.width, box.y + box.height / 2 - inset - line, box.width * 2, line);
  speedStripes(context, box);
  context.restore();
}

// Three leaning light bars at each end, the way sports graphics show speed.
function speedStripes(context: Context, box: PlateBox): void {
  const bar = box.height * 0.1;
  context.fillStyle = 'rgba(255,255,255,0.16)';
  for (const side of [-1, 1]) {
    for (let i = 0; i < 3; i++) {
      const along = box.width / 2 - box.height * 0.12 - i * bar * 1.9;
      const x = box.x + side * along - bar / 2;
      parallelogram(context, { x: x + bar / 2, y: box.y, width: bar, height: box.height }, 0);
      context.fill();
    }
  }
}

export function drawPlate(context: Context, box: PlateBox, colours: PlateColours): void {
  const edge = Math.max(3, box.height * 0.05);
  withShadow(context, { blur: box.height * 0.06, offsetY: box.height * 0.05, alpha: 0.6 }, () => {
    parallelogram(context, box, edge);
    context.fillStyle = '#050a1f';
    context.fill();
  });
  parallelogram(context, box, 0);
  const top = box.y - box.height / 2;
  context.fillStyle = linear(context, 0, top, 0, top + box.height, colours.face);
  context.fill();
  trims(context, box, colours.trim);
}
