// The white lines of a 105 by 68 metre pitch, centred on the eye, as distances
// from a point of the grass. Lines are filtered over the ground a pixel covers,
// so the far goal line stays a clean thin line instead of breaking up.

import { clamp } from '../maths.ts';

interface Straight {
  ax: number;
  az: number;
  bx: number;
  bz: number;
}

/** A straight line with what the filter needs ready: its unit direction and length. */
interface Line extends Straight {
  ux: number;
  uz: number;
  length: number;
}

interface Arc {
  cx: number;
  cz: number;
  radius: number;
  /** Keeps only the part of the circle that is painted. */
  keep: (x: number, z: number) => boolean;
}

/** Half the pitch across (to the touchlines) and along (to the goal lines), in metres. */
export const pitchHalf = { width: 34, length: 52.5 } as const;
const halfWidth = pitchHalf.width;
const halfLength = pitchHalf.length;
const penaltyDepth = 16.5;
const penaltyHalf = 20.16;
const goalAreaDepth = 5.5;
const goalAreaHalf = 9.16;
const spotDistance = 11;
const circle = 9.15;
const lineWidth = 0.12;

function straights(): Straight[] {
  const list: Straight[] = [
    { ax: -halfWidth, az: -halfLength, bx: -halfWidth, bz: halfLength },
    { ax: halfWidth, az: -halfLength, bx: halfWidth, bz: halfLength },
    { ax: -halfWidth, az: 0, bx: halfWidth, bz: 0 },
  ];
  for (const end of [-1, 1]) {
    const line = end * halfLength;
    const box = end * (halfLength - penaltyDepth);
    const small = end * (halfLength - goalAreaDepth);
    list.push(
      { ax: -halfWidth, az: line, bx: halfWidth, bz: line },
      { ax: -penaltyHalf, az: box, bx: penaltyHalf, bz: box },
      { ax: -penaltyHalf, az: box, bx: -penaltyHalf, bz: line },
      { ax: penaltyHalf, az: box, bx: penaltyHalf, bz: line },
      { ax: -goalAreaHalf, az: small, bx: goalAreaHalf, bz: small },
      { ax: -goalAreaHalf, az: small, bx: -goalAreaHalf, bz: line },
      { ax: goalAreaHalf, az: small, bx: goalAreaHalf, bz: line },
    );
  }
  return list;
}

function arcs(): Arc[] {
  const list: Arc[] = [{ cx: 0, cz: 0, radius: circle, keep: () => true }];
  const onPitch = (x: number, z: number): boolean =>
    Math.abs(x) <= halfWidth && Math.abs(z) <= halfLength;
  for (const end of [-1, 1]) {
    const spot = end * (halfLength - spotDistance);
    list.push({
      cx: 0,
      cz: spot,
      radius: circle,
      keep: (_x, z) => Math.abs(z) < halfLength - penaltyDepth,
    });
    list.push({ cx: 0, cz: spot, radius: 0, keep: () => true });
    for (const side of [-1, 1]) {
      list.push({ cx: side * halfWidth, cz: end * halfLength, radius: 1, keep: onPitch });
    }
  }
  return list;
}

const lines: readonly Line[] = straights().map((line) => {
  const length = Math.hypot(line.bx - line.ax, line.bz - line.az);
  return { ...line, length, ux: (line.bx - line.ax) / length, uz: (line.bz - line.az) / length };
});
const curves = arcs();

/** The part of the ground a pixel covers: metres along the view and across it. */
export interface Footprint {
  /** Unit direction of the view over the ground. */
  sin: number;
  cos: number;
  along: number;
  across: number;
}

/** Share of a box `size` wide at distance `distance` from a line's middle that is line. */
function coverage(distance: number, width: number, size: number): number {
  const lo = Math.max(-width / 2, distance - size / 2);
  const hi = Math.min(width / 2, distance + size / 2);
  return Math.max(0, hi - lo) / size;
}

/** Size of the footprint measured along the ground direction (nx, nz). */
export function extent(foot: Footprint, nx: number, nz: number): number {
  const along = Math.abs(nx * foot.sin + nz * foot.cos);
  const across = Math.abs(nx * foot.cos - nz * foot.sin);
  return Math.max(1e-4, along * foot.along + across * foot.across);
}

function straightCover(line: Line, x: number, z: number, foot: Footprint): number {
  const reach = 1.5 + foot.along;
  if (
    x < Math.min(line.ax, line.bx) - reach ||
    x > Math.max(line.ax, line.bx) + reach ||
    z < Math.min(line.az, line.bz) - reach ||
    z > Math.max(line.az, line.bz) + reach
  ) {
    return 0;
  }
  const f = clamp((x - line.ax) * line.ux + (z - line.az) * line.uz, 0, line.length);
  const distance = Math.hypot(x - (line.ax + f * line.ux), z - (line.az + f * line.uz));
  const size = extent(foot, -line.uz, line.ux);
  return coverage(distance, Math.max(lineWidth, size * 0.6), size);
}

function arcCover(arc: Arc, x: number, z: number, foot: Footprint): number {
  const rx = x - arc.cx;
  const rz = z - arc.cz;
  const r = Math.hypot(rx, rz);
  if (Math.abs(r - arc.radius) > 1.5 + foot.along) {
    return 0;
  }
  if (arc.radius === 0) {
    // A painted spot: a disc of 11 cm radius.
    return coverage(r, 0.22, Math.max(0.01, extent(foot, 1, 0)));
  }
  const nx = rx / Math.max(r, 1e-6);
  const nz = rz / Math.max(r, 1e-6);
  if (!arc.keep(arc.cx + nx * arc.radius, arc.cz + nz * arc.radius)) {
    return 0;
  }
  const size = extent(foot, nx, nz);
  return coverage(r - arc.radius, Math.max(lineWidth, size * 0.6), size);
}

/** How much of the ground around (x, z) is white line, 0 to 1. */
export function lineCover(x: number, z: number, foot: Footprint): number {
  if (Math.abs(x) > halfWidth + 2 || Math.abs(z) > halfLength + 2) {
    return 0;
  }
  let cover = 0;
  for (const line of lines) {
    cover = Math.max(cover, straightCover(line, x, z, foot));
  }
  for (const arc of curves) {
    cover = Math.max(cover, arcCover(arc, x, z, foot));
  }
  return Math.min(1, cover);
}
