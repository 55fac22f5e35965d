// The clock's hand, public/images-vr/zeiger_gross.png (64 by 256): the game
// shows it 0.5 wide and 2 high on the scoreboard and turns it about the
// picture's centre, so the pointer runs from the centre to near the top edge,
// with a short counterweight below and the hub on the centre.

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { circle, linear } from '../draw/paint.ts';
import { encodePng } from '../png.ts';
import { drawKnob } from './metal.ts';

const width = 64;
const height = 256;
const cx = width / 2;
const cy = height / 2;

/** The hand's outline, pointing up: a slim tapered blade and a rounded tail. */
function outline(context: SKRSContext2D): void {
  const tip = 8;
  const shoulder = cy - 34;
  const tail = cy + 34;
  context.beginPath();
  context.moveTo(cx, tip);
  context.lineTo(cx + 2.2, tip + 10);
  context.lineTo(cx + 5.2, shoulder);
  context.lineTo(cx + 5.2, cy);
  context.lineTo(cx + 7, tail - 7);
  context.arc(cx, tail - 7, 7, 0, Math.PI);
  context.lineTo(cx - 5.2, cy);
  context.lineTo(cx - 5.2, shoulder);
  context.lineTo(cx - 2.2, tip + 10);
  context.closePath();
}

function drawBlade(context: SKRSContext2D): void {
  outline(context);
  context.lineJoin = 'round';
  context.strokeStyle = '#151922';
  context.lineWidth = 3;
  context.stroke();
  // Lit on one side of its ridge, greyer on the other, like a pressed blade.
  context.fillStyle = linear(context, cx - 6, 0, cx + 6, 0, [
    [0, '#ffffff'],
    [0.5, '#f4f6fa'],
    [0.51, '#c9cfd9'],
    [1, '#b3bac6'],
  ]);
  context.fill();
}

function drawHub(context: SKRSContext2D): void {
  circle(context, cx, cy, 10);
  context.fillStyle = '#151922';
  context.fill();
  drawKnob(context, cx, cy, 8.5, '#9aa2b0');
  circle(context, cx, cy, 2.6);
  context.fillStyle = '#2a303b';
  context.fill();
}

export function clockHand(): Buffer {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  drawBlade(context);
  drawHub(context);
  return encodePng(canvas, { bleed: true });
}
