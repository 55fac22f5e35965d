// Renders a classic black-and-white football as a shaded sphere, by casting
// a ray per sample: used by the favicon and wherever a picture needs a ball.
// Its panels are those of the game ball's texture (footballPanels.ts), so
// every ball in the game is the same ball.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { panelAt } from './footballPanels.ts';
import { clamp, dot, normalize, smoothstep, type Vec3 } from './maths.ts';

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

function rotate(v: Vec3, angles: Vec3): Vec3 {
  const [ax, ay, az] = angles;
  let [x, y, z] = v;
  [y, z] = [y * Math.cos(ax) - z * Math.sin(ax), y * Math.sin(ax) + z * Math.cos(ax)];
  [x, z] = [x * Math.cos(ay) + z * Math.sin(ay), -x * Math.sin(ay) + z * Math.cos(ay)];
  [x, y] = [x * Math.cos(az) - y * Math.sin(az), x * Math.sin(az) + y * Math.cos(az)];
  return [x, y, z];
}

/** Colour (linear 0..1 RGB) of the ball's surface at the unit normal `n`. */
function shade(n: Vec3, options: Required<FootballOptions>, radius: number): Vec3 {
  // Panels are found in the ball's own frame.
  const { black, seam: fromSeam } = panelAt(rotate(n, options.rotation));
  const seam = smoothstep(0.0058, 0.026, fromSeam);
  const pillow = 0.78 + 0.22 * smoothstep(0, 0.18, fromSeam);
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

// A plain 2.2 gamma, not the sRGB curve: the ball's shading was tuned under
// it, and it keeps a little more of the light on the black panels.
function toByte(linear: number): number {
  return Math.round(255 * clamp(linear) ** (1 / 2.2));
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
