/**
 * The game's random source: a seeded generator, so that a headless story runs
 * the same every time, and one seeded from the browser's entropy on a page.
 */
export type RandomSource = () => number;

/** mulberry32: small, fast and good enough for placing goals. Values in [0, 1). */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
