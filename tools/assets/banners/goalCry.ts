// The goal cry shown in the player's view on a hit: a big yellow "TOOOR!"
// with a broad dark edge, on transparency, so it reads over the bright
// stands and the dark sky alike. Flat yellow rather than a gradient: the
// test that measures it on the screen, and the player's eye, find it by
// that one colour.

import type { LetteringStyle } from '../draw/lettering.ts';
import { slant } from '../draw/lettering.ts';
import { drawInBox } from './lettering.ts';
import { picture } from './picture.ts';

/** The picture's size in pixels; the game shows it 3.2 times as wide as high. */
const goalCrySize = { width: 640, height: 200 } as const;

/** The cry's yellow, as filled inside the letters. */
const goalCryYellow = '#ffd21f';

const style: LetteringStyle = {
  weight: 700,
  lean: slant,
  fill: [[0, goalCryYellow]],
  outlines: [{ colour: '#0a0a12', width: 0.16 }],
  shadow: { blur: 0.08, offsetY: 0.05, alpha: 0.7 },
  spacing: 0.01,
};

export function goalCry(): Buffer {
  const { width, height } = goalCrySize;
  return picture(width, height, (context) => {
    drawInBox(context, 'TOOOR!', { x: width / 2, y: height / 2, size: 170, maxWidth: 600 }, style);
  });
}
