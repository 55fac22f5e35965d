// Renders a classic black-and-white football (12 black pentagons, 20 white
// hexagons) as a shaded sphere, by casting a ray per sample: used by the
// favicon and wherever a picture needs a ball.

import { type Canvas, createCanvas } from '@napi-rs/canvas';

type Vec3 = readonly [number, number, number];

export interface FootballOptions {
  /** Size of the square picture in pixels; the ball fills it but for `margin`. */
  size: number;
  /** Empty border around the ball, in pixels. */
  margin?: number;
  /** Rotation of the ball about the x, y and z axes, in radians. */
  rotation?: Vec3;
  /** Direction towards the main light (x right, y up, z to the viewer). */
  light?: Vec3;
  /** Colour of the light bounced from below (the grass, for instance). */
  bounce?: Vec3;
  /** Width of a dark rim at the silhouette, in pixels, to stand out on white. */
  outline?: number;
  /** Samples per pixel along each axis (anti-aliasing). */
  samples?: number;
}

const phi = (1 + Math.sqrt(5)) / 2;

function normalize(v: Vec3): Vec3 {
  const length = Math.hypot(v[0], v[1], v[2]);
  return [v[0] / length, v[1] / length, v[2] / length];
}

function dot(a: Vec3, b: Vec3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

function signs(values: readonly number[]): number[][] {
  let lists: number[][] = [[]];
  for (const value of values) {
    const next: number[][] = [];
    for (const list of lists) {
      next.push([...list, value]);
      if (value !== 0) {
        next.push([...list, -value]);
      }
    }
    lists = next;
  }
  return lists;
}

function cyclic(a: number, b: number, c: number): Vec3[] {
  const out: Vec3[] = [];
  for (const [x = 0, y = 0, z = 0] of signs([a, b, c])) {
    out.push([x, y, z], [z, x, y], [y, z, x]);
  }
  return out;
}

// Pentagon faces point at the 12 vertices of an icosahedron, hexagon faces at
// the 20 vertices of a dodecahedron.
const icosahedron = cyclic(0, 1, phi);
const pentagonNormals = icosahedron.map(normalize);
const hexagonNormals = [...signs([1, 1, 1]).map(([x = 0, y = 0, z = 0]): Vec3 => [x, y, z])]
  .concat(cyclic(0, phi, 1 / phi))
  .map(normalize);

// The truncated icosahedron: its corners lie one third along each edge of
// the icosahedron. A face's plane distance is how far its corners reach
// along its normal.
const corners: Vec3[] = [];
for (const a of icosahedron) {
  for (const b of icosahedron) {
    const gap = Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
    if (Math.abs(gap - 2) < 1e-6) {
      corners.push([(2 * a[0] + b[0]) / 3, (2 * a[1] + b[1]) / 3, (2 * a[2] + b[2]) / 3]);
    }
  }
}

function planeDistance(normal: Vec3): number {
  let best = 0;
  for (const corner of corners) {
    best = Math.max(best, dot(corner, normal));
  }
  return best;
}

const firstPentagon = pentagonNormals[0];
const firstHexagon = hexagonNormals[0];
if (firstPentagon === undefined || firstHexagon === undefined) {
  throw new Error('football: no faces');
}
const pentagonDistance = planeDistance(firstPentagon);
const hexagonDistance = planeDistance(firstHexagon);

interface Face {
  normal: Vec3;
  /** 1 / plane distance: a ray in direction p meets this face at p·n / d. */
  weight: number;
  black: boolean;
}

const faces: Face[] = [
  ...pentagonNormals.map((normal) => ({ normal, weight: 1 / pentagonDistance, black: true })),
  ...hexagonNormals.map((normal) => ({ normal, weight: 1 / hexagonDistance, black: false })),
];

function rotate(v: Vec3, angles: Vec3): Vec3 {
  const [ax, ay, az] = angles;
  let [x, y, z] = v;
  [y, z] = [y * Math.cos(ax) - z * Math.sin(ax), y * Math.sin(ax) + z * Math.cos(ax)];
  [x, z] = [x * Math.cos(ay) + z * Math.sin(ay), -x * Math.sin(ay) + z * Math.cos(ay)];
  [x, y] = [x * Math.cos(az) - y * Math.sin(az), x * Math.sin(az) + y * Math.cos(az)];
  return [x, y, z];
}

function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

/** Colour (linear 0..1 RGB) of the ball's surface at the unit normal `n`. */
function shade(n: Vec3, options: Required<FootballOptions>, radius: number): Vec3 {
  // Faces are found in the ball's own frame.
  const p = rotate(n, options.rotation);
  let best = -1;
  let second = -1;
  let black = false;
  for (const face of faces) {
    const score = dot(p, face.normal) * face.weight;
    if (score > best) {
      second = best;
      best = score;
      black = face.black;
    } else if (score > second) {
      second = score;
    }
  }
  // Closeness to a seam: 0 on the seam, growing towards the middle of a face.
  const edge = (best - second) / best;
  const seam = smoothstep(0.004, 0.018, edge);
  const pillow = 0.78 + 0.22 * smoothstep(0, 0.12, edge);
  const base = black ? 0.012 : 0.9;
  const albedo = (base * seam + 0.22 * (1 - seam)) * (black ? 1 : pillow);

  const light = normalize(options.light);
  const diffuse = Math.max(0, dot(n, light));
  const ambient = 0.28 + 0.12 * n[1];
  const half = normalize([light[0], light[1], light[2] + 1]);
  const gloss = black ? 0.35 : 0.3;
  const facing = Math.max(0, dot(n, half));
  const specular = seam * (gloss * facing ** 400 + 0.012 * facing ** 8);
  const under = Math.max(0, -n[1]) * 0.35;
  const fresnel = (1 - n[2]) ** 3;
  const rim = options.outline > 0 ? smoothstep(0, options.outline / radius, n[2] * n[2]) : 1;
  const out: number[] = [];
  for (let i = 0; i < 3; i++) {
    const bounce = options.bounce[i] ?? 0;
    const sheen = (black ? 0.03 : 0.1) * fresnel;
    const value = albedo * (ambient + 0.85 * diffuse + under * bounce) + specular + sheen;
    out.push(value * (0.25 + 0.75 * rim));
  }
  return [out[0] ?? 0, out[1] ?? 0, out[2] ?? 0];
}

function toByte(linear: number): number {
  const clamped = Math.min(1, Math.max(0, linear));
  return Math.round(255 * clamped ** (1 / 2.2));
}

/** A square canvas with the ball on transparency. */
export function renderFootball(options: FootballOptions): Canvas {
  const full: Required<FootballOptions> = {
    margin: 0,
    rotation: [-0.42, 0.22, 0.12],
    light: [-0.4, 0.55, 0.8],
    bounce: [0.3, 0.3, 0.3],
    outline: 0,
    samples: 4,
    ...options,
  };
  const { size, samples } = full;
  const canvas = createCanvas(size, size);
  const context = canvas.getContext('2d');
  const image = context.createImageData(size, size);
  const radius = size / 2 - full.margin;
  const centre = size / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples - centre) / radius;
          const y = (centre - (py + (sy + 0.5) / samples)) / radius;
          const d2 = x * x + y * y;
          if (d2 >= 1) {
            continue;
          }
          const colour = shade([x, y, Math.sqrt(1 - d2)], full, radius);
          r += colour[0];
          g += colour[1];
          b += colour[2];
          covered++;
        }
      }
      if (covered === 0) {
        continue;
      }
      const at = (py * size + px) * 4;
      image.data[at] = toByte(r / covered);
      image.data[at + 1] = toByte(g / covered);
      image.data[at + 2] = toByte(b / covered);
      image.data[at + 3] = Math.round((255 * covered) / (samples * samples));
    }
  }
  context.putImageData(image, 0, 0);
  return canvas;
}
