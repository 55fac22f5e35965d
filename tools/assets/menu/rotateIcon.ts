// The hint shown when the phone is held upright, images-vr/rotate.png (256 by
// 256, on transparency, for a white page): an upright phone in dark grey,
// the landscape phone it should become in light grey behind it, its screen
// split in two lenses as in the viewer, and two arrows turning it clockwise.

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { circle, roundedRect } from '../draw/paint.ts';
import { encodePng } from '../png.ts';

const size = 256;
const centre = size / 2;
const ink = '#3b4049';
const ghost = '#c3c8d0';

function phone(context: SKRSContext2D, width: number, height: number): void {
  roundedRect(context, -width / 2, -height / 2, width, height, Math.min(width, height) * 0.16);
  context.stroke();
}

function drawGhost(context: SKRSContext2D): void {
  context.save();
  context.translate(centre, centre);
  context.strokeStyle = ghost;
  context.lineWidth = 7;
  phone(context, 188, 100);
  // The two halves of the viewer's split screen show on either side of the upright phone.
  context.lineWidth = 5;
  for (const side of [-1, 1]) {
    circle(context, side * 75, 0, 12);
    context.stroke();
  }
  context.restore();
}

function drawUpright(context: SKRSContext2D): void {
  context.save();
  context.translate(centre, centre);
  // The ghost behind is cut away, so the upright phone stays see-through.
  context.globalCompositeOperation = 'destination-out';
  roundedRect(context, -52, -92, 104, 184, 18);
  context.fill();
  context.globalCompositeOperation = 'source-over';
  context.strokeStyle = ink;
  context.lineWidth = 9;
  phone(context, 96, 176);
  context.lineWidth = 3;
  roundedRect(context, -34, -64, 68, 122, 4);
  context.stroke();
  context.lineCap = 'round';
  context.lineWidth = 5;
  context.beginPath();
  context.moveTo(-10, -76);
  context.lineTo(10, -76);
  context.stroke();
  context.fillStyle = ink;
  circle(context, 0, 73, 5);
  context.fill();
  context.restore();
}

/** An arc round the centre, clockwise from `from` to `to` (radians), ending in an arrowhead. */
function drawArrow(context: SKRSContext2D, from: number, to: number): void {
  const radius = 112;
  context.save();
  context.translate(centre, centre);
  context.strokeStyle = ink;
  context.fillStyle = ink;
  context.lineWidth = 9;
  context.lineCap = 'round';
  context.beginPath();
  context.arc(0, 0, radius, from, to - 0.12);
  context.stroke();
  // The head points along the arc, clockwise.
  const tipX = radius * Math.cos(to);
  const tipY = radius * Math.sin(to);
  context.translate(tipX, tipY);
  context.rotate(to + Math.PI / 2);
  context.beginPath();
  context.moveTo(12, 0);
  context.lineTo(-14, -12);
  context.lineTo(-14, 12);
  context.closePath();
  context.lineJoin = 'round';
  context.lineWidth = 4;
  context.fill();
  context.stroke();
  context.restore();
}

export function rotateIcon(): Buffer {
  const canvas = createCanvas(size, size);
  const context = canvas.getContext('2d');
  drawGhost(context);
  drawUpright(context);
  drawArrow(context, -Math.PI * 0.86, -Math.PI * 0.56);
  drawArrow(context, Math.PI * 0.14, Math.PI * 0.44);
  return encodePng(canvas);
}
