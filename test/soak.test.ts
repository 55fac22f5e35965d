import { expect, it } from 'vitest';
import { playMatches } from './support/monkey';

// The lean version of `npm run soak`: a few matches of the seeded monkey, checked after each.
it('plays a few monkey matches in a row with every rule holding after each', async () => {
  const report = await playMatches(4, 7);
  expect(report.problems).toEqual([]);
  expect(report.matches).toBe(4);
  expect(report.finished + report.aborted).toBe(4);
}, 60_000);
