// Renders the stadium panorama: the equirectangular picture of everything the
// player sees from the centre spot, 9 m up. Column u = 0.5 looks ahead along
// the pitch, u grows to the right, the top row is the zenith.

import { createPicture, elevationOfRow, type FloatPicture } from './picture.ts';
import { createShade, type Shade } from './shade.ts';
import { wallStrips } from './surfaces.ts';
import { createView, eyeHeight, trace, type View } from './trace.ts';

/** Where the stands and the goals are, rays are cast on a finer grid and averaged. */
const grid = { across: 3, down: 3 } as const;
const { across, down } = grid;
/** The fine grid reaches this far in front of the boards, to take in the goals. */
const goalMargin = 7;

interface Rendered {
  colour: FloatPicture;
  /** What shines, at half size, to be blurred into the glow. */
  light: FloatPicture;
}

function add(picture: FloatPicture, at: number, shade: Shade, weight: number): void {
  const { data } = picture;
  data[at] = (data[at] ?? 0) + shade.r * weight;
  data[at + 1] = (data[at + 1] ?? 0) + shade.g * weight;
  data[at + 2] = (data[at + 2] ?? 0) + shade.b * weight;
}

interface Target {
  colour: FloatPicture;
  light: FloatPicture;
  shade: Shade;
  pixel: number;
}

function traceInto(
  target: Target,
  view: View,
  x: number,
  y: number,
  samples: number,
  weight: number,
  step: number,
): void {
  const { colour, light, shade, pixel } = target;
  const middle = elevationOfRow(colour, y);
  for (let sy = 0; sy < samples; sy++) {
    const elevation = middle + pixel * (0.5 - (sy + 0.5) / samples);
    trace(view, elevation, pixel / samples, step, shade);
    add(colour, (y * colour.width + x) * 3, shade, weight);
    if (shade.glow > 0) {
      const at = ((y >> 1) * light.width + (x >> 1)) * 3;
      add(light, at, shade, (weight * shade.glow) / 4);
    }
  }
}

export function renderPanorama(width: number, height: number): Rendered {
  const target: Target = {
    colour: createPicture(width, height),
    light: createPicture(width >> 1, height >> 1),
    shade: createShade(),
    pixel: Math.PI / height,
  };
  const pixel = target.pixel;
  const strips = wallStrips();
  for (let x = 0; x < width; x++) {
    const centre = createView(((x + 0.5) / width - 0.5) * 2 * Math.PI, strips);
    const fine = Array.from({ length: across }, (_, sx) =>
      createView(((x + (sx + 0.5) / across) / width - 0.5) * 2 * Math.PI, strips),
    );
    const low = -Math.atan2(eyeHeight, centre.toBoards - goalMargin);
    for (let y = 0; y < height; y++) {
      const middle = elevationOfRow(target.colour, y);
      if (middle - pixel >= centre.skyFrom || middle + pixel < low) {
        // Sky and open grass: smooth, or filtered where it is not.
        traceInto(target, centre, x, y, 1, 1, 2 * pixel);
        continue;
      }
      for (const view of fine) {
        traceInto(target, view, x, y, down, 1 / (across * down), (2 * pixel) / across);
      }
    }
  }
  return { colour: target.colour, light: target.light };
}
