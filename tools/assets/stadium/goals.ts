// The two goals on the goal lines ahead and behind: white posts and crossbar,
// and a net of thin cord that only veils what lies behind it.

import { hex } from '../draw/colour.ts';
import { pitchHalf } from './markings.ts';
import { overlay, type Shade, setShade } from './shade.ts';

/** The goal in metres: posts 7.32 m apart, bar 2.44 m up, a net 2 m deep whose back is 1.9 m high. */
const goal = { halfWidth: 3.66, barHeight: 2.44, depth: 2, backTop: 1.9, post: 0.06 } as const;
const goalLine = pitchHalf.length;
const { halfWidth, barHeight, depth, backTop, post } = goal;

const white = hex('#f4f6fa');
const cord = hex('#e6ebf5');
/** How much each layer of net hides: the cords cover about a fifth of a square. */
const netCover = 0.2;

/** A ray from the eye: horizontal direction (sin, cos), height = eye + slope * t. */
export interface Ray {
  sin: number;
  cos: number;
  eye: number;
  slope: number;
}

/** Distance to the frame along the ray (posts and crossbar) if nearer than `behind`. */
function frameAlong(ray: Ray, sx: number, cz: number, behind: number, out: Shade): number {
  let best = behind;
  for (const x of [-halfWidth, halfWidth]) {
    const miss = x * cz - goalLine * sx;
    const t = x * sx + goalLine * cz;
    const y = ray.eye + ray.slope * t;
    if (Math.abs(miss) < post && y >= 0 && y <= barHeight + post && t < best) {
      best = t;
      // Round posts: lit from above the stands, darker towards their edges.
      setShade(out, white, 0.8 + 0.2 * Math.sqrt(1 - (miss / post) ** 2));
    }
  }
  const t = goalLine / cz;
  const x = t * sx;
  const y = ray.eye + ray.slope * t;
  if (Math.abs(y - barHeight) < post && Math.abs(x) <= halfWidth + post && t < best) {
    best = t;
    setShade(out, white, 0.85 + 0.15 * ((y - barHeight) / post + 1) * 0.5);
  }
  return best;
}

/** How many layers of net the ray crosses before distance `limit`. */
function netLayers(ray: Ray, sx: number, cz: number, limit: number): number {
  let layers = 0;
  const back = (goalLine + depth) / cz;
  if (back < limit && Math.abs(back * sx) < halfWidth) {
    const y = ray.eye + ray.slope * back;
    layers += y >= 0 && y <= backTop ? 1 : 0;
  }
  // The roof slopes from the crossbar down to the top of the back.
  const fall = (barHeight - backTop) / depth;
  const roof = (barHeight + fall * goalLine - ray.eye) / (ray.slope + fall * cz);
  const roofZ = roof * cz;
  if (roof > 0 && roof < limit && roofZ > goalLine && roofZ < goalLine + depth) {
    layers += Math.abs(roof * sx) < halfWidth ? 1 : 0;
  }
  if (Math.abs(sx) > 1e-9) {
    for (const x of [-halfWidth, halfWidth]) {
      const side = x / sx;
      const z = side * cz;
      const y = ray.eye + ray.slope * side;
      const top = barHeight - fall * (z - goalLine);
      if (side > 0 && side < limit && z > goalLine && z < goalLine + depth && y >= 0 && y < top) {
        layers++;
      }
    }
  }
  return layers;
}

/**
 * Lays the goal in front of the ray over `out`, which holds what the ray met
 * at distance `behind`. Returns the distance of an opaque part, or `behind`.
 */
export function drawGoal(ray: Ray, behind: number, out: Shade): number {
  // Each goal is seen only by the half of the view that faces it; mirror the one behind.
  const sx = ray.cos >= 0 ? ray.sin : -ray.sin;
  const cz = Math.abs(ray.cos);
  if (cz < 0.99 || Math.abs(sx / cz) > (halfWidth + 0.3) / goalLine || ray.slope > -0.1) {
    return behind;
  }
  const limit = frameAlong(ray, sx, cz, behind, out);
  const layers = netLayers(ray, sx, cz, limit);
  if (layers > 0) {
    overlay(out, cord, 1 - (1 - netCover) ** layers);
  }
  return limit;
}
