// The LED advertising boards round the pitch and the ribbon along the front of
// the upper tier, drawn once as flat strips: the splash screen and the
// panorama both wrap these strips onto their walls.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { css, hex, mix, type Rgb } from '../draw/colour.ts';
import { linear } from '../draw/paint.ts';
import { font } from '../fonts.ts';

interface Board {
  text: string;
  background: Rgb;
  ink: Rgb;
  accent?: Rgb;
}

export const boards: readonly Board[] = [
  { text: 'STADIUM SHOOTOUT', background: hex('#d8141e'), ink: hex('#ffffff') },
  { text: 'VR FOOTBALL', background: hex('#0c1f5c'), ink: hex('#ffd21a') },
  { text: 'PLAY FAIR', background: hex('#f2f2f2'), ink: hex('#0c1f5c'), accent: hex('#d8141e') },
  { text: 'HEAD SHOT', background: hex('#111318'), ink: hex('#39e36a') },
  { text: 'KICK OFF', background: hex('#ffcc00'), ink: hex('#111318') },
  { text: 'GOAL!', background: hex('#1c54d6'), ink: hex('#ffffff') },
  { text: 'NIGHT MATCH', background: hex('#2b0f4d'), ink: hex('#ff5fb0') },
  {
    text: 'HEADER CUP',
    background: hex('#0f7a3c'),
    ink: hex('#ffffff'),
    accent: hex('#ffd21a'),
  },
];

export const boardPixelsPerMetre = 24;
/** Height of the boards in metres. */
export const boardHeight = 1.1;
/** Length of one advertiser's panel in metres. */
export const panelLength = 9;

/** The long strip of LED advertising panels along the pitch, starting at panel `offset`. */
export function boardTexture(offset: number): Canvas {
  const panelWidth = panelLength * boardPixelsPerMetre;
  const canvas = createCanvas(
    panelWidth * boards.length,
    Math.round(boardHeight * boardPixelsPerMetre),
  );
  const context = canvas.getContext('2d');
  boards.forEach((_, i) => {
    const board = boards[(i + offset) % boards.length] ?? boards[0];
    if (board === undefined) {
      return;
    }
    const x = i * panelWidth;
    context.fillStyle = linear(context, 0, 0, 0, canvas.height, [
      [0, css(mix(board.background, [255, 255, 255], 0.18))],
      [0.5, css(board.background)],
      [1, css(mix(board.background, [0, 0, 0], 0.25))],
    ]);
    context.fillRect(x, 0, panelWidth, canvas.height);
    if (board.accent !== undefined) {
      context.fillStyle = css(board.accent);
      context.fillRect(x, canvas.height - 4, panelWidth, 4);
      context.fillRect(x + 10, 5, 8, canvas.height - 10);
    }
    context.fillStyle = css(board.ink);
    context.font = font('title', 600, canvas.height * 0.78);
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(board.text, x + panelWidth / 2, canvas.height * 0.54, panelWidth - 30);
    context.fillStyle = 'rgba(0,0,0,0.55)';
    context.fillRect(x, 0, 2, canvas.height);
  });
  return canvas;
}

/** The ribbon of LED panels along the front of the upper tier, 16 pixels a metre. */
export function ribbonTexture(): Canvas {
  const pixelsPerMetre = 16;
  const length = 40;
  const canvas = createCanvas(length * pixelsPerMetre, Math.round(2.4 * pixelsPerMetre));
  const context = canvas.getContext('2d');
  context.fillStyle = linear(context, 0, 0, canvas.width, 0, [
    [0, '#0a1a4a'],
    [0.5, '#102a78'],
    [1, '#0a1a4a'],
  ]);
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#ffd21a';
  context.font = font('title', 700, canvas.height * 0.72);
  context.textBaseline = 'middle';
  context.textAlign = 'center';
  context.fillText('STADIUM SHOOTOUT', canvas.width * 0.27, canvas.height * 0.54);
  context.fillStyle = '#ffffff';
  context.fillText('VR FOOTBALL', canvas.width * 0.77, canvas.height * 0.54);
  context.fillStyle = '#d8141e';
  context.fillRect(canvas.width * 0.52, canvas.height * 0.3, 10, canvas.height * 0.4);
  context.fillRect(canvas.width * 0.02, canvas.height * 0.3, 10, canvas.height * 0.4);
  return canvas;
}
