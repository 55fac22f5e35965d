// The family of glossy pill buttons on the main menu (start, change name,
// high score): one shape, one gloss and one lettering, in different colours
// and with different icons. The menu lays its own drop shadow under them, so
// the pictures end at the rim, on transparency.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import {
  capHeight,
  drawLettering,
  type LetteringStyle,
  letteringWidth,
} from '../draw/lettering.ts';
import {
  type Context,
  circle,
  type Gradient,
  linear,
  radial,
  roundedRect,
  type Stops,
  withShadow,
} from '../draw/paint.ts';

export interface PillColours {
  /** Top of the body. */
  light: string;
  /** Middle of the body. */
  main: string;
  /** Bottom of the body. */
  dark: string;
  /** The thin outer rim, and the outline of the label. */
  rim: string;
  /** The round plate behind the icon. */
  badge: string;
}

/** Draws an icon centred on (0, 0), about `size` across, in the current fill and stroke. */
export type PillIcon = (context: Context, size: number) => void;

export interface PillOptions {
  width: number;
  height: number;
  colours: PillColours;
  label: string;
  icon: PillIcon;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const margin = 2;

function pill(context: Context, box: Box): void {
  roundedRect(context, box.x, box.y, box.width, box.height, box.height / 2);
}

function inset(box: Box, by: number): Box {
  return { x: box.x + by, y: box.y + by, width: box.width - 2 * by, height: box.height - 2 * by };
}

function vertical(context: Context, box: Box, stops: Stops): Gradient {
  return linear(context, 0, box.y, 0, box.y + box.height, stops);
}

function drawBody(context: Context, outer: Box, body: Box, colours: PillColours): void {
  pill(context, outer);
  context.fillStyle = colours.rim;
  context.fill();
  pill(context, body);
  context.fillStyle = vertical(context, body, [
    [0, colours.light],
    [0.5, colours.main],
    [1, colours.dark],
  ]);
  context.fill();
  // Light thrown back from below, as on a glossy sweet.
  context.fillStyle = vertical(context, body, [
    [0.6, 'rgba(255,255,255,0)'],
    [1, 'rgba(255,255,255,0.22)'],
  ]);
  context.fill();
  // A bright edge along the upper rim.
  context.save();
  context.clip();
  pill(context, inset(body, 1));
  context.strokeStyle = vertical(context, body, [
    [0, 'rgba(255,255,255,0.7)'],
    [0.45, 'rgba(255,255,255,0)'],
  ]);
  context.lineWidth = 2.5;
  context.stroke();
  context.restore();
}

function drawGloss(context: Context, body: Box): void {
  const side = body.height * 0.22;
  const gloss: Box = {
    x: body.x + side,
    y: body.y + body.height * 0.06,
    width: body.width - 2 * side,
    height: body.height * 0.42,
  };
  pill(context, gloss);
  context.fillStyle = vertical(context, gloss, [
    [0, 'rgba(255,255,255,0.55)'],
    [1, 'rgba(255,255,255,0.06)'],
  ]);
  context.fill();
}

function drawBadge(context: Context, body: Box, options: PillOptions): number {
  const radius = body.height * 0.36;
  const x = body.x + body.height / 2;
  const y = body.y + body.height / 2;
  context.fillStyle = radial(
    context,
    [x, y - radius * 0.3, radius * 0.2],
    [x, y, radius],
    [
      [0, options.colours.badge],
      [1, options.colours.rim],
    ],
  );
  circle(context, x, y, radius);
  context.fill();
  context.strokeStyle = 'rgba(255,255,255,0.35)';
  context.lineWidth = 2;
  context.stroke();
  withShadow(context, { blur: 3, offsetY: 2, alpha: 0.45 }, () => {
    context.translate(x, y);
    context.fillStyle = '#ffffff';
    context.strokeStyle = '#ffffff';
    options.icon(context, radius * 1.15);
  });
  return x + radius;
}

/** White capitals with a thin edge in the rim's colour. */
function labelStyle(rim: string): LetteringStyle {
  return {
    weight: 700,
    lean: 0,
    fill: [[0, '#ffffff']],
    outlines: [{ colour: rim, width: 0.09 }],
    shadow: { blur: 0.05, offsetY: 0.035, alpha: 0.4 },
    spacing: 0.025,
  };
}

function drawLabel(context: Context, body: Box, left: number, options: PillOptions): void {
  const style = labelStyle(options.colours.rim);
  const right = body.x + body.width - body.height * 0.3;
  const room = right - left;
  const natural = body.height * 0.52;
  const size = Math.min(
    natural,
    (natural * room) / letteringWidth(context, options.label, natural, style),
  );
  // Centred on the cap height, so that labels sit alike with or without umlauts.
  const baseline = body.y + body.height / 2 + size * capHeight * 0.5;
  drawLettering(
    context,
    options.label,
    { x: left + room / 2, baseline, size, align: 'centre' },
    style,
  );
}

export function renderPill(options: PillOptions): Canvas {
  const canvas = createCanvas(options.width, options.height);
  const context = canvas.getContext('2d');
  const outer = inset({ x: 0, y: 0, width: options.width, height: options.height }, margin);
  const body = inset(outer, Math.max(2, options.height * 0.035));
  drawBody(context, outer, body, options.colours);
  const left = drawBadge(context, body, options);
  drawGloss(context, body);
  drawLabel(context, body, left + body.height * 0.1, options);
  return canvas;
}
