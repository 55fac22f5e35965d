// One azimuth of the panorama seen from the eye: which facet of the bowl the
// view crosses at each offset d behind the boards, and how far away that is.
// Every vertical line of the picture is rendered from one such column.

import { type Face, faces, groups, valueAt } from './bowl.ts';

/** The offsets d in [from, to) at which this column crosses `face`. */
interface Span {
  face: Face;
  from: number;
  to: number;
  /** Horizontal distance per metre of the face's line offset: t = (c + d) * scale. */
  scale: number;
}

export interface Column {
  sin: number;
  cos: number;
  spans: readonly Span[];
}

/** The deepest offset any part of the stands reaches. */
const deepest = 40;

export function createColumn(theta: number): Column {
  const sin = Math.sin(theta);
  const cos = Math.cos(theta);
  const seen = faces
    .map((face) => ({ face, facing: face.nx * sin + face.nz * cos }))
    .filter((f) => f.facing > 1e-6)
    .map((f) => ({ face: f.face, scale: 1 / f.facing }));
  const distance = (f: { face: Face; scale: number }, d: number): number =>
    (f.face.c + d) * f.scale;
  let current = seen.reduce((best, f) => (distance(f, 0) < distance(best, 0) ? f : best));
  const spans: Span[] = [];
  let from = 0;
  while (from < deepest) {
    // Further out, the facet that faces the eye more squarely takes over.
    let to = deepest;
    let next = current;
    for (const f of seen) {
      if (f.scale < current.scale) {
        const cross =
          (current.face.c * current.scale - f.face.c * f.scale) / (f.scale - current.scale);
        if (cross > from + 1e-9 && cross < to) {
          to = cross;
          next = f;
        }
      }
    }
    spans.push({ face: current.face, from, to, scale: current.scale });
    from = to;
    current = next;
  }
  return { sin, cos, spans };
}

function spanAt(column: Column, d: number): Span {
  for (const span of column.spans) {
    if (d < span.to) {
      return span;
    }
  }
  const last = column.spans[column.spans.length - 1];
  if (last === undefined) {
    throw new Error('a column crosses no facet');
  }
  return last;
}

/** Horizontal distance from the eye to offset d along this column. */
export function distanceAt(column: Column, d: number): number {
  const span = spanAt(column, d);
  return (span.face.c + d) * span.scale;
}

/** Where along its stand the column crosses offset d, and which stand that is. */
export interface Place {
  group: number;
  /** Metres along the stand from its start, turning right. */
  along: number;
  /** Length of the stand at this offset. */
  length: number;
}

/** Fills `out` with the place at offset d, distance t along the column, and returns it. */
export function placeAt(column: Column, d: number, t: number, out: Place): Place {
  const { face } = spanAt(column, d);
  const a = face.tx * t * column.sin + face.tz * t * column.cos;
  const group = groups[face.group];
  out.group = face.group;
  out.along = valueAt(face.startInGroup, d) + a - valueAt(face.start, d);
  out.length = group === undefined ? 1 : valueAt(group.length, d);
  return out;
}
