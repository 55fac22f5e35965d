// The panel layout of a classic football: a truncated icosahedron blown up to
// a sphere, 12 pentagons (at the corners of an icosahedron) and 20 hexagons
// (over its triangles). Each panel is the set of directions whose ray meets
// that panel's plane first, so every seam is an exact great circle and the
// layout has no seam or squeeze wherever it is mapped. The game ball's
// texture and every ball drawn into a picture (football.ts) use it.

import { add, dot, length, normalize, scale, type Vec3 } from './maths.ts';

const phi = (1 + Math.sqrt(5)) / 2;

function icosahedronCorners(): Vec3[] {
  const corners: Vec3[] = [];
  for (const a of [1, -1]) {
    for (const b of [phi, -phi]) {
      corners.push([0, a, b], [a, b, 0], [b, 0, a]);
    }
  }
  return corners;
}

const corners = icosahedronCorners();
const edge = 2;

function isEdge(a: Vec3, b: Vec3): boolean {
  return Math.abs(length(add(a, b, -1)) - edge) < 1e-9;
}

/** The 20 triangles of the icosahedron, as index triples. */
function triangles(): [number, number, number][] {
  const out: [number, number, number][] = [];
  corners.forEach((a, i) => {
    corners.forEach((b, j) => {
      corners.forEach((c, k) => {
        if (i < j && j < k && isEdge(a, b) && isEdge(b, c) && isEdge(a, c)) {
          out.push([i, j, k]);
        }
      });
    });
  });
  return out;
}

/** A corner of the truncated solid: one third of the way along an edge. */
function cut(from: Vec3, to: Vec3): Vec3 {
  return scale(add(scale(from, 2), to), 1 / 3);
}

interface Panel {
  /** The panel's plane normal divided by its distance from the centre. */
  plane: Vec3;
  black: boolean;
}

function pentagon(corner: Vec3): Panel {
  const neighbour = corners.find((other) => isEdge(corner, other));
  if (neighbour === undefined) {
    throw new Error('panels: a corner without neighbours');
  }
  const normal = normalize(corner);
  return { plane: scale(normal, 1 / dot(cut(corner, neighbour), normal)), black: true };
}

function hexagon([i, j, k]: [number, number, number]): Panel {
  const a = corners[i];
  const b = corners[j];
  const c = corners[k];
  if (a === undefined || b === undefined || c === undefined) {
    throw new Error('panels: a triangle with a missing corner');
  }
  const normal = normalize(add(add(a, b), c));
  return { plane: scale(normal, 1 / dot(cut(a, b), normal)), black: false };
}

const panels: readonly Panel[] = [...corners.map(pentagon), ...triangles().map(hexagon)];

if (panels.length !== 32) {
  throw new Error(`panels: expected 32 panels, found ${panels.length}`);
}

// Panels that share a seam have centres about 40 degrees apart, the next
// nearest more than 60: 0.8 radians tells them apart.
const neighbourAngle = 0.8;

/**
 * For each panel, the unit normals of the great circles it shares with its
 * neighbours, pointing into the panel: a seam lies where both planes score
 * alike, that is on the plane through the centre normal to their difference.
 */
const seams: readonly (readonly Vec3[])[] = panels.map((own) =>
  panels
    .filter((other) => {
      const cos = dot(normalize(own.plane), normalize(other.plane));
      return other !== own && Math.acos(Math.min(1, cos)) < neighbourAngle;
    })
    .map((other) => normalize(add(own.plane, other.plane, -1))),
);

export interface PanelHit {
  black: boolean;
  /** Angle in radians from the direction to the nearest seam. */
  seam: number;
  /** Which of the 32 panels, for per-panel variation. */
  index: number;
}

/** The panel under a unit direction from the ball's centre. */
export function panelAt(direction: Vec3): PanelHit {
  let index = 0;
  let bestScore = -Infinity;
  for (let i = 0; i < panels.length; i++) {
    const score = dot(direction, panels[i]?.plane ?? direction);
    if (score > bestScore) {
      bestScore = score;
      index = i;
    }
  }
  let seam = Math.PI / 2;
  for (const normal of seams[index] ?? []) {
    seam = Math.min(seam, Math.asin(dot(direction, normal)));
  }
  return { black: panels[index]?.black ?? false, seam, index };
}
