// The goal, public/images-vr/fussballtor.png: one picture worn by all six
// faces of the game's goal box. Seen from the front it is a goal: white posts
// and crossbar with a dark edge on both sides, a dark bar along the ground and
// a diamond-mesh net whose holes are transparent. The front face is three
// times as wide as it is high, and so is the picture: its pixels are square
// on that face, so the posts and the crossbar come out equally thick and the
// picture is not squeezed into its blurred small copies long before it is
// small on the screen. The frame is thick and outlined so that it stays a
// bright line with dark edges from the far end of the pitch, whatever part
// of the crowd stands behind it; the net stays a light veil through which
// the crowd and the ball are seen.

import { linearFromHex } from '../draw/colour.ts';
import { scale, smoothstep, type Vec3 } from '../maths.ts';
import { encodePng } from '../png.ts';
import { acrossFrame, type FrameLayout } from './goalFrame.ts';
import { renderPicture, type Sample } from './picture.ts';

const width = 768;
const height = 256;
const layout: FrameLayout = { size: width, tube: 36, bend: 16 };
/** The dark edge each side of the tube, in pixels. */
const outline = 11;

const paint = linearFromHex('#ffffff');
const edgeColour = linearFromHex('#14171c');
const netWhite = linearFromHex('#e9ecef');
const clear: Sample = { colour: [0, 0, 0], alpha: 0 };

/** Brightness of a round tube at `across` (-1..1): lit from the front, a little darker where it turns away. */
function tubeShade(across: number): number {
  const facing = Math.sqrt(Math.max(0, 1 - across * across));
  return 0.9 + 0.1 * facing ** 0.5;
}

/** The tube and its dark edge at `across`, measured in half tubes from its centre line. */
function tube(across: number, half: number, colour: Vec3): Sample | null {
  const edge = 1 + outline / half;
  if (Math.abs(across) > edge) {
    return null;
  }
  if (Math.abs(across) > 1) {
    return { colour: edgeColour, alpha: 1 };
  }
  return { colour: scale(colour, tubeShade(across)), alpha: 1 };
}

/**
 * Strings run along x + y and x - y at whole multiples of this many pixels:
 * every row of the mesh is then the row above shifted by one pixel, which
 * keeps the PNG small. Apart, perpendicular to themselves, by 28 px.
 */
const period = 40;
const stringHalf = 1.5;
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
  return { colour: scale(netWhite, 0.78 + 0.2 * Math.max(middle, knot)), alpha: 0.9 * coverage };
}

function goal(x: number, y: number): Sample {
  const frame = tube(acrossFrame(x, y, layout), layout.tube / 2, paint);
  if (frame !== null) {
    return frame;
  }
  // Along the ground, a dark bar. The box's top wears the picture too, with
  // this edge against the crossbar: so the crossbar is dark-edged above as well.
  if (y > height - outline) {
    return { colour: edgeColour, alpha: 1 };
  }
  return net(x, y);
}

export function goalTexture(): Buffer {
  return encodePng(renderPicture(width, height, 4, goal), { bleed: true });
}
