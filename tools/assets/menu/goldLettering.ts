// The game's title lettering, as the splash screen wears it: golden Oswald
// Bold, slanted like an italic (Oswald has no italic of its own), over a
// stack of outlines (a broad dark edge casting the drop shadow, a thin
// bright rim, a fine dark line) so that it stands out on any crowd.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { font } from '../fonts.ts';

interface Outline {
  colour: string;
  /** Line width as a share of the font size. */
  width: number;
  shadow: boolean;
}

const outlines: readonly Outline[] = [
  { colour: '#050a1f', width: 0.145, shadow: true },
  { colour: '#e8eefc', width: 0.065, shadow: false },
  { colour: '#0b1a4a', width: 0.032, shadow: false },
];

/** From the top of the capitals down to the baseline. */
const gold: readonly (readonly [number, string])[] = [
  [0, '#fff7c2'],
  [0.45, '#ffd82a'],
  [0.56, '#ffc000'],
  [1, '#ff8c00'],
];

const slant = -0.13;
/** Oswald's capitals stand 0.81 of the font size tall. */
const capHeight = 0.81;

/** Letters `text` from (x, baseline) rightwards at `size` pixels; returns its width. */
export function drawGoldLettering(
  context: SKRSContext2D,
  text: string,
  x: number,
  baseline: number,
  size: number,
): number {
  context.save();
  context.font = font('title', 700, size);
  context.letterSpacing = `${Math.round(size / 60)}px`;
  context.textBaseline = 'alphabetic';
  context.lineJoin = 'round';
  context.translate(x, baseline);
  context.transform(1, 0, slant, 1, 0, 0);
  for (const outline of outlines) {
    context.shadowColor = outline.shadow ? 'rgba(0,0,0,0.8)' : 'rgba(0,0,0,0)';
    context.shadowBlur = size * 0.18;
    context.shadowOffsetY = size * 0.07;
    context.strokeStyle = outline.colour;
    context.lineWidth = size * outline.width;
    context.strokeText(text, 0, 0);
  }
  context.shadowColor = 'rgba(0,0,0,0)';
  const fill = context.createLinearGradient(0, -size * capHeight, 0, 0);
  for (const [at, colour] of gold) {
    fill.addColorStop(at, colour);
  }
  context.fillStyle = fill;
  context.fillText(text, 0, 0);
  const width = context.measureText(text).width;
  context.restore();
  return width;
}
