// Pictures computed per pixel (the ball's panels, the goal's net), with
// supersampling for clean edges.

import { toSrgbByte } from '../draw/colour.ts';
import type { Pixels } from '../draw/pixels.ts';
import type { Vec3 } from '../maths.ts';

/** Linear colour and coverage (0 transparent .. 1 solid) of one sample. */
export interface Sample {
  colour: Vec3;
  alpha: number;
}

/** A point of the picture in pixel units, (0, 0) at the top left corner. */
export type Shader = (x: number, y: number) => Sample;

/**
 * Shades `samples` × `samples` points per pixel. Colours are averaged by
 * coverage, so a half-covered edge pixel keeps the colour of what covers it.
 */
export function renderPicture(
  width: number,
  height: number,
  samples: number,
  shader: Shader,
): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  const count = samples * samples;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const { colour, alpha } = shader(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
          for (let c = 0; c < 3; c++) {
            sum[c] = (sum[c] ?? 0) + (colour[c] ?? 0) * alpha;
          }
          covered += alpha;
        }
      }
      const at = (py * width + px) * 4;
      for (let c = 0; c < 3; c++) {
        data[at + c] = covered > 0 ? toSrgbByte((sum[c] ?? 0) / covered) : 0;
      }
      data[at + 3] = Math.round((255 * covered) / count);
    }
  }
  return { width, height, data };
}
