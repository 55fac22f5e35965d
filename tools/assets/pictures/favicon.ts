// The browser tab icon, public/favicon.png: a shaded black-and-white football
// on transparency, 64 by 64 pixels.

import { renderFootball } from '../football.ts';
import { encodePng } from '../png.ts';

export function favicon(): Buffer {
  const canvas = renderFootball({
    size: 64,
    margin: 1.5,
    outline: 1.4,
    samples: 6,
  });
  return encodePng(canvas);
}
