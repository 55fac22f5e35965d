// The spiky, faceted star burst a shout is set on.

import { type Context, withShadow } from '../draw/paint.ts';
import { type StarShape, starCorner, starPath } from './stars.ts';

export interface BurstOptions {
  spikes: number;
  /** Depth of the valleys between the spikes, as a share of the radius. */
  inner: number;
  /** The lit and the shaded side of each spike. */
  colours: readonly [string, string];
  /** Turn of the first spike, in radians. */
  turn: number;
}

function burstShape(x: number, y: number, radius: number, options: BurstOptions): StarShape {
  return {
    x,
    y,
    points: options.spikes,
    outer: radius,
    inner: radius * options.inner,
    turn: options.turn,
  };
}

// Each spike is split along its ridge into a lit and a shaded half, in flat
// colours: it looks faceted like a cut star, and flat colours keep the PNG small.
function burstFacets(context: Context, shape: StarShape, half: 0 | 1): void {
  context.beginPath();
  for (let i = half; i < shape.points * 2; i += 2) {
    context.moveTo(shape.x, shape.y);
    context.lineTo(...starCorner(shape, i));
    context.lineTo(...starCorner(shape, i + 1));
    context.closePath();
  }
}

/** A spiky, faceted star burst with a dark edge, to set a shout on. */
export function drawBurst(
  context: Context,
  x: number,
  y: number,
  radius: number,
  options: BurstOptions,
): void {
  const shape = burstShape(x, y, radius, options);
  context.save();
  context.lineJoin = 'round';
  withShadow(context, { blur: radius * 0.06, offsetY: radius * 0.03, alpha: 0.6 }, () => {
    starPath(context, shape);
    context.strokeStyle = '#050a1f';
    context.lineWidth = radius * 0.05;
    context.stroke();
  });
  starPath(context, shape);
  context.clip();
  options.colours.forEach((colour, i) => {
    burstFacets(context, shape, i === 0 ? 0 : 1);
    context.fillStyle = colour;
    context.fill();
  });
  context.restore();
}
