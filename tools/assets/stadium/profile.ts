// The stands' cross-section as flat pieces, and their outline as seen along one
// column: each piece becomes straight segments in (distance, height), which a
// ray from the eye meets in closed form.

import { boardHeight } from './boards.ts';
import { type Column, distanceAt } from './column.ts';
import { section } from './standSection.ts';

type Surface =
  | 'boards'
  | 'track'
  | 'frontWall'
  | 'lowerTier'
  | 'lowerBack'
  | 'balconyUnder'
  | 'balconyFront'
  | 'upperTier'
  | 'backWall'
  | 'roofUnder'
  | 'fascia';

interface Piece {
  surface: Surface;
  d0: number;
  h0: number;
  d1: number;
  h1: number;
}

const { lowerFront, lowerBack, balcony, upperFront, upperBack, roofFront, roofBack } = section;

/** Where the track behind the boards meets the low wall of the lower tier. */
const trackDepth = lowerFront.d;

const pieces: readonly Piece[] = [
  { surface: 'boards', d0: 0, h0: 0, d1: 0, h1: boardHeight },
  { surface: 'track', d0: 0, h0: 0, d1: trackDepth, h1: 0 },
  { surface: 'frontWall', d0: trackDepth, h0: 0, d1: trackDepth, h1: lowerFront.h },
  { surface: 'lowerTier', ...pair(lowerFront, lowerBack) },
  { surface: 'lowerBack', d0: lowerBack.d, h0: lowerBack.h, d1: lowerBack.d, h1: balcony.bottom },
  {
    surface: 'balconyUnder',
    d0: balcony.d,
    h0: balcony.bottom,
    d1: lowerBack.d,
    h1: balcony.bottom,
  },
  { surface: 'balconyFront', d0: balcony.d, h0: balcony.bottom, d1: balcony.d, h1: balcony.top },
  { surface: 'upperTier', ...pair(upperFront, upperBack) },
  { surface: 'backWall', d0: upperBack.d, h0: upperBack.h, d1: roofBack.d, h1: roofBack.h },
  { surface: 'roofUnder', ...pair(roofFront, roofBack) },
  {
    surface: 'fascia',
    d0: roofFront.d,
    h0: roofFront.h - 0.6,
    d1: roofFront.d,
    h1: section.fasciaTop,
  },
];

function pair(
  a: { d: number; h: number },
  b: { d: number; h: number },
): { d0: number; h0: number; d1: number; h1: number } {
  return { d0: a.d, h0: a.h, d1: b.d, h1: b.h };
}

/** A piece, or the part of it on one facet, as seen along a column. */
export interface Segment {
  surface: Surface;
  t0: number;
  h0: number;
  t1: number;
  h1: number;
  d0: number;
  d1: number;
}

export function outline(column: Column): Segment[] {
  const segments: Segment[] = [];
  for (const piece of pieces) {
    const lo = Math.min(piece.d0, piece.d1);
    const hi = Math.max(piece.d0, piece.d1);
    if (lo === hi) {
      const t = distanceAt(column, lo);
      segments.push({ ...piece, t0: t, t1: t });
      continue;
    }
    for (const span of column.spans) {
      const from = Math.max(lo, span.from);
      const to = Math.min(hi, span.to);
      if (to <= from) {
        continue;
      }
      const height = (d: number): number =>
        piece.h0 + ((piece.h1 - piece.h0) * (d - piece.d0)) / (piece.d1 - piece.d0);
      segments.push({
        surface: piece.surface,
        d0: from,
        h0: height(from),
        d1: to,
        h1: height(to),
        t0: (span.face.c + from) * span.scale,
        t1: (span.face.c + to) * span.scale,
      });
    }
  }
  return segments;
}

/** The first piece of the stands a ray meets, with the offset and height of the point. */
export interface Hit {
  surface: Surface;
  t: number;
  d: number;
  h: number;
}

/** Meets the ray h = eye + slope * t with the outline; false if it passes over everything. */
export function firstHit(
  segments: readonly Segment[],
  eye: number,
  slope: number,
  hit: Hit,
): boolean {
  let best = Number.POSITIVE_INFINITY;
  for (const s of segments) {
    const denominator = s.h1 - s.h0 - slope * (s.t1 - s.t0);
    if (Math.abs(denominator) < 1e-12) {
      continue;
    }
    const f = (eye + slope * s.t0 - s.h0) / denominator;
    if (f < 0 || f > 1) {
      continue;
    }
    const t = s.t0 + f * (s.t1 - s.t0);
    if (t > 0 && t < best) {
      best = t;
      hit.surface = s.surface;
      hit.t = t;
      hit.d = s.d0 + f * (s.d1 - s.d0);
      hit.h = s.h0 + f * (s.h1 - s.h0);
    }
  }
  return best < Number.POSITIVE_INFINITY;
}
