// The colours of the bowl's structure where a ray meets it: LED boards, the
// track, the walls, the balcony with its ribbon, the lit hospitality windows,
// the roof with its trusses and the fascia with the floodlights.

import { hex, type Rgb } from '../draw/colour.ts';
import { type Pixels, pixelsOf } from '../draw/pixels.ts';
import {
  balconyFront,
  boardHeight,
  boardPixelsPerMetre,
  boardStrip,
  panelLength,
  ribbonPixelsPerMetre,
  ribbonStrip,
  stadiumBoards,
} from './boards.ts';
import { fitCount, groups, valueAt } from './bowl.ts';
import type { Place } from './column.ts';
import type { Hit } from './profile.ts';
import { ramp, type Shade, setShade } from './shade.ts';
import { section } from './standSection.ts';
import { sample } from './texture.ts';

/** The LED strips read back as pixels, to be wrapped round the bowl. */
export interface Strips {
  readonly boards: Pixels;
  readonly ribbon: Pixels;
}

/** Drawn for each render, not on import: the strips need the fonts, registered after all imports. */
export function wallStrips(): Strips {
  return { boards: pixelsOf(boardStrip(0)), ribbon: pixelsOf(ribbonStrip()) };
}

/** Index of the first board panel on each stand, so the advertisers take turns all round. */
const firstPanel: readonly number[] = groups.map((_, stand) =>
  groups
    .slice(0, stand)
    .reduce((sum, group) => sum + fitCount(valueAt(group.length, 0), panelLength), 0),
);

function drawBoards(place: Place, h: number, strip: Pixels, out: Shade): void {
  const count = fitCount(place.length, panelLength);
  const cell = place.length / count;
  const along = place.along / cell;
  const panel = Math.floor(along);
  const board = ((firstPanel[place.group] ?? 0) + panel) % stadiumBoards.boards.length;
  const x = (board + along - panel) * panelLength * boardPixelsPerMetre;
  sample(strip, x, (1 - h / boardHeight) * strip.height, out);
  out.glow = 0.12;
}

function drawRibbon(place: Place, h: number, ribbon: Pixels, out: Shade): void {
  setShade(out, balconyFront.colour);
  const bottom = balconyFront.ribbonBottom;
  const top = balconyFront.ribbonTop;
  if (h < bottom || h > top) {
    return;
  }
  const length = ribbon.width / ribbonPixelsPerMetre;
  const cell = place.length / fitCount(place.length, length);
  const x = ((place.along % cell) / cell) * ribbon.width;
  sample(ribbon, x, ((top - h) / (top - bottom)) * ribbon.height, out);
  out.glow = 0.1;
}

const windowLight = hex('#7d6848');

function drawBackWall(place: Place, h: number, out: Shade): void {
  setShade(out, hex('#10131d'));
  if (h < 37.3 || h > 39.1) {
    return;
  }
  setShade(out, hex('#1c2130'));
  const count = fitCount(place.length, 3.2);
  const cell = place.length / count;
  const index = Math.floor(place.along / cell);
  const inCell = place.along - index * cell;
  if (h > 37.6 && h < 38.8 && index % 7 !== 3 && inCell > 0.4 && inCell < cell - 0.4) {
    setShade(out, windowLight, 1, 0.25);
  }
}

const roofStops: readonly (readonly [number, Rgb])[] = [
  [0, hex('#5d6473')],
  [0.35, hex('#343946')],
  [1, hex('#1a1d27')],
];
const truss = hex('#6d7588');

function drawRoof(place: Place, d: number, out: Shade): void {
  const { roofFront, roofBack } = section;
  const depth = (d - roofFront.d) / (roofBack.d - roofFront.d);
  ramp(roofStops, depth, out);
  out.glow = 0;
  const cell = place.length / fitCount(place.length, 6);
  const across = Math.abs((place.along % cell) - cell / 2) > cell / 2 - 0.18;
  const beam = Math.abs(depth - 0.3) < 0.012 || Math.abs(depth - 0.6) < 0.012;
  if (across || beam) {
    setShade(out, truss, 1 - 0.5 * depth);
  }
}

const fasciaStops: readonly (readonly [number, Rgb])[] = [
  [0, hex('#1b1f29')],
  [0.6, hex('#4a5161')],
  [1, hex('#8d96a8')],
];
const lampWhite: Rgb = [255, 255, 255];
const lampRim = hex('#b8c8ff');

/** Spacing of the floodlights along the roof edge, in metres. */
const lampSpacing = 3.4;

function drawFascia(place: Place, h: number, out: Shade): void {
  const { roofFront, fasciaTop } = section;
  const bottom = roofFront.h - 0.6;
  ramp(fasciaStops, (h - bottom) / (fasciaTop - bottom), out);
  out.glow = 0;
  const cell = place.length / fitCount(place.length, lampSpacing);
  const x = Math.abs((place.along % cell) - cell / 2);
  const y = Math.abs(h - roofFront.h);
  if (x < 1.1 && y < 0.6) {
    // A hot core and a bluish rim, as a metal-halide lamp looks from afar.
    const core = x < 0.85 && y < 0.42;
    setShade(out, core ? lampWhite : lampRim, core ? 2 : 1.2, 1);
  } else if (x < 1.25 && y < 0.75) {
    setShade(out, hex('#0c0e14'));
  }
}

const track = hex('#1d3324');
const frontWall = hex('#1b2030');
const shadowed = hex('#0b0d14');

/** Paints a structural surface; the tiers are painted by the crowd instead. */
export function drawSurface(hit: Hit, place: Place, strips: Strips, out: Shade): void {
  switch (hit.surface) {
    case 'boards':
      drawBoards(place, hit.h, strips.boards, out);
      return;
    case 'track':
      setShade(out, track, 0.8 + 0.6 * Math.max(0, 1 - hit.d / 2));
      return;
    case 'frontWall':
      setShade(out, frontWall);
      return;
    case 'balconyFront':
      drawRibbon(place, hit.h, strips.ribbon, out);
      return;
    case 'backWall':
      drawBackWall(place, hit.h, out);
      return;
    case 'roofUnder':
      drawRoof(place, hit.d, out);
      return;
    case 'fascia':
      drawFascia(place, hit.h, out);
      return;
    default:
      setShade(out, shadowed);
  }
}
