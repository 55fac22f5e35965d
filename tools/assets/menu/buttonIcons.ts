// The icons on the menu buttons, each drawn centred on (0, 0) and about
// `size` across, in the fill and stroke the button sets.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { roundedRect } from '../draw/paint.ts';
import type { PillIcon } from './pillButton.ts';

/** A play triangle with rounded corners, shifted so that it looks centred. */
export const playIcon: PillIcon = (context, size) => {
  const r = size * 0.5;
  context.lineJoin = 'round';
  context.lineWidth = size * 0.14;
  context.beginPath();
  context.moveTo(-r * 0.55, -r * 0.8);
  context.lineTo(r * 0.85, 0);
  context.lineTo(-r * 0.55, r * 0.8);
  context.closePath();
  context.fill();
  context.stroke();
};

/** A pencil writing down to the left. */
export const pencilIcon: PillIcon = (context, size) => {
  const length = size * 1.2;
  const thick = size * 0.3;
  context.save();
  context.rotate(-Math.PI / 4);
  const tip = -length / 2;
  const wood = tip + thick * 1.1;
  // The tip, with its lead.
  context.beginPath();
  context.moveTo(tip, 0);
  context.lineTo(wood, -thick / 2);
  context.lineTo(wood, thick / 2);
  context.closePath();
  context.fill();
  const body = (from: number, to: number): void => {
    roundedRect(context, from, -thick / 2, to - from, thick, thick * 0.12);
    context.fill();
  };
  const gap = thick * 0.2;
  const ferrule = length / 2 - thick * 0.9;
  body(wood + gap, ferrule - gap);
  body(ferrule, length / 2);
  context.restore();
};

function trophyCup(context: SKRSContext2D, size: number): void {
  const top = -size * 0.5;
  const half = size * 0.3;
  context.beginPath();
  context.moveTo(-half, top);
  context.lineTo(half, top);
  context.bezierCurveTo(
    half,
    top + size * 0.42,
    half * 0.55,
    top + size * 0.56,
    0,
    top + size * 0.58,
  );
  context.bezierCurveTo(-half * 0.55, top + size * 0.56, -half, top + size * 0.42, -half, top);
  context.closePath();
  context.fill();
}

function trophyHandles(context: SKRSContext2D, size: number): void {
  const top = -size * 0.5;
  context.lineWidth = size * 0.075;
  context.lineCap = 'round';
  for (const side of [-1, 1]) {
    context.beginPath();
    context.moveTo(side * size * 0.28, top + size * 0.08);
    context.bezierCurveTo(
      side * size * 0.52,
      top + size * 0.06,
      side * size * 0.5,
      top + size * 0.38,
      side * size * 0.2,
      top + size * 0.42,
    );
    context.stroke();
  }
}

/** A cup with two handles on a stem and a plinth. */
export const trophyIcon: PillIcon = (context, size) => {
  trophyCup(context, size);
  trophyHandles(context, size);
  const stemTop = size * 0.06;
  context.fillRect(-size * 0.055, stemTop, size * 0.11, size * 0.2);
  context.beginPath();
  context.roundRect(-size * 0.2, stemTop + size * 0.18, size * 0.4, size * 0.09, size * 0.03);
  context.roundRect(-size * 0.27, stemTop + size * 0.3, size * 0.54, size * 0.13, size * 0.03);
  context.fill();
};
