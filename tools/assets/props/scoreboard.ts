// The stadium scoreboard, public/images-vr/stadionanzeige.webp (1000 by 400),
// the front of the game's 10×4 board box: a steel frame, a header strip, the
// analogue clock on the left and a plain dark LED area on the right where the
// game writes its messages. The box's other faces wear the same picture,
// where the frame and dark panel read as the board's casing.

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { circle, drawGlow, linear, roundedRect } from '../draw/paint.ts';
import { font } from '../fonts.ts';
import { encodeWebp } from '../webp.ts';
import { drawClockFace } from './clockFace.ts';
import { drawKnob, metalGradient } from './metal.ts';

const width = 1000;
const height = 400;
const frame = 16;
const header = { top: frame, height: 46 };
/** The game turns the clock hands about this point; keep in step with it. */
const dial = { x: 0.1645 * width, y: 0.6125 * height, radius: 0.25 * height };
/** Where the game writes its text. */
const display = { left: 0.35 * width, right: 0.96 * width, top: 84, bottom: height - 28 };

function drawFrame(context: SKRSContext2D): void {
  // Square outer corners: the picture covers a box face edge to edge, opaque.
  context.fillStyle = metalGradient(context, 0, 0, 0, height);
  context.fillRect(0, 0, width, height);
  context.strokeStyle = 'rgba(255,255,255,0.45)';
  context.lineWidth = 1;
  context.strokeRect(1.5, 1.5, width - 3, height - 3);
  roundedRect(context, frame, frame, width - 2 * frame, height - 2 * frame, 6);
  context.fillStyle = '#05070d';
  context.fill();
  context.strokeStyle = 'rgba(0,0,0,0.8)';
  context.lineWidth = 2;
  context.stroke();
  for (const x of [frame / 2, width / 2, width - frame / 2]) {
    for (const y of [frame / 2, height - frame / 2]) {
      drawScrew(context, x, y);
    }
  }
}

function drawScrew(context: SKRSContext2D, x: number, y: number): void {
  drawKnob(context, x, y, 3.8, '#4a505b');
  context.strokeStyle = 'rgba(20,24,30,0.8)';
  context.lineWidth = 1.2;
  context.beginPath();
  context.moveTo(x - 2.2, y - 2.2);
  context.lineTo(x + 2.2, y + 2.2);
  context.stroke();
}

function drawBoard(context: SKRSContext2D): void {
  const inner = frame + 2;
  context.fillStyle = linear(context, 0, inner, 0, height - inner, [
    [0, '#0c1222'],
    [1, '#060913'],
  ]);
  context.fillRect(inner, inner, width - 2 * inner, height - 2 * inner);
}

function drawHeader(context: SKRSContext2D): void {
  const { top, height: h } = header;
  context.fillStyle = linear(context, 0, top, 0, top + h, [
    [0, '#1f2b48'],
    [1, '#121a2e'],
  ]);
  context.fillRect(frame + 2, top + 2, width - 2 * frame - 4, h - 2);
  context.fillStyle = '#ffc928';
  context.fillRect(frame + 2, top + h, width - 2 * frame - 4, 2);
  context.font = font('title', 600, 26);
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillStyle = '#eef2f8';
  context.fillText('STADIUM SHOOTOUT', width / 2, top + h / 2 + 2);
  drawLamp(context, frame + 30, top + h / 2 + 1, '#ff3b30');
  context.font = font('title', 500, 16);
  context.textAlign = 'left';
  context.fillStyle = '#ff8a80';
  context.fillText('LIVE', frame + 42, top + h / 2 + 2);
}

function drawLamp(context: SKRSContext2D, x: number, y: number, colour: string): void {
  drawGlow(context, x, y, 12, [
    [0, colour],
    [0.35, colour],
    [1, 'rgba(0,0,0,0)'],
  ]);
}

/** A recessed panel, its rim catching a little light. */
function drawPanel(
  context: SKRSContext2D,
  left: number,
  top: number,
  right: number,
  bottom: number,
): void {
  roundedRect(context, left, top, right - left, bottom - top, 8);
  context.fillStyle = '#02040a';
  context.fill();
  context.strokeStyle = 'rgba(110,130,170,0.35)';
  context.lineWidth = 1.5;
  context.stroke();
}

/** The clock's panel, as wide on both sides of the dial, with its label. */
function drawClockPanel(context: SKRSContext2D): void {
  const half = dial.x - (frame + 16);
  drawPanel(context, dial.x - half, display.top - 6, dial.x + half, display.bottom + 6);
  context.font = font('title', 500, 17);
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillStyle = '#8fa0c0';
  context.letterSpacing = '5px';
  context.fillText('TIME', dial.x + 2.5, display.top + 17);
  context.letterSpacing = '0px';
}

/** A faint grid of unlit LEDs: one dot per tile, repeated exactly. */
function drawDisplay(context: SKRSContext2D): void {
  const { left, right, top, bottom } = display;
  drawPanel(context, left - 6, top - 6, right + 6, bottom + 6);
  const pitch = 5;
  const tile = createCanvas(pitch, pitch);
  const dots = tile.getContext('2d');
  dots.fillStyle = 'rgba(70,90,140,0.22)';
  circle(dots, pitch / 2, pitch / 2, 1.1);
  dots.fill();
  const pattern = context.createPattern(tile, 'repeat');
  if (pattern !== null) {
    context.fillStyle = pattern;
    context.fillRect(left, top, right - left, bottom - top);
  }
}

export function scoreboard(): Buffer {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  drawFrame(context);
  drawBoard(context);
  drawHeader(context);
  drawDisplay(context);
  drawClockPanel(context);
  drawClockFace(context, dial);
  // Lossless: the grid of unlit LEDs and the brushed steel are patterns a
  // lossy code smears (it stays larger, too, at any quality that keeps them).
  // A lossless WebP holds every pixel for 52 KB, where the PNG took 72 KB.
  return encodeWebp(canvas, 'lossless');
}
