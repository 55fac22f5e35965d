// A light, unseen rounding of the colour levels, so that big truecolour
// pictures compress better: coarse steps where the picture is busy (crowd,
// fine detail), where nobody sees them, and fine ones in smooth gradients.

import { neighbours, type Pixels } from '../draw/pixels.ts';
import { clamp } from '../maths.ts';

export interface Rounding {
  /** Step of the colour levels in smooth areas (gradients): 1 keeps them as they are. */
  smooth: number;
  /** Step in busy areas (crowd, fine detail), where coarser levels do not show. */
  busy: number;
  /** Largest difference to a neighbour pixel (0..255) that still counts as smooth. */
  threshold: number;
}

/** The largest difference in any channel between pixel (x, y) and its neighbours. */
function contrastAt(source: Pixels, x: number, y: number): number {
  const { width, height, data } = source;
  const at = (px: number, py: number, c: number): number => data[(py * width + px) * 4 + c] ?? 0;
  let contrast = 0;
  for (const [dx, dy] of neighbours) {
    const nx = clamp(x + dx, 0, width - 1);
    const ny = clamp(y + dy, 0, height - 1);
    for (let c = 0; c < 3; c++) {
      contrast = Math.max(contrast, Math.abs(at(x, y, c) - at(nx, ny, c)));
    }
  }
  return contrast;
}

/** The picture with its levels rounded, judged on the unrounded neighbours. */
export function roundLevels(source: Pixels, rounding: Rounding): Pixels {
  const { width, height } = source;
  const data = Uint8ClampedArray.from(source.data);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const step = contrastAt(source, x, y) > rounding.threshold ? rounding.busy : rounding.smooth;
      if (step <= 1) {
        continue;
      }
      for (let c = 0; c < 3; c++) {
        const i = (y * width + x) * 4 + c;
        data[i] = Math.min(255, Math.round((source.data[i] ?? 0) / step) * step);
      }
    }
  }
  return { width, height, data };
}
