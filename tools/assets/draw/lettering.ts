// The game's lettering: Oswald capitals with a gradient fill over a stack of
// outlines, the outermost casting a drop shadow, so that words stand out on
// any crowd. The golden title of the splash screen and the menu, their
// subtitles, every banner word and the button labels wear it, in their own
// colours and weights; the title and the banners lean like an italic (Oswald
// has no italic of its own).

import { font } from '../fonts.ts';
import { type Context, linear, type Shadow, type Stops, withShadow } from './paint.ts';

/** Lean of the slanted lettering, as a horizontal shift per pixel of height. */
export const slant = 0.12;

/** Height of Oswald's capitals as a share of the font size. */
export const capHeight = 0.81;

interface Outline {
  colour: string;
  /** Line width as a share of the font size. */
  width: number;
}

export interface LetteringStyle {
  weight: 600 | 700;
  /** Lean of the letters: `slant`, or 0 for upright words. */
  lean: number;
  /** Fill from the top of the capitals to the baseline. */
  fill: Stops;
  /** From the outermost in; the first one casts the shadow. */
  outlines: readonly Outline[];
  /** Blur and offset as shares of the font size. */
  shadow: Shadow;
  /** Space after each letter, as a share of the font size. */
  spacing: number;
}

/** The title's gold, from the top of the capitals down to the baseline. */
export const goldFill: Stops = [
  [0, '#fff7c2'],
  [0.45, '#ffd82a'],
  [0.56, '#ffc000'],
  [1, '#ff8c00'],
];

/** A broad dark edge, a thin bright rim and a fine dark line: the title's outlines. */
export const titleGold: LetteringStyle = {
  weight: 700,
  lean: slant,
  fill: goldFill,
  outlines: [
    { colour: '#050a1f', width: 0.16 },
    { colour: '#e8eefc', width: 0.07 },
    { colour: '#0b1a4a', width: 0.035 },
  ],
  shadow: { blur: 0.2, offsetY: 0.08, alpha: 0.8 },
  spacing: 0.02,
};

/** The upright white words under the title, widely spaced. */
export const subtitleWhite: LetteringStyle = {
  weight: 600,
  lean: 0,
  fill: [[0, '#ffffff']],
  outlines: [{ colour: '#050a1f', width: 0.19 }],
  shadow: { blur: 0.25, offsetY: 0.095, alpha: 0.72 },
  spacing: 0.31,
};

/** Where a line goes: its baseline, and `x` at its left end or, centred, at the middle of its ink. */
export interface Placement {
  x: number;
  baseline: number;
  size: number;
  align: 'left' | 'centre';
}

function strokeOutlines(
  context: Context,
  text: string,
  x: number,
  size: number,
  style: LetteringStyle,
): void {
  const { shadow } = style;
  style.outlines.forEach((outline, i) => {
    const stroke = (): void => {
      context.strokeStyle = outline.colour;
      context.lineWidth = size * outline.width;
      context.strokeText(text, x, 0);
    };
    if (i > 0) {
      stroke();
      return;
    }
    const scaled = {
      blur: size * shadow.blur,
      offsetY: size * shadow.offsetY,
      alpha: shadow.alpha,
    };
    withShadow(context, scaled, stroke);
  });
}

function setFont(context: Context, size: number, style: LetteringStyle): void {
  context.font = font('title', style.weight, size);
  context.letterSpacing = `${size * style.spacing}px`;
}

/** The advance width of `text` at `size`, letter spacing included. */
export function letteringWidth(
  context: Context,
  text: string,
  size: number,
  style: LetteringStyle,
): number {
  context.save();
  setFont(context, size, style);
  const width = context.measureText(text).width;
  context.restore();
  return width;
}

/** Letters one line; returns its advance width, letter spacing included. */
export function drawLettering(
  context: Context,
  text: string,
  place: Placement,
  style: LetteringStyle,
): number {
  const { size } = place;
  context.save();
  setFont(context, size, style);
  context.textAlign = place.align === 'left' ? 'left' : 'center';
  context.textBaseline = 'alphabetic';
  context.lineJoin = 'round';
  const metrics = context.measureText(text);
  // Centred on the ink, not the advance: a lone "1" would sit off to the side.
  const x =
    place.align === 'left'
      ? 0
      : (metrics.actualBoundingBoxLeft - metrics.actualBoundingBoxRight) / 2;
  context.translate(place.x, place.baseline);
  context.transform(1, 0, -style.lean, 1, 0, 0);
  strokeOutlines(context, text, x, size, style);
  context.fillStyle = linear(context, 0, -size * capHeight, 0, 0, style.fill);
  context.fillText(text, x, 0);
  context.restore();
  return metrics.width;
}
