// The structure of the splash screen's stands: tiers, back wall with its
// lit windows, roof with trusses, the balcony's LED ribbon, the fascia with
// the floodlights and the advertising boards at the foot.

import type { Canvas } from '@napi-rs/canvas';
import { css, mix } from '../../draw/colour.ts';
import { type Context, linear, type Stops } from '../../draw/paint.ts';
import {
  balconyFront,
  boardHeight,
  boardPixelsPerMetre,
  ribbonPixelsPerMetre,
} from '../../stadium/boards.ts';
import { stadiumCrowd } from '../../stadium/crowdColours.ts';
import { section } from '../../stadium/standSection.ts';
import { fansAt } from './crowd.ts';
import { band, drawWall, type Point, polygon, type Stand, width } from './view.ts';

/** Fills a band of a stand with a gradient from one of its corners to another. */
function fillShaded(
  context: Context,
  points: readonly Point[],
  [from, to]: readonly [number, number],
  stops: Stops,
): void {
  // The indices follow the corner order of `band`: 0 and 1 are the two ends of the (d0, h0) edge,
  // 2 and 3 the far and near ends of the (d1, h1) edge. So [0, 3] shades from the first edge to
  // the second, and [3, 0] the other way.
  const start = points[from];
  const end = points[to];
  polygon(context, points);
  if (start !== undefined && end !== undefined) {
    context.fillStyle = linear(context, start.x, start.y, end.x, end.y, stops);
  }
  context.fill();
}

/**
 * Runs first for each stand and paints opaque surfaces back to front, so the order of the blocks
 * matters; the crowd, balcony, roof front and boards then go over it.
 */
export function drawStandStructure(context: Context, stand: Stand): void {
  const { lowerFront, lowerBack, balcony, upperFront, upperBack, roofFront, roofBack } = section;
  // Back wall with a row of lit hospitality windows.
  polygon(context, band(stand, upperBack.d, upperBack.h - 1, upperBack.d, roofBack.h + 0.2));
  context.fillStyle = '#10131d';
  context.fill();
  // This strip leaves a frame of 0.3 m above and below the windows, which span 37.6 to 38.8 m.
  polygon(context, band(stand, upperBack.d, 37.3, upperBack.d, 39.1));
  context.fillStyle = '#1c2130';
  context.fill();
  const [w0, w1] = stand.span(upperBack.d);
  context.fillStyle = 'rgba(214,170,96,0.55)';
  for (let u = w0 + 1.5, i = 0; u < w1 - 2; u += 3.2, i++) {
    // Leaves a dark window at i = 3, 10, 17 and so on; `i` counts the skipped places too, so the
    // spacing stays even.
    if (i % 7 === 3) {
      continue;
    }
    polygon(context, [
      stand.world(u, upperBack.d, 37.6),
      stand.world(u + 2.4, upperBack.d, 37.6),
      stand.world(u + 2.4, upperBack.d, 38.8),
      stand.world(u, upperBack.d, 38.8),
    ]);
    context.fill();
  }
  // Roof underside, lit from its front edge.
  fillShaded(
    context,
    band(stand, roofFront.d, roofFront.h, roofBack.d, roofBack.h),
    [0, 3],
    [
      [0, '#5d6473'],
      [0.35, '#343946'],
      [1, '#1a1d27'],
    ],
  );
  // Trusses under the roof.
  context.strokeStyle = 'rgba(170,180,200,0.35)';
  context.lineWidth = 0.8;
  // All the lines go into one path with a single stroke: stroked separately, the half-transparent
  // colour would double where they cross.
  context.beginPath();
  const [t0, t1] = stand.span(roofFront.d);
  for (let u = t0; u <= t1; u += 6) {
    const a = stand.world(u, roofFront.d, roofFront.h);
    const b = stand.world(u, roofBack.d, roofBack.h);
    context.moveTo(a.x, a.y);
    context.lineTo(b.x, b.y);
  }
  for (const t of [0.3, 0.6]) {
    // These lines run along the stand at 30% and 60% of the roof's depth, with the height
    // interpolated to stay on its slope; the span is taken again because it widens with `d`.
    const d = roofFront.d + (roofBack.d - roofFront.d) * t;
    const h = roofFront.h + (roofBack.h - roofFront.h) * t;
    const [a0, a1] = stand.span(d);
    const a = stand.world(a0, d, h);
    const b = stand.world(a1, d, h);
    context.moveTo(a.x, a.y);
    context.lineTo(b.x, b.y);
  }
  context.stroke();
  // Upper tier surface (seats), lower tier surface and the dark gap under the balcony.
  polygon(context, band(stand, upperFront.d, upperFront.h, upperBack.d, upperBack.h));
  context.fillStyle = css(mix(stadiumCrowd.night, fansAt(stand, -1).seats, 0.6));
  context.fill();
  // Equal `d` at both edges makes this band upright: the wall from the pitch up to the first row.
  polygon(context, band(stand, lowerFront.d, 0, lowerFront.d, lowerFront.h));
  context.fillStyle = '#1b2030';
  context.fill();
  polygon(context, band(stand, lowerFront.d, lowerFront.h, lowerBack.d, lowerBack.h));
  context.fillStyle = css(mix(stadiumCrowd.night, fansAt(stand, -1).seats, 0.75));
  context.fill();
  // Equal heights make this one level, reaching from the balcony's front to the back of the lower
  // tier, over whose surface it is painted.
  polygon(context, band(stand, balcony.d, balcony.bottom, lowerBack.d, balcony.bottom));
  context.fillStyle = '#0b0d14';
  context.fill();
}

/**
 * Called between the two crowd tiers, so that the front covers the lower crowd behind it and the
 * upper crowd is painted over it. The ribbon texture repeats along the wall when the stand is
 * longer than the strip.
 */
export function drawBalcony(context: Context, stand: Stand, ribbon: Canvas): void {
  const { balcony } = section;
  polygon(context, band(stand, balcony.d, balcony.bottom, balcony.d, balcony.top));
  context.fillStyle = css(balconyFront.colour);
  context.fill();
  const { ribbonBottom, ribbonTop } = balconyFront;
  drawWall(context, stand, ribbon, 1 / ribbonPixelsPerMetre, balcony.d, ribbonBottom, ribbonTop);
}

export interface Floodlight {
  at: Point;
}

/**
 * Appends to `lights` instead of returning them: one list gathers the lamps of all three stands,
 * and their glow is painted from it after the stands are blurred.
 */
export function drawRoofFront(context: Context, stand: Stand, lights: Floodlight[]): void {
  const { roofFront, fasciaTop } = section;
  const fascia = band(stand, roofFront.d, roofFront.h - 0.6, roofFront.d, fasciaTop);
  fillShaded(
    context,
    fascia,
    [3, 0],
    [
      [0, '#8d96a8'],
      [0.4, '#4a5161'],
      [1, '#1b1f29'],
    ],
  );
  const [u0, u1] = stand.span(roofFront.d);
  // Lamps are 1.6 m wide and 4 m apart, set 0.2 m in front of the fascia.
  for (let u = u0 + 2; u < u1 - 1; u += 4) {
    const quad = [
      stand.world(u - 0.8, roofFront.d - 0.2, roofFront.h - 0.5),
      stand.world(u + 0.8, roofFront.d - 0.2, roofFront.h - 0.5),
      stand.world(u + 0.8, roofFront.d - 0.2, roofFront.h + 0.5),
      stand.world(u - 0.8, roofFront.d - 0.2, roofFront.h + 0.5),
    ];
    polygon(context, quad);
    context.fillStyle = '#fbfdff';
    context.fill();
    const at = stand.world(u, roofFront.d - 0.2, roofFront.h);
    // The lamp is painted either way, but only those up to 60 steps outside the left, right or top
    // edge are kept for the glow, so x must lie between -60 and 860.
    if (at.x > -60 && at.x < width + 60 && at.y > -60) {
      lights.push({ at });
    }
  }
}

export function drawBoards(context: Context, stand: Stand, texture: Canvas): void {
  drawWall(context, stand, texture, 1 / boardPixelsPerMetre, 0, 0, boardHeight);
  // The boards shine on the grass in front of them.
  const [u0, u1] = stand.span(0);
  // Negative `d` lies on the pitch side of the boards. The corners keep the order of `band`, so
  // the gradient below fades from the boards to 2.5 m out.
  const glow = [
    stand.world(u0, 0, 0),
    stand.world(u1, 0, 0),
    stand.world(u1, -2.5, 0),
    stand.world(u0, -2.5, 0),
  ];
  context.save();
  // Adds light to the grass already painted instead of covering it; the restore keeps this mode
  // from reaching the next stand.
  context.globalCompositeOperation = 'lighter';
  fillShaded(
    context,
    glow,
    [0, 3],
    [
      [0, 'rgba(120,140,170,0.28)'],
      [1, 'rgba(120,140,170,0)'],
    ],
  );
  context.restore();
}
