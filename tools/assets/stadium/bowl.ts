// The plan of the stadium bowl. The advertising boards run round a rectangle
// with rounded corners; every line of the stands (rows, balcony, roof edge)
// runs parallel to it, `d` metres further out. The rounding is made of short
// straight facets, so that on each facet everything stays a straight line and
// a ray from the eye meets every part of the stands in closed form.
//
// Plan coordinates: x to the right of the start view, z ahead, in metres, the
// eye above the centre spot. An azimuth `theta` looks along (sin, cos).

/** A length that grows linearly with the offset d: value = at0 + perMetre * d. */
interface Linear {
  at0: number;
  perMetre: number;
}

export function valueAt(line: Linear, d: number): number {
  return line.at0 + line.perMetre * d;
}

/** One straight facet of the bowl. */
export interface Face {
  /** Outward normal. */
  nx: number;
  nz: number;
  /** A point p lies on the facet's line at offset d where n·p = c + d. */
  c: number;
  /** The stand the facet belongs to (see `groups`). */
  group: number;
  /** Along the facet, turning right as seen from the centre spot. */
  tx: number;
  tz: number;
  /** Where the facet starts, along (tx, tz). */
  start: Linear;
  /** The plan position of that start. */
  startX: Linear;
  startZ: Linear;
  /** Where the facet starts, measured along its whole stand. */
  startInGroup: Linear;
}

/** A stand: one straight side or one rounded corner, with its length at each offset. */
interface Group {
  length: Linear;
}

/** The boards line, with the touchlines at x = ±34 and the goal lines at z = ±52.5. */
const boardsLine = { halfWidth: 38, halfLength: 57.5, cornerRadius: 18 } as const;
const facetsPerCorner = 6;

function normalsInOrder(): number[] {
  const angles: number[] = [];
  for (let quarter = 0; quarter < 4; quarter++) {
    for (let i = 0; i <= facetsPerCorner; i++) {
      angles.push((quarter + i / (facetsPerCorner + 1)) * (Math.PI / 2));
    }
  }
  return angles;
}

/** Where the lines of two facets cross, at offset d. */
function corner(a: Face, b: Face, d: number): readonly [number, number] {
  const det = a.nx * b.nz - a.nz * b.nx;
  const ca = a.c + d;
  const cb = b.c + d;
  return [(ca * b.nz - a.nz * cb) / det, (a.nx * cb - ca * b.nx) / det];
}

function along(face: Face, point: readonly [number, number]): number {
  return face.tx * point[0] + face.tz * point[1];
}

function buildFaces(): { faces: Face[]; groups: Group[] } {
  const { halfWidth, halfLength, cornerRadius: r } = boardsLine;
  const faces: Face[] = normalsInOrder().map((angle, i) => {
    const nx = Math.sin(angle);
    const nz = Math.cos(angle);
    const step = i % (facetsPerCorner + 1);
    return {
      nx,
      nz,
      c: (halfWidth - r) * Math.abs(nx) + (halfLength - r) * Math.abs(nz) + r,
      group: 2 * Math.floor(i / (facetsPerCorner + 1)) + (step === 0 ? 0 : 1),
      tx: nz,
      tz: -nx,
      start: { at0: 0, perMetre: 0 },
      startX: { at0: 0, perMetre: 0 },
      startZ: { at0: 0, perMetre: 0 },
      startInGroup: { at0: 0, perMetre: 0 },
    };
  });
  const groups: Group[] = Array.from({ length: 8 }, () => ({ length: { at0: 0, perMetre: 0 } }));
  faces.forEach((face, i) => {
    const before = faces[(i + faces.length - 1) % faces.length] ?? face;
    const after = faces[(i + 1) % faces.length] ?? face;
    const [x0, z0] = corner(before, face, 0);
    const [x1, z1] = corner(before, face, 1);
    const start0 = along(face, [x0, z0]);
    const start1 = along(face, [x1, z1]);
    face.startX = { at0: x0, perMetre: x1 - x0 };
    face.startZ = { at0: z0, perMetre: z1 - z0 };
    const end0 = along(face, corner(face, after, 0));
    const end1 = along(face, corner(face, after, 1));
    face.start = { at0: start0, perMetre: start1 - start0 };
    const group = groups[face.group];
    if (group !== undefined) {
      face.startInGroup = { ...group.length };
      group.length = {
        at0: group.length.at0 + end0 - start0,
        perMetre: group.length.perMetre + end1 - start1 - (end0 - start0),
      };
    }
  });
  return { faces, groups };
}

const built = buildFaces();
export const faces: readonly Face[] = built.faces;
/** Ahead, corner, right, corner, behind, corner, left, corner: turning right from the start view. */
export const groups: readonly Group[] = built.groups;

/**
 * How many things of about `spacing` metres fit along a stand of `length`, so
 * that each stand holds whole panels, lamps or blocks and nothing is cut at its ends.
 */
export function fitCount(length: number, spacing: number): number {
  return Math.max(1, Math.round(length / spacing));
}

/** The plan position of the point `along` metres into stand `group` at offset d. */
export function pointAt(group: number, along: number, d: number): readonly [number, number] {
  let holder: Face | undefined;
  for (const face of faces) {
    if (face.group === group && (holder === undefined || valueAt(face.startInGroup, d) <= along)) {
      holder = face;
    }
  }
  if (holder === undefined) {
    return [0, 0];
  }
  const into = along - valueAt(holder.startInGroup, d);
  return [
    valueAt(holder.startX, d) + into * holder.tx,
    valueAt(holder.startZ, d) + into * holder.tz,
  ];
}
