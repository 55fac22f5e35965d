// public/images-vr/texture_mars.jpg: a rusty desert planet for the sphere that
// turns high over the stadium, equirectangular like the sky. Each pixel is
// worked out from its point on the unit sphere, so the map has no seam at
// u = 0/1 and nothing pinches at the poles.

import { hex, mix, type Rgb } from '../draw/colour.ts';
import { createNoise, fractal, type Noise } from '../draw/noise.ts';
import { clamp } from '../maths.ts';
import { createRandom, seedFromName } from '../random.ts';
import { paintPixels } from './pixels.ts';

const width = 1024;
const height = 512;
const quality = 86;

type Vec3 = readonly [number, number, number];

interface Crater {
  centre: Vec3;
  /** Angular radius in radians. */
  radius: number;
  depth: number;
}

const dust = hex('#c0603a');
const rust = hex('#9a3d22');
const plains = hex('#5e2b1f');
const ochre = hex('#c4804a');
const frost = hex('#9c7a6a');
const ice = hex('#f1e7de');

function direction(u: number, v: number): Vec3 {
  const theta = 2 * Math.PI * u;
  const phi = Math.PI * (0.5 - v);
  return [Math.cos(phi) * Math.sin(theta), Math.sin(phi), Math.cos(phi) * Math.cos(theta)];
}

function craters(): Crater[] {
  const random = createRandom(seedFromName('mars craters'));
  const list: Crater[] = [];
  for (let i = 0; i < 300; i++) {
    const y = random.range(-1, 1);
    const a = random.range(0, 2 * Math.PI);
    const r = Math.sqrt(1 - y * y);
    // Many small craters, few large ones.
    const radius = 0.006 + 0.09 * random.next() ** 5;
    list.push({
      centre: [r * Math.sin(a), y, r * Math.cos(a)],
      radius,
      depth: random.range(0.5, 1),
    });
  }
  return list;
}

/** The sun in the baked shading comes from the west (low u) and a little from the north. */
function towardsLight(p: Vec3): Vec3 {
  // East is the direction of growing u on the sphere; north is +y.
  const east: Vec3 = [p[2], 0, -p[0]];
  const length = Math.hypot(east[0], east[2]) || 1;
  const north: Vec3 = [-p[1] * p[0], 1 - p[1] * p[1], -p[1] * p[2]];
  const nLength = Math.hypot(north[0], north[1], north[2]) || 1;
  return [
    -east[0] / length + (0.4 * north[0]) / nLength,
    (0.4 * north[1]) / nLength,
    -east[2] / length + (0.4 * north[2]) / nLength,
  ];
}

/** Height of a crater's ground at r crater radii from its middle: a bowl with a raised rim. */
function slopeOf(r: number): number {
  if (r < 1) {
    return 2 * r;
  }
  const q = (r - 1) / 0.25;
  return -2.5 * Math.exp(-q * q) * q;
}

/** Brightness change from craters at p: shaded bowls and rims, dark floors, pale ejecta. */
function craterRelief(p: Vec3, list: readonly Crater[]): number {
  let relief = 0;
  const light = towardsLight(p);
  for (const crater of list) {
    const c = crater.centre;
    const cos = p[0] * c[0] + p[1] * c[1] + p[2] * c[2];
    if (cos < Math.cos(crater.radius * 2.2)) {
      continue;
    }
    const offset: Vec3 = [p[0] - c[0], p[1] - c[1], p[2] - c[2]];
    const distance = Math.hypot(offset[0], offset[1], offset[2]) || 1e-9;
    const r = distance / crater.radius;
    const facing = (offset[0] * light[0] + offset[1] * light[1] + offset[2] * light[2]) / distance;
    // A slope that rises away from the light catches it.
    relief += 0.13 * crater.depth * slopeOf(r) * facing;
    if (r < 0.9) {
      relief -= 0.06 * crater.depth;
    } else if (r < 2.2) {
      relief += 0.035 * crater.depth * (1 - (r - 0.9) / 1.3);
    }
  }
  return relief;
}

function surface(p: Vec3, noise: Noise, list: readonly Crater[]): Rgb {
  const [x, y, z] = p;
  const continents = fractal(noise, x * 1.4 + 3, y * 1.4, z * 1.4, 6, 0.55);
  const fine = fractal(noise, x * 9, y * 9 + 11, z * 9, 4, 0.55);
  const tint = fractal(noise, x * 2.5 - 5, y * 2.5, z * 2.5, 3, 0.5);
  // Dark plains where the large-scale noise is low, with ragged, dusty edges.
  const dark = clamp((0.02 - continents - 0.15 * fine) * 3.5);
  let colour = mix(dust, rust, clamp(0.5 + 1.4 * fine));
  colour = mix(colour, ochre, clamp(tint * 1.5, 0, 0.7));
  colour = mix(colour, plains, dark * 0.8);
  const latitude = Math.asin(clamp(y, -1, 1));
  // The high latitudes are duller, with frost lying in the low ground.
  colour = mix(colour, frost, clamp((Math.abs(latitude) - 1.05) / 0.35) * 0.35);
  const light = 1 + craterRelief(p, list) + 0.1 * fine;
  colour = [colour[0] * light, colour[1] * light, colour[2] * light];
  const edge = 1.36 + 0.09 * fractal(noise, x * 4, y * 4, z * 4 + 7, 5, 0.6);
  const cap = clamp((Math.abs(latitude) - edge) / 0.07);
  return mix(colour, ice, cap * 0.9);
}

export function mars(): Buffer {
  const noise = createNoise(0x3a45);
  const list = craters();
  const canvas = paintPixels(width, height, (x, y) =>
    surface(direction((x + 0.5) / width, (y + 0.5) / height), noise, list),
  );
  return canvas.encodeSync('jpeg', quality);
}
