// The floodlit grass of the splash screen, mown in stripes and lined, and
// the far goal with its net.

import { mix } from '../../draw/colour.ts';
import type { Context } from '../../draw/paint.ts';
import { clamp } from '../../maths.ts';
import { turf } from '../../stadium/pitchColours.ts';
import { camera, density, height, type Point, pitch, polygon, project, width } from './view.ts';

/** The grass pixel by pixel, in the picture's own pixels (image data knows no scale). */
export function drawGround(context: Context): void {
  const columns = Math.round(width * density);
  const rows = Math.round(height * density);
  const top = Math.floor(camera.cy * density);
  const image = context.createImageData(columns, rows - top);
  const { light, dark, line, stripe } = turf;
  const spot = { x: 0, z: 29 };
  // Lines across the view are widened a little so that they still show far away.
  const onLine = (x: number, z: number, w: number, across: number): boolean => {
    const ax = Math.abs(x);
    if (z > pitch.goalLine + across || ax > pitch.halfWidth + w) {
      return false;
    }
    if (Math.abs(z - pitch.goalLine) < across || Math.abs(ax - pitch.halfWidth) < w) {
      return true;
    }
    if (z > 23.5 - across && Math.abs(ax - 20.16) < w) {
      return true;
    }
    if (Math.abs(z - 23.5) < across && ax < 20.16) {
      return true;
    }
    if (z > 34.5 - across && Math.abs(ax - 9.16) < w) {
      return true;
    }
    if (Math.abs(z - 34.5) < across && ax < 9.16) {
      return true;
    }
    const r = Math.hypot(x - spot.x, z - spot.z);
    return r < 0.2 || (z < 23.5 && Math.abs(r - 9.15) < across);
  };
  // Gentle patches in the turf, in metres on the pitch.
  const patches = (x: number, z: number): number =>
    0.035 * Math.sin(x * 0.9 + z * 0.35) +
    0.03 * Math.sin(x * 0.27 - z * 1.3 + 1.7) +
    0.02 * Math.sin(x * 2.1 + z * 1.9 + 0.4);
  for (let py = top; py < rows; py++) {
    // More samples near the horizon, where lines and stripes get thin; smaller pixels need fewer.
    const samples = Math.ceil((py < (camera.cy + 50) * density ? 6 : 3) / density);
    for (let px = 0; px < columns; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const iy = (py + (sy + 0.5) / samples) / density - camera.cy;
          const ix = (px + (sx + 0.5) / samples) / density - camera.cx;
          if (iy <= 0.05) {
            continue;
          }
          const z = (camera.focal * camera.eyeHeight) / iy;
          const x = (ix * z) / camera.focal;
          const band = Math.floor(z / stripe) % 2 === 0;
          let colour = band ? light : dark;
          // A faint check across the bands, as left by a mower.
          const across = Math.floor((x + 100) / 6.8) % 2 === 0;
          colour = mix(colour, [0, 0, 0], across ? 0 : 0.05);
          colour = mix(colour, [0, 0, 0], patches(x, z));
          if (onLine(x, z, 0.08, Math.max(0.08, 0.0007 * z * z))) {
            colour = line;
          }
          // Floodlight falls off towards the edges and the near end of the pitch.
          const glow = 0.72 + 0.38 * Math.exp(-((x / 46) ** 2)) * clamp(z / 25, 0.3, 1);
          r += colour[0] * glow;
          g += colour[1] * glow;
          b += colour[2] * glow;
        }
      }
      const n = samples * samples;
      const at = ((py - top) * columns + px) * 4;
      image.data[at] = clamp(r / n, 0, 255);
      image.data[at + 1] = clamp(g / n, 0, 255);
      image.data[at + 2] = clamp(b / n, 0, 255);
      image.data[at + 3] = 255;
    }
  }
  context.putImageData(image, 0, top);
}

export function drawGoal(context: Context): void {
  const z = pitch.goalLine;
  const half = 3.66;
  const bar = 2.44;
  const depth = 2;
  const backTop = 1.9;
  // Net: back, roof and sides as a faint mesh.
  const net = (a: Point, b: Point, c: Point, e: Point): void => {
    polygon(context, [a, b, c, e]);
    context.fillStyle = 'rgba(235,240,250,0.16)';
    context.fill();
  };
  const p = (x: number, y: number, zz: number): Point => project(x, y, zz);
  net(
    p(-half, 0, z + depth),
    p(half, 0, z + depth),
    p(half, backTop, z + depth),
    p(-half, backTop, z + depth),
  );
  net(p(-half, bar, z), p(half, bar, z), p(half, backTop, z + depth), p(-half, backTop, z + depth));
  net(p(-half, 0, z), p(-half, bar, z), p(-half, backTop, z + depth), p(-half, 0, z + depth));
  net(p(half, 0, z), p(half, bar, z), p(half, backTop, z + depth), p(half, 0, z + depth));
  context.strokeStyle = 'rgba(235,240,250,0.32)';
  context.lineWidth = 0.6;
  context.beginPath();
  for (let x = -half; x <= half + 1e-6; x += 0.61) {
    const a = p(x, 0, z + depth);
    const b = p(x, backTop, z + depth);
    const c = p(x, bar, z);
    context.moveTo(a.x, a.y);
    context.lineTo(b.x, b.y);
    context.lineTo(c.x, c.y);
  }
  for (let y = 0.4; y < backTop; y += 0.4) {
    const a = p(-half, y, z + depth);
    const b = p(half, y, z + depth);
    context.moveTo(a.x, a.y);
    context.lineTo(b.x, b.y);
  }
  context.stroke();
  // Posts and crossbar.
  context.strokeStyle = '#f7f9fc';
  context.lineWidth = 1.7;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  const a = p(-half, 0, z);
  const b = p(-half, bar, z);
  const c = p(half, bar, z);
  const e = p(half, 0, z);
  context.beginPath();
  context.moveTo(a.x, a.y);
  context.lineTo(b.x, b.y);
  context.lineTo(c.x, c.y);
  context.lineTo(e.x, e.y);
  context.stroke();
  context.lineCap = 'butt';
}
