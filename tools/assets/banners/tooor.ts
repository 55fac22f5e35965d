// The goal cry shown on every face of a goal box that was just hit: a big
// "TOOOR!" on a golden burst. The corners stay transparent, so the box
// reads as a bursting light rather than a solid cube.

import { drawBurst } from './burst.ts';
import { drawInBox, gold } from './lettering.ts';
import { picture } from './picture.ts';
import { drawStars } from './stars.ts';

const size = 256;

export function tooor(): Buffer {
  return picture(size, size, (context) => {
    const c = size / 2;
    drawBurst(context, c, c, c - 6, {
      spikes: 16,
      inner: 0.76,
      colours: ['#ff3b1f', '#c81414'],
      turn: -Math.PI / 2,
    });
    drawStars(context, [
      { x: 46, y: 58, radius: 14, turn: -0.3 },
      { x: 212, y: 66, radius: 11, turn: 0.25 },
      { x: 200, y: 198, radius: 13, turn: 0.4 },
      { x: 58, y: 196, radius: 9, turn: -0.2 },
    ]);
    // A slight tilt makes the cry jump off the box.
    context.save();
    context.translate(c, c);
    context.rotate(-0.1);
    drawInBox(context, 'TOOOR!', { x: 0, y: 2, size: 110, maxWidth: 236 }, gold);
    context.restore();
  });
}
