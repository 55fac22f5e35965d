// Colours as the menu pictures mix them: hex in, CSS out.

export type Rgb = readonly [number, number, number];

export function fromHex(value: string): Rgb {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour `t` of the way from `a` to `b`, as a CSS string. */
export function blend(a: Rgb, b: Rgb, t: number, alpha = 1): string {
  const channel = (i: number): number =>
    Math.round(Math.min(255, Math.max(0, (a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * t)));
  return `rgba(${channel(0)},${channel(1)},${channel(2)},${alpha.toFixed(3)})`;
}
