// The small pictures beside the lines of the info board, each drawn in white
// with a dark edge inside a navy badge, centred on (x, y) with radius r.

import { type Context, circle, roundedRect } from '../draw/paint.ts';
import { renderFootball } from '../football.ts';
import { drawBadge, navyBadge } from './badge.ts';

/**
 * Icons take their sizes as fractions of `r`, so one drawing serves a badge of whatever size the
 * caller picks.
 */
export type Icon = (context: Context, x: number, y: number, r: number) => void;

const ink = '#050a1f';
const white = '#ffffff';

/**
 * Line settings hold only while `draw` runs: the save and restore around it also undo any fill,
 * stroke colour or width that `draw` changes, so one icon's settings don't leak into the next
 * drawing.
 */
function inked(context: Context, width: number, draw: () => void): void {
  context.save();
  context.lineJoin = 'round';
  context.lineCap = 'round';
  context.strokeStyle = ink;
  context.lineWidth = width;
  draw();
  context.restore();
}

/**
 * A quadratic curve reaches only halfway to its control point, so the 0.72 r offsets give lids
 * 0.36 r above and below the centre, which leaves white around the 0.25 r iris.
 */
export const eye: Icon = (context, x, y, r) => {
  inked(context, r * 0.12, () => {
    context.beginPath();
    context.moveTo(x - r * 0.66, y);
    context.quadraticCurveTo(x, y - r * 0.72, x + r * 0.66, y);
    context.quadraticCurveTo(x, y + r * 0.72, x - r * 0.66, y);
    context.closePath();
    context.fillStyle = white;
    context.fill();
    context.stroke();
    circle(context, x, y, r * 0.25);
    context.fillStyle = '#2a8cff';
    context.fill();
    context.stroke();
    circle(context, x, y, r * 0.1);
    context.fillStyle = ink;
    context.fill();
  });
};

export const ball: Icon = (context, x, y, r) => {
  // Whole numbers for size and corner keep the ball on the pixel grid: r = 31 gives 40.3, so 40,
  // and x = 92 puts the left edge at 72.
  const size = Math.round(r * 1.3);
  const picture = renderFootball({ size, margin: 1, outline: 1.2, samples: 5 });
  context.drawImage(picture, Math.round(x - size / 2), Math.round(y - size / 2));
};

export const goal: Icon = (context, x, y, r) => {
  const left = x - r * 0.46;
  const right = x + r * 0.46;
  const top = y - r * 0.3;
  const bottom = y + r * 0.32;
  inked(context, r * 0.05, () => {
    context.beginPath();
    // Only the inner strands, at 1/5 to 4/5 of the width; the frame drawn later covers the sides
    // and the top.
    for (let i = 1; i < 5; i++) {
      const nx = left + ((right - left) * i) / 5;
      context.moveTo(nx, top);
      context.lineTo(nx, bottom);
    }
    for (let i = 1; i < 3; i++) {
      const ny = top + ((bottom - top) * i) / 3;
      context.moveTo(left, ny);
      context.lineTo(right, ny);
    }
    context.strokeStyle = 'rgba(255,255,255,0.75)';
    context.stroke();
    // A fresh path keeps the net out of the frame's thicker strokes. It stays open, so no bar runs
    // along the ground.
    context.beginPath();
    context.moveTo(left, bottom);
    context.lineTo(left, top);
    context.lineTo(right, top);
    context.lineTo(right, bottom);
    context.lineWidth = r * 0.22;
    context.stroke();
    context.strokeStyle = white;
    context.lineWidth = r * 0.1;
    context.stroke();
  });
};

export const rise: Icon = (context, x, y, r) => {
  inked(context, r * 0.12, () => {
    context.beginPath();
    context.moveTo(x, y - r * 0.6);
    context.lineTo(x + r * 0.5, y - r * 0.05);
    context.lineTo(x + r * 0.2, y - r * 0.05);
    context.lineTo(x + r * 0.2, y + r * 0.55);
    context.lineTo(x - r * 0.2, y + r * 0.55);
    context.lineTo(x - r * 0.2, y - r * 0.05);
    context.lineTo(x - r * 0.5, y - r * 0.05);
    context.closePath();
    // Stroked before the fill, unlike the eye: the green then hides the inner half of the line,
    // leaving 0.06 r of edge outside the arrow.
    context.stroke();
    context.fillStyle = '#5fe36a';
    context.fill();
  });
};

export const phone: Icon = (context, x, y, r) => {
  inked(context, r * 0.1, () => {
    roundedRect(context, x - r * 0.3, y - r * 0.58, r * 0.6, r * 1.16, r * 0.1);
    context.fillStyle = white;
    context.fill();
    context.stroke();
    context.fillStyle = ink;
    // Two upright bars, the pause sign, mirrored about `x` with a gap of 0.1 r.
    context.fillRect(x - r * 0.16, y - r * 0.2, r * 0.11, r * 0.4);
    context.fillRect(x + r * 0.05, y - r * 0.2, r * 0.11, r * 0.4);
  });
};

/** The icon on the navy badge the whole family of pictures shares. */
export function drawIconBadge(context: Context, icon: Icon, x: number, y: number, r: number): void {
  // The badge has to come first, as the icon is painted on top of it.
  drawBadge(context, x, y, r, navyBadge);
  icon(context, x, y, r);
}
