// The LED advertising boards of every stadium picture, and the ribbon of LED
// panels along the front of the upper tier. A board is painted one panel at a
// time: the splash screen and the panorama wrap a long strip of panels onto
// their walls, the menu lays its panels straight along its curved foot of the
// stands. Each picture's advertisers and lettering are a style in the tables
// below, so the softened menu keeps its own calmer boards.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { css, hex, mix, type Rgb } from '../draw/colour.ts';
import { type Context, linear } from '../draw/paint.ts';
import { font } from '../fonts.ts';
import { section } from './standSection.ts';

interface Board {
  readonly text: string;
  readonly background: Rgb;
  readonly ink: Rgb;
  /** A stripe along the foot and a bar before the slogan. */
  readonly accent?: Rgb;
}

/** How one picture's boards look. */
interface BoardStyle {
  readonly boards: readonly Board[];
  /** Height of the slogan, and where its middle sits, as shares of the face from its top. */
  readonly textSize: number;
  readonly textMiddle: number;
  /** Pixels kept clear of the slogan at the two ends of a panel. */
  readonly margin: number;
  /** The dark seam at the left end of each panel: its width in pixels and its colour. */
  readonly seam: number;
  readonly seamColour: string;
  /** Lit from above and darker at the foot; the softened menu does without. */
  readonly lit: boolean;
}

/** The boards of the splash screen and the panorama, so the stadium is the same in both. */
export const stadiumBoards: BoardStyle = {
  boards: [
    { text: 'STADIUM SHOOTOUT', background: hex('#d8141e'), ink: hex('#ffffff') },
    { text: 'VR FOOTBALL', background: hex('#0c1f5c'), ink: hex('#ffd21a') },
    { text: 'PLAY FAIR', background: hex('#f2f2f2'), ink: hex('#0c1f5c'), accent: hex('#d8141e') },
    { text: 'HEAD SHOT', background: hex('#111318'), ink: hex('#39e36a') },
    { text: 'KICK OFF', background: hex('#ffcc00'), ink: hex('#111318') },
    { text: 'GOAL!', background: hex('#1c54d6'), ink: hex('#ffffff') },
    { text: 'NIGHT MATCH', background: hex('#2b0f4d'), ink: hex('#ff5fb0') },
    { text: 'HEADER CUP', background: hex('#0f7a3c'), ink: hex('#ffffff'), accent: hex('#ffd21a') },
  ],
  textSize: 0.78,
  textMiddle: 0.54,
  margin: 30,
  seam: 2,
  seamColour: 'rgba(0,0,0,0.55)',
  lit: true,
};

/** The menu's boards: fewer advertisers in deeper colours, as they are softened with the crowd. */
export const menuBoards: BoardStyle = {
  boards: [
    { text: 'KICK OFF', background: hex('#e0b400'), ink: hex('#14161c') },
    { text: 'STADIUM SHOOTOUT', background: hex('#b8121c'), ink: hex('#ffffff') },
    { text: 'PLAY FAIR', background: hex('#0c1f5c'), ink: hex('#ffd21a') },
    { text: 'HEAD SHOT', background: hex('#101318'), ink: hex('#39e36a') },
    { text: 'GOAL!', background: hex('#1c54d6'), ink: hex('#ffffff') },
    { text: 'NIGHT MATCH', background: hex('#2b0f4d'), ink: hex('#ff6fb8') },
  ],
  textSize: 0.7,
  textMiddle: 0.56,
  margin: 14,
  seam: 1.5,
  seamColour: 'rgba(0,0,0,0.6)',
  lit: false,
};

/** Where one panel goes on a canvas, in pixels. */
export interface Panel {
  /** Left end and length. */
  readonly x: number;
  readonly length: number;
  /** The rows of the LED face, which the slogan is sized to. */
  readonly top: number;
  readonly height: number;
  /** The rows its colour and seam fill: the face, or more where a clip trims the panel. */
  readonly reach: readonly [top: number, height: number];
  /** The slogan's lean, in radians, where the boards sink towards the sides. */
  readonly tilt: number;
}

export function drawPanel(context: Context, style: BoardStyle, board: Board, panel: Panel): void {
  const { x, length, top, height, reach } = panel;
  context.fillStyle = style.lit
    ? linear(context, 0, top, 0, top + height, [
        [0, css(mix(board.background, [255, 255, 255], 0.18))],
        [0.5, css(board.background)],
        [1, css(mix(board.background, [0, 0, 0], 0.25))],
      ])
    : css(board.background);
  context.fillRect(x, reach[0], length, reach[1]);
  if (board.accent !== undefined) {
    context.fillStyle = css(board.accent);
    context.fillRect(x, top + height - 4, length, 4);
    context.fillRect(x + 10, top + 5, 8, height - 10);
  }
  context.save();
  context.translate(x + length / 2, top + height * style.textMiddle);
  context.rotate(panel.tilt);
  context.fillStyle = css(board.ink);
  context.font = font('title', 600, height * style.textSize);
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(board.text, 0, 0, length - style.margin);
  context.restore();
  context.fillStyle = style.seamColour;
  context.fillRect(x, reach[0], style.seam, reach[1]);
}

export const boardPixelsPerMetre = 24;
/** Height of the boards in metres. */
export const boardHeight = 1.1;
/** Length of one advertiser's panel in metres. */
export const panelLength = 9;

/** The long strip of the stadium's panels, one per advertiser, starting at panel `offset`. */
export function boardStrip(offset: number): Canvas {
  const { boards } = stadiumBoards;
  const panelWidth = panelLength * boardPixelsPerMetre;
  const canvas = createCanvas(
    panelWidth * boards.length,
    Math.round(boardHeight * boardPixelsPerMetre),
  );
  const context = canvas.getContext('2d');
  const { height } = canvas;
  boards.forEach((_, i) => {
    const board = boards[(i + offset) % boards.length];
    if (board !== undefined) {
      const x = i * panelWidth;
      const panel = { x, length: panelWidth, top: 0, height, reach: [0, height], tilt: 0 } as const;
      drawPanel(context, stadiumBoards, board, panel);
    }
  });
  return canvas;
}

/** The ribbon: two slogans on a deep blue band, each after a red mark, repeated all round. */
const ribbon = {
  /** Length of one repeat and height, in metres. */
  length: 40,
  height: 2.4,
  slogans: [
    { text: 'STADIUM SHOOTOUT', ink: '#ffd21a', at: 0.27 },
    { text: 'VR FOOTBALL', ink: '#ffffff', at: 0.77 },
  ],
  marks: [0.52, 0.02],
  mark: '#d8141e',
} as const;

export const ribbonPixelsPerMetre = 16;

/** The balcony front round the ribbon, and the heights in metres the ribbon spans on it. */
export const balconyFront = {
  colour: hex('#161a26'),
  ribbonBottom: section.balcony.bottom + 0.5,
  ribbonTop: section.balcony.top - 0.6,
} as const;

/** One repeat of the ribbon, `ribbonPixelsPerMetre` pixels a metre. */
export function ribbonStrip(): Canvas {
  const canvas = createCanvas(
    ribbon.length * ribbonPixelsPerMetre,
    Math.round(ribbon.height * ribbonPixelsPerMetre),
  );
  const { width, height } = canvas;
  const context = canvas.getContext('2d');
  context.fillStyle = linear(context, 0, 0, width, 0, [
    [0, '#0a1a4a'],
    [0.5, '#102a78'],
    [1, '#0a1a4a'],
  ]);
  context.fillRect(0, 0, width, height);
  context.font = font('title', 700, height * 0.72);
  context.textBaseline = 'middle';
  context.textAlign = 'center';
  for (const slogan of ribbon.slogans) {
    context.fillStyle = slogan.ink;
    context.fillText(slogan.text, width * slogan.at, height * 0.54);
  }
  context.fillStyle = ribbon.mark;
  for (const at of ribbon.marks) {
    context.fillRect(width * at, height * 0.3, 10, height * 0.4);
  }
  return canvas;
}
