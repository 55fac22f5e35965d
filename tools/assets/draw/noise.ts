// Seeded lattice noise for the textures worked out pixel by pixel. It can wrap
// with a period, so the grass tiles; sampled at 3D points on a sphere, the
// planet and the ball have no seam.
// Written without closures: the asset runner wraps every closure it creates,
// and these run millions of times.

/** Smooth noise in [-1, 1]; `period` > 0 makes it repeat every `period` units in x and y. */
export type Noise = (x: number, y: number, z: number, period?: number) => number;

/** An integer hash of a lattice point and a seed, as a float in [0, 1). */
export function hash(seed: number, x: number, y: number, z = 0): number {
  let h = seed ^ Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1) ^ Math.imul(z, 0x1b873593);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

function wrap(i: number, period: number): number {
  return period > 0 ? ((i % period) + period) % period : i;
}

function corner(seed: number, x: number, y: number, z: number, period: number): number {
  return hash(seed, wrap(x, period), wrap(y, period), z) * 2 - 1;
}

function plane(
  seed: number,
  ix: number,
  iy: number,
  iz: number,
  u: number,
  v: number,
  period: number,
): number {
  const a = corner(seed, ix, iy, iz, period);
  const b = corner(seed, ix + 1, iy, iz, period);
  const c = corner(seed, ix, iy + 1, iz, period);
  const d = corner(seed, ix + 1, iy + 1, iz, period);
  const low = a + (b - a) * u;
  return low + (c + (d - c) * u - low) * v;
}

function lattice(seed: number, x: number, y: number, z: number, period: number): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const iz = Math.floor(z);
  const u = smooth(x - ix);
  const v = smooth(y - iy);
  const near = plane(seed, ix, iy, iz, u, v, period);
  const far = plane(seed, ix, iy, iz + 1, u, v, period);
  return near + (far - near) * smooth(z - iz);
}

export function createNoise(seed: number): Noise {
  return (x, y, z, period = 0) => lattice(seed, x, y, z, period);
}

/**
 * Octaves of `noise`, each twice as fine and `gain` times as strong as the last,
 * in about [-1, 1]. With a period, each octave's period doubles along with it.
 */
export function fractal(
  noise: Noise,
  x: number,
  y: number,
  z: number,
  octaves: number,
  gain = 0.5,
  period = 0,
): number {
  let sum = 0;
  let weight = 1;
  let total = 0;
  let scale = 1;
  for (let i = 0; i < octaves; i++) {
    sum += weight * noise(x * scale, y * scale, z * scale + i * 17.3, period * scale);
    total += weight;
    weight *= gain;
    scale *= 2;
  }
  return sum / total;
}
