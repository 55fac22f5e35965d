// The banner words: the game's slanted lettering (see draw/lettering.ts) with
// a heavier dark outline than the title's, because the banners float in front
// of a busy crowd and must read from across the pitch, each line fitted and
// centred in its box.

import {
  capHeight,
  drawLettering,
  goldFill,
  type LetteringStyle,
  letteringWidth,
  slant,
} from '../draw/lettering.ts';
import type { Context, Stops } from '../draw/paint.ts';

/** Banner lettering filled with `fill`, edged in `outline` with a thin `rim` inside. */
export function bannerStyle(fill: Stops, outline: string, rim: string): LetteringStyle {
  return {
    weight: 700,
    lean: slant,
    fill,
    outlines: [
      { colour: outline, width: 0.2 },
      { colour: rim, width: 0.085 },
      { colour: outline, width: 0.04 },
    ],
    shadow: { blur: 0.05, offsetY: 0.06, alpha: 0.75 },
    spacing: 0,
  };
}

export const gold = bannerStyle(goldFill, '#050a1f', '#fff3c4');

export const silver = bannerStyle(
  [
    [0, '#ffffff'],
    [0.45, '#eef2fa'],
    [0.56, '#c3cddf'],
    [1, '#8f9cb8'],
  ],
  '#1a0306',
  '#ffffff',
);

export interface TextBox {
  /** Centre of the capitals. */
  x: number;
  y: number;
  /** Largest font size; smaller when the text would not fit `maxWidth`. */
  size: number;
  maxWidth: number;
}

/** The font size at which `text` fits its box, outline and lean included. */
export function fitSize(
  context: Context,
  text: string,
  box: TextBox,
  style: LetteringStyle,
): number {
  const width = letteringWidth(context, text, 100, style) / 100;
  const extra = 0.2 + style.lean * capHeight;
  return Math.min(box.size, box.maxWidth / (width + extra));
}

/** Draws one line of banner lettering centred in `box`; returns the size used. */
export function drawInBox(
  context: Context,
  text: string,
  box: TextBox,
  style: LetteringStyle,
): number {
  const size = fitSize(context, text, box, style);
  const cap = size * capHeight;
  // The lean moves the top of the capitals right: half of that back centres them.
  const x = box.x - (style.lean * cap) / 2;
  drawLettering(context, text, { x, baseline: box.y + cap / 2, size, align: 'centre' }, style);
  return size;
}
