// What one ray from the eye meets: the pitch inside the boards, else the
// nearest of the supporters and the stands' structure, else the sky; the goal
// frame and net are laid over whatever lies behind them.

import type { Rgb } from '../draw/colour.ts';
import { boardHeight } from './boards.ts';
import { type Column, createColumn, distanceAt, type Place, placeAt } from './column.ts';
import { crowdAlong, drawSteps, type RowsAlong, rowsAlong } from './crowdRays.ts';
import { drawGoal, type Ray } from './goals.ts';
import { drawGrass } from './ground.ts';
import type { Footprint } from './markings.ts';
import { firstHit, type Hit, outline, type Segment } from './profile.ts';
import type { Seat } from './seating.ts';
import { createShade, overlay, type Shade } from './shade.ts';
import { drawSky } from './sky.ts';
import { section } from './standSection.ts';
import { drawSurface, type Strips } from './surfaces.ts';

/** Height of the eye over the grass, in metres. */
export const eyeHeight = 9;

/** Everything about one azimuth that does not change with the elevation. */
export interface View {
  column: Column;
  segments: Segment[];
  rows: RowsAlong[];
  toBoards: number;
  /** Elevation over which only sky is left. */
  skyFrom: number;
  boardLight: Shade;
  strips: Strips;
  ray: Ray;
  foot: Footprint;
  /** Filled in by each ray: what it met, and where along the stands and in which seat. */
  hit: Hit;
  place: Place;
  seat: Seat;
}

export function createView(theta: number, strips: Strips): View {
  const column = createColumn(theta);
  const toBoards = distanceAt(column, 0);
  const boardLight = createShade();
  drawSurface(
    { surface: 'boards', t: toBoards, d: 0, h: boardHeight / 2 },
    placeAt(column, 0, toBoards, { group: 0, along: 0, length: 1 }),
    strips,
    boardLight,
  );
  const roof = distanceAt(column, section.roofFront.d);
  return {
    column,
    segments: outline(column),
    rows: rowsAlong(column),
    toBoards,
    skyFrom: Math.atan2(section.fasciaTop - eyeHeight, roof),
    boardLight,
    strips,
    ray: { sin: column.sin, cos: column.cos, eye: eyeHeight, slope: 0 },
    foot: { sin: column.sin, cos: column.cos, along: 0, across: 0 },
    hit: { surface: 'boards', t: 0, d: 0, h: 0 },
    place: { group: 0, along: 0, length: 1 },
    seat: { block: 0, seat: 0, offset: 0 },
  };
}

/**
 * Traces the ray at `elevation`; `pixelDown` and `pixelAcross` are the angles
 * one sample covers, for filtering the pitch lines.
 */
export function trace(
  view: View,
  elevation: number,
  pixelDown: number,
  pixelAcross: number,
  out: Shade,
): void {
  if (elevation >= view.skyFrom) {
    drawSky(elevation, out);
    return;
  }
  const slope = Math.tan(elevation);
  view.ray.slope = slope;
  let distance = Number.POSITIVE_INFINITY;
  const ground = slope < 0 ? eyeHeight / -slope : Number.POSITIVE_INFINITY;
  if (ground < view.toBoards) {
    distance = ground;
    const foot = view.foot;
    foot.along = ((ground * ground + eyeHeight * eyeHeight) / eyeHeight) * pixelDown;
    foot.across = ground * pixelAcross;
    const x = ground * view.column.sin;
    const z = ground * view.column.cos;
    drawGrass(x, z, foot, view.toBoards - ground, view.boardLight, out);
  } else {
    const { hit, place } = view;
    const structure = firstHit(view.segments, eyeHeight, slope, hit)
      ? hit.t
      : Number.POSITIVE_INFINITY;
    distance = crowdAlong(view.rows, eyeHeight, slope, structure, out);
    if (distance === Number.POSITIVE_INFINITY) {
      distance = structure;
      if (structure === Number.POSITIVE_INFINITY) {
        drawSky(elevation, out);
      } else if (hit.surface === 'lowerTier' || hit.surface === 'upperTier') {
        drawSteps(view.column, hit, place, view.seat, out);
      } else {
        drawSurface(hit, placeAt(view.column, hit.d, hit.t, place), view.strips, out);
      }
    }
  }
  drawGoal(view.ray, distance, out);
  addHaze(distance, out);
}

/** Floodlit air: the far side of the bowl sits a little paler than the near one. */
const haze: Rgb = [70, 86, 120];

function addHaze(distance: number, out: Shade): void {
  if (distance === Number.POSITIVE_INFINITY) {
    return;
  }
  overlay(out, haze, 0.12 * (1 - Math.exp(-distance / 120)));
}
