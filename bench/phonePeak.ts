// `npm run bench:phone`: only the bonus peak on a phone held sideways, flat,
// split and split under the lenses (the `phoneBonusPeak` part of `npm run
// bench`), for a quick look at what the split view costs. Prints one JSON
// document.

import { settleChromium } from '../e2e/chromium.ts';
import { serveBuild } from '../e2e/serve.ts';
import { phoneBonusPeak } from './browser.ts';

await settleChromium();
const served = await serveBuild('e2e');
try {
  console.log(JSON.stringify({ phoneBonusPeak: await phoneBonusPeak(served.baseUrl) }, null, 2));
} finally {
  await served.close();
}
