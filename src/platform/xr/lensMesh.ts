import { type EyeLayout, type LensLayout, seenAt } from './lensLayout';

/**
 * The distortion mesh of one eye: a grid over the eye's half of the screen
 * whose texture coordinates sample the eye's picture where the lens sends
 * each grid point, so that the picture is drawn with the inverse of the
 * lens's bend and the lens straightens it. Between grid points the graphics
 * chip interpolates; the grid is fine enough for that to stay within a
 * pixel of the lens's own curve. A coordinate outside 0..1 lies beyond the
 * picture's field and is drawn black.
 */
export interface DistortionGrid {
  readonly columns: number;
  readonly rows: number;
  /** x, y a vertex, in CSS px of the screen from its top left, row by row from the top. */
  readonly positions: Float32Array;
  /** u, v a vertex: where the picture is sampled (v upwards, as textures read). */
  readonly uvs: Float32Array;
  /** Two triangles a cell. */
  readonly indices: Uint16Array;
}

/** Cells across and down an eye's half: some 9 CSS px each on a phone. */
const GRID_CELLS = { columns: 48, rows: 48 } as const;

export function distortionGrid(
  layout: LensLayout,
  eye: EyeLayout,
  columns: number = GRID_CELLS.columns,
  rows: number = GRID_CELLS.rows,
): DistortionGrid {
  const count = (columns + 1) * (rows + 1);
  const positions = new Float32Array(count * 2);
  const uvs = new Float32Array(count * 2);
  const { left, right, top, bottom } = eye.field;
  const seen = { x: 0, y: 0 };
  let at = 0;
  for (let j = 0; j <= rows; j++) {
    const y = (j / rows) * layout.height;
    for (let i = 0; i <= columns; i++) {
      const x = eye.left + (i / columns) * eye.width;
      seenAt(layout, eye, x, y, seen);
      positions[at] = x;
      positions[at + 1] = y;
      uvs[at] = (seen.x + left) / (left + right);
      uvs[at + 1] = 1 - (seen.y + top) / (top + bottom);
      at += 2;
    }
  }
  const indices = new Uint16Array(columns * rows * 6);
  let k = 0;
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < columns; i++) {
      const a = j * (columns + 1) + i;
      const b = a + 1;
      const c = a + columns + 1;
      const d = c + 1;
      indices.set([a, c, b, b, c, d], k);
      k += 6;
    }
  }
  return { columns, rows, positions, uvs, indices };
}
