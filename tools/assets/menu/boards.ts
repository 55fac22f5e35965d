// The LED advertising boards round the pitch, with invented slogans; they sit
// at the foot of the crowd and are softened together with it.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { font } from '../fonts.ts';
import { backdropSize, boardBottom, boardTop, nearness, traceBand } from './bowl.ts';

interface Board {
  text: string;
  background: string;
  ink: string;
}

const boards: readonly Board[] = [
  { text: 'KICK OFF', background: '#e0b400', ink: '#14161c' },
  { text: 'STADIUM SHOOTOUT', background: '#b8121c', ink: '#ffffff' },
  { text: 'PLAY FAIR', background: '#0c1f5c', ink: '#ffd21a' },
  { text: 'HEAD SHOT', background: '#101318', ink: '#39e36a' },
  { text: 'GOAL!', background: '#1c54d6', ink: '#ffffff' },
  { text: 'NIGHT MATCH', background: '#2b0f4d', ink: '#ff6fb8' },
];

function drawBoard(context: SKRSContext2D, board: Board, x: number, length: number): void {
  const middle = x + length / 2;
  const height = boardBottom(middle) - boardTop(middle);
  context.fillStyle = board.background;
  context.fillRect(x, 0, length, backdropSize.height);
  // The slogan leans with the boards, which sink towards the sides.
  const slope = Math.atan2(boardTop(middle + 1) - boardTop(middle - 1), 2);
  context.save();
  context.translate(middle, boardTop(middle) + height * 0.56);
  context.rotate(slope);
  context.fillStyle = board.ink;
  context.font = font('title', 600, height * 0.7);
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(board.text, 0, 0, length - 14);
  context.restore();
  context.fillStyle = 'rgba(0,0,0,0.6)';
  context.fillRect(x, 0, 1.5, backdropSize.height);
}

export function drawBoards(context: SKRSContext2D): void {
  context.save();
  traceBand(context, boardTop, boardBottom);
  context.clip();
  let x = -30;
  for (let index = 0; x < backdropSize.width; index++) {
    const length = 150 * nearness(x + 75);
    const board = boards[index % boards.length];
    if (board !== undefined) {
      drawBoard(context, board, x, length);
    }
    x += length;
  }
  // The upper edge of the LEDs catches the floodlight.
  traceBand(context, boardTop, (x) => boardTop(x) + 4);
  context.fillStyle = 'rgba(255,255,255,0.2)';
  context.fill();
  context.restore();
}
