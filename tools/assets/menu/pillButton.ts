// The family of glossy pill buttons on the main menu (start, change name,
// high score): one shape, one gloss and one lettering, in different colours
// and with different icons. The menu lays its own drop shadow under them, so
// the pictures end at the rim, on transparency.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { font } from '../fonts.ts';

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
export type PillIcon = (context: SKRSContext2D, size: number) => void;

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

function pill(context: SKRSContext2D, box: Box): void {
  context.beginPath();
  context.roundRect(box.x, box.y, box.width, box.height, box.height / 2);
}

function inset(box: Box, by: number): Box {
  return { x: box.x + by, y: box.y + by, width: box.width - 2 * by, height: box.height - 2 * by };
}

function vertical(context: SKRSContext2D, box: Box, stops: readonly [number, string][]) {
  const gradient = context.createLinearGradient(0, box.y, 0, box.y + box.height);
  for (const [at, colour] of stops) {
    gradient.addColorStop(at, colour);
  }
  return gradient;
}

function drawBody(context: SKRSContext2D, outer: Box, body: Box, colours: PillColours): void {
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

function drawGloss(context: SKRSContext2D, body: Box): void {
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

function drawBadge(context: SKRSContext2D, body: Box, options: PillOptions): number {
  const radius = body.height * 0.36;
  const x = body.x + body.height / 2;
  const y = body.y + body.height / 2;
  const plate = context.createRadialGradient(x, y - radius * 0.3, radius * 0.2, x, y, radius);
  plate.addColorStop(0, options.colours.badge);
  plate.addColorStop(1, options.colours.rim);
  context.fillStyle = plate;
  context.beginPath();
  context.arc(x, y, radius, 0, Math.PI * 2);
  context.fill();
  context.strokeStyle = 'rgba(255,255,255,0.35)';
  context.lineWidth = 2;
  context.stroke();
  context.save();
  context.translate(x, y);
  context.shadowColor = 'rgba(0,0,0,0.45)';
  context.shadowBlur = 3;
  context.shadowOffsetY = 2;
  context.fillStyle = '#ffffff';
  context.strokeStyle = '#ffffff';
  options.icon(context, radius * 1.15);
  context.restore();
  return x + radius;
}

function drawLabel(context: SKRSContext2D, body: Box, left: number, options: PillOptions): void {
  const right = body.x + body.width - body.height * 0.3;
  const room = right - left;
  let size = body.height * 0.52;
  context.font = font('title', 700, size);
  context.letterSpacing = '2px';
  const natural = context.measureText(options.label).width;
  if (natural > room) {
    size *= room / natural;
    context.font = font('title', 700, size);
  }
  const width = context.measureText(options.label).width;
  // Centred on the cap height, so that labels sit alike with or without umlauts.
  const baseline = body.y + body.height / 2 + size * 0.81 * 0.5;
  const x = left + (room - width) / 2;
  context.lineJoin = 'round';
  context.shadowColor = 'rgba(0,0,0,0.4)';
  context.shadowBlur = 4;
  context.shadowOffsetY = 3;
  context.strokeStyle = options.colours.rim;
  context.lineWidth = size * 0.09;
  context.strokeText(options.label, x, baseline);
  context.shadowColor = 'rgba(0,0,0,0)';
  context.fillStyle = '#ffffff';
  context.fillText(options.label, x, baseline);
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
