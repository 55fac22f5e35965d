// The float picture the panorama is rendered into, with the two things done to
// it afterwards: stars pressed in, and the glow round everything that shines.
// Rows are equirectangular, so anything round is widened by 1 / cos(elevation)
// to stay round on the sphere.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { clamp } from '../maths.ts';

export interface FloatPicture {
  width: number;
  height: number;
  /** RGB, 0..255 scale, may exceed 255 where lamps are hot. */
  data: Float32Array;
}

export function createPicture(width: number, height: number): FloatPicture {
  return { width, height, data: new Float32Array(width * height * 3) };
}

export function elevationOfRow(picture: FloatPicture, y: number): number {
  return (0.5 - (y + 0.5) / picture.height) * Math.PI;
}

/** Adds a soft round dot of `colour` at azimuth theta, elevation phi, `radius` in pixels at the horizon. */
export function addDot(
  picture: FloatPicture,
  theta: number,
  phi: number,
  radius: number,
  colour: readonly [number, number, number],
): void {
  const { width, height, data } = picture;
  const cx = (theta / (2 * Math.PI) + 0.5) * width;
  const cy = (0.5 - phi / Math.PI) * height;
  const stretch = 1 / Math.max(0.05, Math.cos(phi));
  const reachY = Math.ceil(radius * 2.5);
  const reachX = Math.ceil(radius * 2.5 * stretch);
  for (let y = Math.floor(cy) - reachY; y <= Math.floor(cy) + reachY; y++) {
    if (y < 0 || y >= height) {
      continue;
    }
    for (let x = Math.floor(cx) - reachX; x <= Math.floor(cx) + reachX; x++) {
      const dx = (x + 0.5 - cx) / stretch;
      const dy = y + 0.5 - cy;
      const w = Math.exp(-(dx * dx + dy * dy) / (2 * radius * radius));
      const at = (y * width + (((x % width) + width) % width)) * 3;
      data[at] = (data[at] ?? 0) + colour[0] * w;
      data[at + 1] = (data[at + 1] ?? 0) + colour[1] * w;
      data[at + 2] = (data[at + 2] ?? 0) + colour[2] * w;
    }
  }
}

/** Three box blurs in a row: close to a Gaussian; across the seam it wraps round. */
function blurRow(row: Float32Array, radius: number, scratch: Float32Array): void {
  const n = row.length / 3;
  for (let pass = 0; pass < 3; pass++) {
    for (let c = 0; c < 3; c++) {
      let sum = 0;
      for (let i = -radius; i <= radius; i++) {
        sum += row[(((i % n) + n) % n) * 3 + c] ?? 0;
      }
      for (let i = 0; i < n; i++) {
        scratch[i * 3 + c] = sum / (2 * radius + 1);
        sum +=
          (row[((i + radius + 1) % n) * 3 + c] ?? 0) - (row[((i - radius + n) % n) * 3 + c] ?? 0);
      }
    }
    row.set(scratch);
  }
}

function blurColumn(picture: FloatPicture, x: number, radius: number, scratch: Float32Array): void {
  const { width, height, data } = picture;
  for (let pass = 0; pass < 3; pass++) {
    for (let c = 0; c < 3; c++) {
      const at = (y: number): number => data[(clamp(y, 0, height - 1) * width + x) * 3 + c] ?? 0;
      let sum = 0;
      for (let i = -radius; i <= radius; i++) {
        sum += at(i);
      }
      for (let y = 0; y < height; y++) {
        scratch[y] = sum / (2 * radius + 1);
        sum += at(y + radius + 1) - at(y - radius);
      }
      for (let y = 0; y < height; y++) {
        data[(y * width + x) * 3 + c] = scratch[y] ?? 0;
      }
    }
  }
}

/** Blurs the picture by about `radius` pixels, wider along rows nearer the poles. */
export function blur(picture: FloatPicture, radius: number): void {
  const { width, height, data } = picture;
  const scratch = new Float32Array(width * 3);
  for (let y = 0; y < height; y++) {
    const stretch = 1 / Math.max(0.1, Math.cos(elevationOfRow(picture, y)));
    const row = data.subarray(y * width * 3, (y + 1) * width * 3);
    blurRow(row, Math.min(width >> 2, Math.round(radius * stretch)), scratch);
  }
  const column = new Float32Array(height);
  for (let x = 0; x < width; x++) {
    blurColumn(picture, x, radius, column);
  }
}

/** The picture as 8-bit pixels on a canvas, with a soft knee where lamps burn out. */
export function toCanvas(picture: FloatPicture): Canvas {
  const { width, height, data } = picture;
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const image = context.createImageData(width, height);
  const knee = 210;
  for (let i = 0, j = 0; i < data.length; i += 3, j += 4) {
    for (let c = 0; c < 3; c++) {
      const v = data[i + c] ?? 0;
      image.data[j + c] =
        v < knee ? v : knee + (255 - knee) * (1 - Math.exp(-(v - knee) / (255 - knee)));
    }
    image.data[j + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  return canvas;
}
