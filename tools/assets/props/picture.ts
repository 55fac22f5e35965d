// A plain RGBA pixel buffer for pictures that are computed per pixel (the
// ball's panels, the goal's net), with supersampling for clean edges.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { toSrgbByte, type Vec3 } from './math.ts';

export interface Picture {
  width: number;
  height: number;
  /** Non-premultiplied sRGB bytes, four per pixel. */
  data: Uint8ClampedArray;
}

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
): Picture {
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

/** The picture on a canvas, for drawing over it or for `encodePng`. */
export function toCanvas(picture: Picture): Canvas {
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  const image = context.createImageData(picture.width, picture.height);
  image.data.set(picture.data);
  context.putImageData(image, 0, 0);
  return canvas;
}

/** What a canvas holds, as a picture (the canvas un-premultiplies it). */
export function fromCanvas(canvas: Canvas): Picture {
  const { width, height } = canvas;
  const data = canvas.getContext('2d').getImageData(0, 0, width, height).data;
  return { width, height, data: Uint8ClampedArray.from(data) };
}
