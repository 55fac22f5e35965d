// The goal, public/images-vr/fussballtor.png: one square picture worn by all
// six faces of the game's 3×3×3 goal box. Seen from the front it is a goal:
// white posts and crossbar, a thin ground bar and a diamond-mesh net whose
// holes are transparent. Strings stay near 3 px so the mesh still reads from
// 60 units away, where it mipmaps into a light veil.

import { linearFromHex } from '../draw/colour.ts';
import { scale, smoothstep, type Vec3 } from '../maths.ts';
import { encodePng } from '../png.ts';
import { acrossFrame, type FrameLayout } from './goalFrame.ts';
import { renderPicture, type Sample } from './picture.ts';

const size = 512;
const layout: FrameLayout = { size, tube: 30, bend: 20 };
const groundBar = 12;

const paint = linearFromHex('#f5f7fa');
const netWhite = linearFromHex('#e9ecef');
const clear: Sample = { colour: [0, 0, 0], alpha: 0 };

/** Brightness of a round tube at `across` (-1..1): lit from the front, darker where it turns away. */
function tubeShade(across: number): number {
  const facing = Math.sqrt(Math.max(0, 1 - across * across));
  const sheen = 0.22 * Math.exp(-(((across + 0.35) / 0.22) ** 2));
  return 0.5 + 0.48 * facing ** 0.7 + sheen;
}

function tube(across: number, colour: Vec3): Sample | null {
  return Math.abs(across) > 1 ? null : { colour: scale(colour, tubeShade(across)), alpha: 1 };
}

/**
 * Strings run along x + y and x - y at whole multiples of this many pixels:
 * every row of the mesh is then the row above shifted by one pixel, which
 * keeps the PNG small. Apart, perpendicular to themselves, by 24 px.
 */
const period = 34;
const stringHalf = 1.45;
const knotRadius = 2.4;

/** Perpendicular distance to the nearest string of one family. */
function nearestString(diagonal: number): number {
  return Math.abs(diagonal - period * Math.round(diagonal / period)) / Math.SQRT2;
}

function net(x: number, y: number): Sample {
  const a = nearestString(x + y);
  const b = nearestString(x - y);
  const edge = (distance: number, radius: number): number =>
    1 - smoothstep(radius - 0.35, radius + 0.35, distance);
  const coverage = Math.max(edge(Math.min(a, b), stringHalf), edge(Math.hypot(a, b), knotRadius));
  if (coverage <= 0) {
    return clear;
  }
  // A round cord: brightest along its middle and on the knots.
  const middle = 1 - Math.min(1, Math.min(a, b) / stringHalf);
  const knot = 1 - Math.min(1, Math.hypot(a, b) / knotRadius);
  return { colour: scale(netWhite, 0.78 + 0.2 * Math.max(middle, knot)), alpha: coverage };
}

function goal(x: number, y: number): Sample {
  const frame = tube(acrossFrame(x, y, layout), paint);
  if (frame !== null) {
    return frame;
  }
  if (y > size - groundBar) {
    const ground = tube((2 * (y - size + groundBar)) / groundBar - 1, scale(paint, 0.72));
    if (ground !== null) {
      return ground;
    }
  }
  return net(x, y);
}

export function goalTexture(): Buffer {
  return encodePng(renderPicture(size, size, 4, goal), { bleed: true });
}
