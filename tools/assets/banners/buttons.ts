// The two 3D buttons in front of the player, clicked by resting the gaze on
// them: a glossy rounded slab (green to start, blue to change the player)
// with a light rim, an icon on the left and a white label.

import type { LetteringStyle } from '../draw/lettering.ts';
import {
  type Context,
  circle,
  linear,
  roundedRect,
  type Stops,
  withShadow,
} from '../draw/paint.ts';
import { renderFootball } from '../football.ts';
import { bannerStyle, drawInBox, fitSize } from './lettering.ts';
import { picture } from './picture.ts';
import { drawPlayers } from './players.ts';

const width = 512;
const height = 256;
const body = { x: 18, y: 34, width: 476, height: 182, radius: 60 } as const;
const icon = { x: 110, y: 125, radius: 62 } as const;
const label = { x: 328, y: 125, width: 300 } as const;

interface ButtonColours {
  face: Stops;
  /** The dark edge around the button and the outline of its label. */
  edge: string;
  /** The light rim just inside the edge. */
  rim: Stops;
  /** The hollow behind the icon. */
  well: string;
}

const green: ButtonColours = {
  face: [
    [0, '#7df58a'],
    [0.48, '#27c04a'],
    [0.52, '#18a53a'],
    [1, '#0a6a24'],
  ],
  edge: '#04200c',
  rim: [
    [0, '#e8ffe9'],
    [1, '#5fd46f'],
  ],
  well: '#0b5a20',
};

const blue: ButtonColours = {
  face: [
    [0, '#7fb4ff'],
    [0.48, '#2f74e6'],
    [0.52, '#1f5fd0'],
    [1, '#0c2f86'],
  ],
  edge: '#030f33',
  rim: [
    [0, '#e6f0ff'],
    [1, '#5d93ea'],
  ],
  well: '#0c2a78',
};

function slab(context: Context, colours: ButtonColours): void {
  const { x, y, width: w, height: h, radius } = body;
  withShadow(context, { blur: 10, offsetY: 8, alpha: 0.65 }, () => {
    roundedRect(context, x - 6, y - 6, w + 12, h + 12, radius + 6);
    context.fillStyle = colours.edge;
    context.fill();
  });
  roundedRect(context, x, y, w, h, radius);
  context.fillStyle = linear(context, 0, y, 0, y + h, colours.rim);
  context.fill();
  roundedRect(context, x + 5, y + 5, w - 10, h - 10, radius - 5);
  context.fillStyle = linear(context, 0, y, 0, y + h, colours.face);
  context.fill();
  // The gloss: a soft light band over the upper half.
  roundedRect(context, x + 16, y + 10, w - 32, h * 0.42, radius - 16);
  context.fillStyle = linear(context, 0, y + 10, 0, y + 10 + h * 0.42, [
    [0, 'rgba(255,255,255,0.55)'],
    [1, 'rgba(255,255,255,0.05)'],
  ]);
  context.fill();
}

function well(context: Context, colours: ButtonColours): void {
  circle(context, icon.x, icon.y, icon.radius + 4);
  context.fillStyle = colours.edge;
  context.fill();
  circle(context, icon.x, icon.y, icon.radius);
  context.fillStyle = linear(context, 0, icon.y - icon.radius, 0, icon.y + icon.radius, [
    [0, colours.well],
    [1, colours.edge],
  ]);
  context.fill();
}

function labelStyle(colours: ButtonColours): LetteringStyle {
  const white: Stops = [
    [0, '#ffffff'],
    [0.6, '#ffffff'],
    [1, '#dfe7f2'],
  ];
  return bannerStyle(white, colours.edge, colours.edge);
}

// One line reads best; a long label goes on two lines rather than shrinking.
function drawLabel(context: Context, text: string, colours: ButtonColours): void {
  const style = labelStyle(colours);
  const box = { x: label.x, y: label.y, size: 84, maxWidth: label.width };
  if (fitSize(context, text, box, style) >= 64 || !text.includes(' ')) {
    drawInBox(context, text, box, style);
    return;
  }
  const lines = text.split(' ');
  const size = Math.min(
    ...lines.map((line) => fitSize(context, line, { ...box, size: 66 }, style)),
  );
  lines.forEach((line, i) => {
    const y = label.y + (i - (lines.length - 1) / 2) * size * 0.98;
    drawInBox(context, line, { ...box, y, size }, style);
  });
}

function button(
  text: string,
  colours: ButtonColours,
  drawIcon: (context: Context) => void,
): Buffer {
  return picture(width, height, (context) => {
    slab(context, colours);
    well(context, colours);
    drawIcon(context);
    drawLabel(context, text, colours);
  });
}

export function startButton(text: string): Buffer {
  return button(text, green, (context) => {
    const size = icon.radius * 2 - 8;
    const ball = renderFootball({ size, margin: 1, outline: 1.5, samples: 5 });
    context.drawImage(ball, icon.x - size / 2, icon.y - size / 2);
  });
}

export function changePlayerButton(text: string): Buffer {
  return button(text, blue, (context) => {
    drawPlayers(context, icon.x, icon.y + 4, icon.radius * 0.92, blue.edge);
  });
}
