// The countdown before a match, one 1×1 plane a step: 3, 2, 1 on a navy
// badge and a green "GO!" at the end, so the last step stands out.

import { type BadgeColours, drawBadge, navyBadge } from './badge.ts';
import { drawInBox, gold } from './lettering.ts';
import { picture } from './picture.ts';

const size = 256;

const greenBadge: BadgeColours = {
  face: [
    [0, '#5fe36a'],
    [0.55, '#16a33a'],
    [1, '#07561c'],
  ],
  ring: navyBadge.ring,
};

function badge(text: string, colours: BadgeColours, letters: number): Buffer {
  return picture(size, size, (context) => {
    const c = size / 2;
    drawBadge(context, c, c - 2, c - 8, colours);
    drawInBox(context, text, { x: c - 2, y: c - 4, size: letters, maxWidth: 200 }, gold);
  });
}

export function countdownDigit(digit: number): Buffer {
  return badge(String(digit), navyBadge, 190);
}

export function go(): Buffer {
  return badge('GO!', greenBadge, 150);
}
