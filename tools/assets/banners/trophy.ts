// A golden cup on a dark plinth, drawn in a unit square and scaled, for the
// new-high-score banner.

import { type Context, linear, roundedRect, withShadow } from '../draw/paint.ts';
import { drawStar } from './stars.ts';

const outline = '#050a1f';
const goldBody = [
  [0, '#fff4b8'],
  [0.35, '#ffd21a'],
  [0.7, '#f0a000'],
  [1, '#a85a00'],
] as const;

/**
 * Leaves the path current and paints nothing, so the same silhouette can be stroked for the
 * outline and later filled with gold. The right side runs down to the foot and the left side
 * mirrors it back up.
 */
function cupPath(context: Context): void {
  context.beginPath();
  context.moveTo(-0.34, 0);
  context.lineTo(0.34, 0);
  context.bezierCurveTo(0.34, 0.34, 0.14, 0.48, 0.07, 0.52);
  context.lineTo(0.07, 0.66);
  context.lineTo(0.2, 0.74);
  context.lineTo(-0.2, 0.74);
  context.lineTo(-0.07, 0.66);
  context.lineTo(-0.07, 0.52);
  context.bezierCurveTo(-0.14, 0.48, -0.34, 0.34, -0.34, 0);
  context.closePath();
}

/**
 * Two open curves, meant to be stroked. Their ends lie inside the cup's sides, so the cup's fill
 * must come later to hide them.
 */
function handlesPath(context: Context): void {
  context.beginPath();
  for (const side of [-1, 1]) {
    context.moveTo(side * 0.31, 0.07);
    context.bezierCurveTo(side * 0.52, 0.05, side * 0.52, 0.32, side * 0.18, 0.4);
  }
}

/**
 * Strokes with whatever `strokeStyle` the caller has set.
 */
function plinth(context: Context): void {
  roundedRect(context, -0.27, 0.74, 0.54, 0.22, 0.03);
  context.fillStyle = linear(context, 0, 0.74, 0, 0.96, [
    [0, '#2a4fa8'],
    [1, '#0a1a4a'],
  ]);
  context.fill();
  context.lineWidth = 0.035;
  context.stroke();
  context.fillStyle = '#ffd21a';
  context.fillRect(-0.14, 0.81, 0.28, 0.07);
}

function shine(context: Context): void {
  context.beginPath();
  context.moveTo(-0.24, 0.05);
  context.bezierCurveTo(-0.24, 0.26, -0.14, 0.38, -0.08, 0.43);
  context.bezierCurveTo(-0.17, 0.33, -0.19, 0.2, -0.16, 0.05);
  context.closePath();
  context.fillStyle = 'rgba(255,255,255,0.6)';
  context.fill();
}

/** Draws the cup with its top at `top`, `height` pixels tall, centred on `x`. */
export function drawTrophy(context: Context, x: number, top: number, height: number): void {
  context.save();
  context.translate(x, top);
  context.scale(height, height);
  context.lineJoin = 'round';
  context.lineCap = 'round';
  context.strokeStyle = outline;
  // Canvas shadows ignore the current transform, so blur and offset are multiplied by `height`
  // here, while line widths are left to the scale.
  withShadow(context, { blur: height * 0.04, offsetY: height * 0.03, alpha: 0.7 }, () => {
    handlesPath(context);
    // Gold 0.06 wide goes over this later, leaving (0.13 - 0.06) / 2 = 0.035 of dark edge on each
    // side, the same as the outer half of the cup's 0.07 outline.
    context.lineWidth = 0.13;
    context.stroke();
    cupPath(context);
    context.lineWidth = 0.07;
    context.stroke();
  });
  const body = linear(context, -0.34, 0, 0.34, 0.1, goldBody);
  handlesPath(context);
  context.strokeStyle = body;
  context.lineWidth = 0.06;
  context.stroke();
  cupPath(context);
  context.fillStyle = body;
  context.fill();
  shine(context);
  // The handles left the gold gradient as the stroke style; the plinth needs the dark one back.
  context.strokeStyle = outline;
  plinth(context);
  context.restore();
  // Drawn after `restore`, so in canvas pixels: at `height` 200 the star sits 44 below `top` with
  // radius 22.
  drawStar(context, { x, y: top + height * 0.22, radius: height * 0.11, turn: 0 });
}
