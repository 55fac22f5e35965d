// The analogue clock on the scoreboard: a dark dial in a steel bezel with
// minute and hour ticks and all twelve numbers. No hands: the game turns its
// own hand pictures about the dial's centre.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { circle, radial } from '../draw/paint.ts';
import { font } from '../fonts.ts';
import { metalGradient } from './metal.ts';

export interface Dial {
  x: number;
  y: number;
  radius: number;
}

function drawBezel(context: SKRSContext2D, { x, y, radius }: Dial): void {
  const outer = radius * 1.1;
  circle(context, x, y, outer);
  context.fillStyle = metalGradient(context, x - outer, y - outer, x + outer, y + outer);
  context.fill();
  // A dark groove between bezel and dial gives the ring its depth.
  circle(context, x, y, radius * 1.025);
  context.fillStyle = '#0b0d12';
  context.fill();
}

function drawDial(context: SKRSContext2D, { x, y, radius }: Dial): void {
  context.fillStyle = radial(
    context,
    [x, y - radius * 0.35, 0],
    [x, y, radius],
    [
      [0, '#1d2a44'],
      [0.7, '#111a2d'],
      [1, '#080c16'],
    ],
  );
  circle(context, x, y, radius);
  context.fill();
  circle(context, x, y, radius * 0.58);
  context.strokeStyle = 'rgba(120,150,210,0.16)';
  context.lineWidth = 1.5;
  context.stroke();
}

function drawTicks(context: SKRSContext2D, { x, y, radius }: Dial): void {
  context.lineCap = 'round';
  for (let minute = 0; minute < 60; minute++) {
    const hour = minute % 5 === 0;
    const angle = (minute / 60) * 2 * Math.PI;
    const inner = radius * (hour ? 0.8 : 0.89);
    const outer = radius * 0.95;
    const dx = Math.sin(angle);
    const dy = -Math.cos(angle);
    context.beginPath();
    context.moveTo(x + dx * inner, y + dy * inner);
    context.lineTo(x + dx * outer, y + dy * outer);
    context.strokeStyle = minute === 0 ? '#ffd23c' : hour ? '#f2f5fa' : '#8793a8';
    context.lineWidth = hour ? radius * 0.045 : radius * 0.016;
    context.stroke();
  }
  context.lineCap = 'butt';
}

function drawNumbers(context: SKRSContext2D, { x, y, radius }: Dial): void {
  context.font = font('title', 500, Math.round(radius * 0.2));
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  for (let hour = 1; hour <= 12; hour++) {
    const angle = (hour / 12) * 2 * Math.PI;
    const at = radius * 0.64;
    context.fillStyle = hour % 3 === 0 ? '#ffffff' : '#b9c3d6';
    // Oswald's figures sit a touch high on the middle baseline.
    context.fillText(
      String(hour),
      x + Math.sin(angle) * at,
      y - Math.cos(angle) * at + radius * 0.015,
    );
  }
}

export function drawClockFace(context: SKRSContext2D, dial: Dial): void {
  drawBezel(context, dial);
  drawDial(context, dial);
  drawTicks(context, dial);
  drawNumbers(context, dial);
}
