// The glow of the floodlights: a haze along the roof, a soft halo and a hot
// core for each lamp, and faint beams falling into the bowl. Added with the
// 'lighter' mode, as light adds up.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { drawGlow, linear } from '../draw/paint.ts';
import { backdropSize, roofEdge } from './bowl.ts';
import type { Lamp } from './roof.ts';

function drawHaze(context: SKRSContext2D): void {
  const { width } = backdropSize;
  for (let x = 0; x <= width; x += 8) {
    const y = roofEdge(x);
    context.fillStyle = linear(context, 0, y - 70, 0, y + 90, [
      [0, 'rgba(120,150,230,0)'],
      [0.45, 'rgba(150,175,240,0.1)'],
      [1, 'rgba(120,150,230,0)'],
    ]);
    context.fillRect(x, y - 70, 8, 160);
  }
}

function drawBeams(context: SKRSContext2D, lamps: readonly Lamp[]): void {
  const { width } = backdropSize;
  lamps.forEach((lamp, i) => {
    if (i % 5 !== 2) {
      return;
    }
    // Beams aim at the middle of the pitch.
    const target = width / 2 + (lamp.x - width / 2) * 0.35;
    context.fillStyle = linear(context, 0, lamp.y, 0, 470, [
      [0, 'rgba(190,205,255,0.07)'],
      [1, 'rgba(190,205,255,0)'],
    ]);
    context.beginPath();
    context.moveTo(lamp.x - 4, lamp.y);
    context.lineTo(lamp.x + 4, lamp.y);
    context.lineTo(target + 60, 470);
    context.lineTo(target - 60, 470);
    context.closePath();
    context.fill();
  });
}

function drawHalo(context: SKRSContext2D, lamp: Lamp, reach: number, core: number): void {
  drawGlow(context, lamp.x, lamp.y, reach, [
    [0, `rgba(230,238,255,${core})`],
    [0.2, `rgba(170,190,245,${core * 0.3})`],
    [1, 'rgba(100,130,230,0)'],
  ]);
}

export function drawFloodlights(context: SKRSContext2D, lamps: readonly Lamp[]): void {
  context.save();
  context.globalCompositeOperation = 'lighter';
  drawHaze(context);
  drawBeams(context, lamps);
  for (const lamp of lamps) {
    drawHalo(context, lamp, 42 * lamp.size, 0.22);
  }
  for (const lamp of lamps) {
    drawHalo(context, lamp, 9 * lamp.size, 0.9);
  }
  context.restore();
}
