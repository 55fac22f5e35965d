// The night sky over the roof: hazy blue where the floodlights light up the
// air just above the stands, deep navy higher up, nearly black at the zenith,
// and a sprinkle of stars that stops well short of the pole.

import { hex, type Rgb } from '../draw/colour.ts';
import { createRandom, seedFromName } from '../random.ts';
import { ramp, type Shade } from './shade.ts';

const skyStops: readonly (readonly [number, Rgb])[] = [
  [0, hex('#1f3d7c')],
  [0.2, hex('#152e68')],
  [0.34, hex('#0d2254')],
  [0.5, hex('#08163d')],
  [0.7, hex('#040c26')],
  [1, hex('#02061a')],
];

/** Elevation of the lowest sky the eye sees over the roof, in radians. */
const skyBottom = 0.32;

/** Sky colour at elevation `elevation` (radians, up from the horizon). */
export function drawSky(elevation: number, out: Shade): void {
  const f = (elevation - skyBottom) / (Math.PI / 2 - skyBottom);
  ramp(skyStops, Math.max(0, f), out);
  out.glow = 0;
}

interface Star {
  /** Azimuth and elevation in radians. */
  theta: number;
  elevation: number;
  brightness: number;
}

/** Stars between the roof haze and 78° up, brighter ones rarer. */
export function stars(): Star[] {
  const random = createRandom(seedFromName('stadium stars'));
  const list: Star[] = [];
  const low = Math.sin((38 * Math.PI) / 180);
  const high = Math.sin((78 * Math.PI) / 180);
  for (let i = 0; i < 420; i++) {
    // Even over the sphere: uniform in the sine of the elevation.
    const elevation = Math.asin(random.range(low, high));
    list.push({
      theta: random.range(-Math.PI, Math.PI),
      elevation,
      brightness: 0.25 + 0.75 * random.next() ** 4,
    });
  }
  return list;
}
