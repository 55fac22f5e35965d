// public/images-vr/gras.jpg: a close-up of stadium turf that tiles, 512 px
// square. It is also the backdrop of every dialog, under white bold text, so it
// stays a mid to dark green with no bright blades that could break a letter.

import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';
import { css, hex, mix, type Rgb } from '../draw/colour.ts';
import { createNoise, fractal } from '../draw/noise.ts';
import { linear } from '../draw/paint.ts';
import { clamp } from '../maths.ts';
import { createRandom, type Random, seedFromName } from '../random.ts';
import { paintPixels } from './pixels.ts';

const size = 512;
const quality = 80;

const soil = hex('#163d19');
const deep = hex('#1e5322');
const blade = hex('#2f7a30');
const tip = hex('#3f8f3a');

/** Turf colour under the blades: slow patches, repeating with the tile. */
function base(): Canvas {
  const noise = createNoise(0x6a55);
  const cells = 8;
  return paintPixels(size, size, (x, y) => {
    const n = fractal(noise, (x / size) * cells, (y / size) * cells, 0, 4, 0.55, cells);
    return mix(soil, deep, clamp(0.5 + n));
  });
}

/** One blade, seen from above at a slant: a thin tapering stroke, drawn again across each edge it crosses. */
function drawBlade(context: SKRSContext2D, random: Random, light: number): void {
  const x = random.range(0, size);
  const y = random.range(0, size);
  // Mown turf leans one way, with a spread.
  const angle = -Math.PI / 2 + random.spread() * 0.7;
  const length = random.range(7, 18);
  const width = random.range(1.1, 2.3);
  const bend = random.spread() * 3;
  const colour: Rgb = mix(mix(deep, blade, light), tip, random.next() * 0.5 * light);
  const dx = Math.cos(angle) * length;
  const dy = Math.sin(angle) * length;
  for (const ox of [-size, 0, size]) {
    for (const oy of [-size, 0, size]) {
      const x0 = x + ox;
      const y0 = y + oy;
      if (Math.max(x0, x0 + dx) < -4 || Math.min(x0, x0 + dx) > size + 4) {
        continue;
      }
      if (Math.max(y0, y0 + dy) < -4 || Math.min(y0, y0 + dy) > size + 4) {
        continue;
      }
      context.strokeStyle = linear(context, x0, y0, x0 + dx, y0 + dy, [
        [0, css(mix(colour, soil, 0.55))],
        [1, css(colour)],
      ]);
      context.lineWidth = width;
      context.beginPath();
      context.moveTo(x0, y0);
      context.quadraticCurveTo(x0 + dx / 2 + bend, y0 + dy / 2, x0 + dx + bend * 0.6, y0 + dy);
      context.stroke();
    }
  }
}

export function grass(): Buffer {
  const random = createRandom(seedFromName('dialog grass'));
  const canvas = base();
  const context = canvas.getContext('2d');
  context.lineCap = 'round';
  // Back to front: the lower, shaded blades first, the lit tops over them.
  const count = 9000;
  for (let i = 0; i < count; i++) {
    drawBlade(context, random, 0.25 + 0.75 * (i / count) * random.range(0.6, 1));
  }
  return canvas.encodeSync('jpeg', quality);
}
