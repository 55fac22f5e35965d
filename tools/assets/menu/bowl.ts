// The shape of the stadium behind the main menu, as seen from the pitch: a
// bowl whose roof edge rises and whose advertising boards sink towards the
// sides, because the side stands come closer to the eye. Everything in the
// backdrop hangs off these curves, so the stands, the boards and the pitch
// always meet.

import type { SKRSContext2D } from '@napi-rs/canvas';
export const backdropSize = { width: 1280, height: 720 } as const;

/** Pixels per metre at one metre away, for the far goal and the pitch lines. */
export const focal = 500;

/** Image row of the horizon at the eye height of a player. */
const horizon = 415;

/** Eye height in metres: sets how fast the pitch stripes widen towards us. */
const eyeHeight = 1.7;

/** -1 at the left edge, 0 in the middle, 1 at the right edge. */
function across(x: number): number {
  return (x - backdropSize.width / 2) / (backdropSize.width / 2);
}

/** Lower edge of the roof fascia, where the floodlights hang. */
export function roofEdge(x: number): number {
  return 168 - 78 * across(x) ** 2;
}

/** Upper edge of the roof, where the sky begins. */
export function roofBack(x: number): number {
  return roofEdge(x) - 40 - 64 * across(x) ** 2;
}

/** Top of the advertising boards, the foot of the crowd. */
export function boardTop(x: number): number {
  return 418 + 40 * across(x) ** 2;
}

/** Foot of the advertising boards, where the grass starts. */
export function boardBottom(x: number): number {
  return boardTop(x) + 16 + 10 * across(x) ** 2;
}

/** How much nearer (and so larger) the stands are at this column than in the middle. */
export function nearness(x: number): number {
  return 1 + 0.6 * across(x) ** 2;
}

/** Image row of a point on the grass `z` metres ahead. */
export function groundRow(z: number): number {
  return horizon + (focal * eyeHeight) / z;
}

/** Image column of a point on the grass `x` metres to the side, `z` metres ahead. */
export function groundColumn(x: number, z: number): number {
  return backdropSize.width / 2 + (x * focal) / z;
}

/** Traces the band between two curves across the whole picture, for a fill or a clip. */
export function traceBand(
  context: SKRSContext2D,
  upper: (x: number) => number,
  lower: (x: number) => number,
): void {
  const step = 16;
  context.beginPath();
  context.moveTo(0, upper(0));
  for (let x = step; x <= backdropSize.width; x += step) {
    context.lineTo(x, upper(x));
  }
  for (let x = backdropSize.width; x >= 0; x -= step) {
    context.lineTo(x, lower(x));
  }
  context.closePath();
}
