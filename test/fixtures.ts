import type { HeadlessPlatform } from '../src/platform/headless';
import type { Declaration } from '../src/platform/scene/declaration';

/** The stadium's invisible ground, a static body the balls land on. */
export const GROUND: Declaration = {
  primitive: 'box',
  id: 'ground',
  width: 500,
  height: 0.1,
  depth: 1000,
  position: [0, -1, 200],
  opacity: 0,
  body: { type: 'static' },
};

/** Runs frames of 1000/60 ms on a bare platform up to `until` ms. */
export function runTo(p: HeadlessPlatform, until: number): void {
  for (let t = p.time + 1000 / 60; t <= until + 1e-9; t += 1000 / 60) p.frame(t);
  if (p.time < until) p.frame(until);
}
