// Where the stadium's LED boards stand in the menu's backdrop: panels along
// the foot of the crowd, longer towards the sides as the side stands come
// nearer, trimmed to the boards' curved band and softened with the crowd.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { drawPanel, menuBoards } from '../stadium/boards.ts';
import { backdropSize, boardBottom, boardTop, nearness, traceBand } from './bowl.ts';

export function drawBoards(context: SKRSContext2D): void {
  const { boards } = menuBoards;
  context.save();
  traceBand(context, boardTop, boardBottom);
  context.clip();
  let x = -30;
  for (let index = 0; x < backdropSize.width; index++) {
    const length = 150 * nearness(x + 75);
    const board = boards[index % boards.length];
    if (board !== undefined) {
      const middle = x + length / 2;
      drawPanel(context, menuBoards, board, {
        x,
        length,
        top: boardTop(middle),
        height: boardBottom(middle) - boardTop(middle),
        // Each panel fills its whole column; the clip cuts it to the band.
        reach: [0, backdropSize.height],
        // The slogan leans with the boards, which sink towards the sides.
        tilt: Math.atan2(boardTop(middle + 1) - boardTop(middle - 1), 2),
      });
    }
    x += length;
  }
  // The upper edge of the LEDs catches the floodlight.
  traceBand(context, boardTop, (x) => boardTop(x) + 4);
  context.fillStyle = 'rgba(255,255,255,0.2)';
  context.fill();
  context.restore();
}
