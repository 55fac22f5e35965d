// `npm run bench [matches]`: the headless frame cost at the bonus-level peak
// and by body count (sleeping on and off at 300), the allocation per frame,
// then the built game in
// Chromium (start-up, a phone's first visit of the game as it ships, the
// bonus-level peak, the heap after 1 and after `matches` matches, 30 unless
// given). Prints one JSON document.

import { settleChromium } from '../e2e/chromium.ts';
import { serveBuild } from '../e2e/serve.ts';
import { allocationPerFrame } from './allocation.ts';
import { browserFigures } from './browser.ts';
import { headlessFrames, scalingFrames } from './frame.ts';

const matches = Number(process.argv[2] ?? 30);
if (!Number.isInteger(matches) || matches < 1) {
  console.error(`matches must be a whole number above 0, not ${process.argv[2]}`);
  process.exit(2);
}

// Found before the long headless half, so that a machine without one is told at once.
await settleChromium();
const headless = await headlessFrames();
const scaling = await scalingFrames();
const allocation = await allocationPerFrame();
const served = await serveBuild('e2e');
const shipped = await serveBuild('production');
try {
  const chromium = await browserFigures(served.baseUrl, shipped.baseUrl, matches);
  console.log(JSON.stringify({ headless, scaling, allocation, chromium }, null, 2));
} finally {
  await served.close();
  await shipped.close();
}
