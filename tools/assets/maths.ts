// Small number and vector helpers every generator may need: pictures shade
// with them, and the sounds keep their samples in range with `clamp`.

export type Vec3 = readonly [number, number, number];

export function clamp(value: number, min = 0, max = 1): number {
  return Math.min(max, Math.max(min, value));
}

/** 0 below `edge0`, 1 above `edge1`, and a smooth S-curve between. */
export function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = clamp((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
}

export function dot(a: Vec3, b: Vec3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

export function add(a: Vec3, b: Vec3, scaleB = 1): Vec3 {
  return [a[0] + b[0] * scaleB, a[1] + b[1] * scaleB, a[2] + b[2] * scaleB];
}

export function scale(v: Vec3, factor: number): Vec3 {
  return [v[0] * factor, v[1] * factor, v[2] * factor];
}

export function length(v: Vec3): number {
  return Math.hypot(v[0], v[1], v[2]);
}

export function normalize(v: Vec3): Vec3 {
  return scale(v, 1 / length(v));
}
