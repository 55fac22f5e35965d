// The floodlit pitch seen from above: mowing stripes across the length, a
// faint check from the mower's turns, patches and grain in the turf, the white
// lines, and the glow the LED boards throw on the grass in front of them.
// Right under the eye it stays plain grass, as the panorama's pole must.

import { mix } from '../draw/colour.ts';
import { createNoise } from '../draw/noise.ts';
import { clamp } from '../maths.ts';
import { extent, type Footprint, lineCover } from './markings.ts';
import { turf } from './pitchColours.ts';
import type { Shade } from './shade.ts';

const noise = createNoise(0x9a55);
const checkWidth = 6.8;

/** Length of the odd bands (every other one, the first centred on 0) in (-inf, q]. */
function oddBands(value: number, width: number): number {
  const q = value + width / 2;
  const pairs = Math.floor(q / (2 * width));
  return pairs * width + clamp(q - pairs * 2 * width - width, 0, width);
}

/** Share of the odd bands in a window `size` wide round `value`: stripes stay crisp, never jagged. */
function band(value: number, width: number, size: number): number {
  if (size < 1e-3) {
    return Math.floor(value / width + 0.5) & 1;
  }
  return (oddBands(value + size / 2, width) - oddBands(value - size / 2, width)) / size;
}

/** Fine texture fades out once a pixel covers more ground than its grain. */
function grain(x: number, z: number, scale: number, size: number): number {
  const fade = Math.exp(-size / scale);
  return fade < 0.02 ? 0 : fade * noise(x / scale, z / scale, scale);
}

/** Grass at (x, z); `toBoards` is how far the boards are along the view, `boardLight` their colour. */
export function drawGrass(
  x: number,
  z: number,
  foot: Footprint,
  toBoards: number,
  boardLight: Shade,
  out: Shade,
): void {
  const check = 1 - 0.05 * band(x, checkWidth, extent(foot, 1, 0));
  const colour = mix(turf.light, turf.dark, band(z, turf.stripe, extent(foot, 0, 1)));
  const size = Math.max(foot.along, foot.across);
  const patches =
    0.035 * Math.sin(x * 0.9 + z * 0.35) +
    0.03 * Math.sin(x * 0.27 - z * 1.3 + 1.7) +
    0.02 * Math.sin(x * 2.1 + z * 1.9 + 0.4);
  const texture =
    0.05 * noise(x / 7, z / 7, 1) + 0.04 * grain(x, z, 0.6, size) + 0.04 * grain(x, z, 0.07, size);
  // Brightest in the middle of the pitch where all the floodlights cross.
  const flood = 0.93 + 0.14 * Math.exp(-((x / 45) ** 2) - (z / 70) ** 2);
  const shade = flood * check * (1 - patches + texture);
  out.r = colour[0] * shade;
  out.g = colour[1] * shade;
  out.b = colour[2] * shade;
  out.glow = 0;
  const near = Math.max(0, 1 - toBoards / 4);
  if (near > 0) {
    const spill = 0.22 * near * near;
    out.r += boardLight.r * spill;
    out.g += boardLight.g * spill;
    out.b += boardLight.b * spill;
  }
  // The halfway line runs under the eye: let it fade out there, so the pole is plain turf.
  const under = clamp((Math.hypot(x, z) - 0.7) / 0.6);
  const cover = lineCover(x, z, foot) * under;
  if (cover > 0) {
    const line = turf.line;
    out.r += (line[0] * flood - out.r) * cover;
    out.g += (line[1] * flood - out.g) * cover;
    out.b += (line[2] * flood - out.b) * cover;
  }
}
