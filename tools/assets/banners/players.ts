// Two player figures, one behind the other, for the change-player button.

import type { Context } from '../draw/paint.ts';

function figure(context: Context, x: number, y: number, r: number, fill: string): void {
  context.beginPath();
  context.arc(x, y - r * 0.42, r * 0.3, 0, Math.PI * 2);
  context.moveTo(x - r * 0.58, y + r * 0.62);
  context.bezierCurveTo(x - r * 0.58, y - r * 0.02, x - r * 0.3, y - r * 0.1, x, y - r * 0.1);
  context.bezierCurveTo(
    x + r * 0.3,
    y - r * 0.1,
    x + r * 0.58,
    y - r * 0.02,
    x + r * 0.58,
    y + r * 0.62,
  );
  context.closePath();
  context.lineWidth = r * 0.14;
  context.stroke();
  context.fillStyle = fill;
  context.fill();
}

/** Two figures centred on (x, y) within radius r, drawn in white with dark edges. */
export function drawPlayers(context: Context, x: number, y: number, r: number, ink: string): void {
  context.save();
  context.lineJoin = 'round';
  context.strokeStyle = ink;
  figure(context, x + r * 0.3, y - r * 0.12, r * 0.78, '#c9d6ee');
  figure(context, x - r * 0.22, y + r * 0.05, r * 0.9, '#ffffff');
  context.restore();
}
