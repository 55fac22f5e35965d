// The lettering every banner shares: slanted Oswald capitals with a glossy
// gradient fill, a heavy dark outline with a thin bright rim and a drop
// shadow (the look of the splash title), plus the badge and the star burst
// they sit on. The outline is heavy because the banners float in front of
// a busy crowd and must read from across the pitch.

import { font } from '../fonts.ts';
import {
  type Context,
  circle,
  linear,
  type StarShape,
  type Stops,
  starCorner,
  starPath,
  withShadow,
} from './paint.ts';

export interface LetteringStyle {
  /** Fill from the top of the capitals to the baseline. */
  fill: Stops;
  /** The heavy outline, dark so it reads on the crowd. */
  outline: string;
  /** A thin light line between the outline and the fill. */
  rim: string;
}

export const gold: LetteringStyle = {
  fill: [
    [0, '#fffbd6'],
    [0.4, '#ffdc33'],
    [0.56, '#ffc000'],
    [1, '#ff8a00'],
  ],
  outline: '#050a1f',
  rim: '#fff3c4',
};

export const silver: LetteringStyle = {
  fill: [
    [0, '#ffffff'],
    [0.45, '#eef2fa'],
    [0.56, '#c3cddf'],
    [1, '#8f9cb8'],
  ],
  outline: '#1a0306',
  rim: '#ffffff',
};

/** Lean of the letters, as a horizontal shift per pixel of height. */
export const slant = 0.12;

/** Height of Oswald's capitals as a share of the font size. */
const capHeight = 0.81;

export interface TextBox {
  /** Centre of the capitals. */
  x: number;
  y: number;
  /** Largest font size; smaller when the text would not fit `maxWidth`. */
  size: number;
  maxWidth: number;
}

/** The font size at which `text` fits its box, outline and lean included. */
export function fitSize(context: Context, text: string, box: TextBox): number {
  context.font = font('title', 700, 100);
  const width = context.measureText(text).width / 100;
  const extra = 0.2 + slant * capHeight;
  return Math.min(box.size, box.maxWidth / (width + extra));
}

function strokeLayers(
  context: Context,
  text: string,
  size: number,
  style: LetteringStyle,
  x: number,
): void {
  withShadow(context, { blur: size * 0.05, offsetY: size * 0.06, alpha: 0.75 }, () => {
    context.strokeStyle = style.outline;
    context.lineWidth = size * 0.2;
    context.strokeText(text, x, 0);
  });
  context.strokeStyle = style.rim;
  context.lineWidth = size * 0.085;
  context.strokeText(text, x, 0);
  context.strokeStyle = style.outline;
  context.lineWidth = size * 0.04;
  context.strokeText(text, x, 0);
}

/** Draws one line of banner lettering centred in `box`; returns the size used. */
export function drawLettering(
  context: Context,
  text: string,
  box: TextBox,
  style: LetteringStyle,
): number {
  const size = fitSize(context, text, box);
  const cap = size * capHeight;
  context.save();
  context.font = font('title', 700, size);
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  context.lineJoin = 'round';
  // Centred on the ink, not the advance: a lone "1" would sit off to the side.
  const ink = context.measureText(text);
  const shift = (ink.actualBoundingBoxLeft - ink.actualBoundingBoxRight) / 2;
  context.translate(box.x - (slant * cap) / 2, box.y + cap / 2);
  context.transform(1, 0, -slant, 1, 0, 0);
  strokeLayers(context, text, size, style, shift);
  context.fillStyle = linear(context, 0, -cap, 0, 0, style.fill);
  context.fillText(text, shift, 0);
  context.restore();
  return size;
}

export interface BurstOptions {
  spikes: number;
  /** Depth of the valleys between the spikes, as a share of the radius. */
  inner: number;
  /** The lit and the shaded side of each spike. */
  colours: readonly [string, string];
  /** Turn of the first spike, in radians. */
  turn: number;
}

function burstShape(x: number, y: number, radius: number, options: BurstOptions): StarShape {
  return {
    x,
    y,
    points: options.spikes,
    outer: radius,
    inner: radius * options.inner,
    turn: options.turn,
  };
}

// Each spike is split along its ridge into a lit and a shaded half, in flat
// colours: it looks faceted like a cut star, and flat colours keep the PNG small.
function burstFacets(context: Context, shape: StarShape, half: 0 | 1): void {
  context.beginPath();
  for (let i = half; i < shape.points * 2; i += 2) {
    context.moveTo(shape.x, shape.y);
    context.lineTo(...starCorner(shape, i));
    context.lineTo(...starCorner(shape, i + 1));
    context.closePath();
  }
}

/** A spiky, faceted star burst with a dark edge, to set a shout on. */
export function drawBurst(
  context: Context,
  x: number,
  y: number,
  radius: number,
  options: BurstOptions,
): void {
  const shape = burstShape(x, y, radius, options);
  context.save();
  context.lineJoin = 'round';
  withShadow(context, { blur: radius * 0.06, offsetY: radius * 0.03, alpha: 0.6 }, () => {
    starPath(context, shape);
    context.strokeStyle = '#050a1f';
    context.lineWidth = radius * 0.05;
    context.stroke();
  });
  starPath(context, shape);
  context.clip();
  options.colours.forEach((colour, i) => {
    burstFacets(context, shape, i === 0 ? 0 : 1);
    context.fillStyle = colour;
    context.fill();
  });
  context.restore();
}

export interface BadgeColours {
  /** The face of the badge, from top to bottom. */
  face: Stops;
  /** The metal ring around it. */
  ring: Stops;
}

export const navyBadge: BadgeColours = {
  face: [
    [0, '#2b5fd0'],
    [0.55, '#10307e'],
    [1, '#071640'],
  ],
  ring: [
    [0, '#fff4b8'],
    [0.45, '#ffc61a'],
    [1, '#b86a00'],
  ],
};

function gloss(context: Context, x: number, y: number, radius: number): void {
  context.save();
  circle(context, x, y, radius);
  context.clip();
  context.beginPath();
  context.ellipse(x, y - radius * 0.55, radius * 0.95, radius * 0.6, 0, 0, Math.PI * 2);
  context.fillStyle = linear(context, 0, y - radius, 0, y, [
    [0, 'rgba(255,255,255,0.55)'],
    [1, 'rgba(255,255,255,0.04)'],
  ]);
  context.fill();
  context.restore();
}

/** A round, glossy badge with a dark edge, a metal ring and a coloured face. */
export function drawBadge(
  context: Context,
  x: number,
  y: number,
  radius: number,
  colours: BadgeColours,
): void {
  withShadow(context, { blur: radius * 0.12, offsetY: radius * 0.05, alpha: 0.7 }, () => {
    circle(context, x, y, radius);
    context.fillStyle = '#050a1f';
    context.fill();
  });
  const ring = radius * 0.93;
  const face = radius * 0.8;
  circle(context, x, y, ring);
  context.fillStyle = linear(context, 0, y - ring, 0, y + ring, colours.ring);
  context.fill();
  circle(context, x, y, face + radius * 0.03);
  context.fillStyle = '#050a1f';
  context.fill();
  circle(context, x, y, face);
  context.fillStyle = linear(context, 0, y - face, 0, y + face, colours.face);
  context.fill();
  gloss(context, x, y, face);
}
