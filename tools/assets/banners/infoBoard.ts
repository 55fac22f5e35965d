// The info board beside the player in the start scene, shown on a curved
// panel (a piece of a cylinder wall 3 high and about 5.2 wide): a dark glass
// panel with the title in the banner lettering and the rules, one icon each.

import { type Context, linear, roundedRect, withShadow } from '../draw/paint.ts';
import { font } from '../fonts.ts';
import { ball, drawIconBadge, eye, goal, type Icon, phone, rise } from './icons.ts';
import { drawInBox, gold } from './lettering.ts';
import { picture } from './picture.ts';

const boardWidth = 1032;
const boardHeight = 600;

/** One icon a rule, in the order the texts give the rules. */
const ruleIcons: readonly Icon[] = [eye, ball, goal, rise, phone];

const inset = 10;
const textLeft = 150;
const textRight = boardWidth - 48;
const bodySize = 36;
const lineHeight = 44;
const rulesTop = 168;
const rulesBottom = boardHeight - 36;

function panel(context: Context): void {
  const width = boardWidth - 2 * inset;
  const height = boardHeight - 2 * inset;
  roundedRect(context, inset, inset, width, height, 40);
  context.fillStyle = linear(context, 0, inset, 0, inset + height, [
    [0, 'rgba(16,40,110,0.9)'],
    [0.3, 'rgba(7,20,62,0.88)'],
    [1, 'rgba(3,8,30,0.9)'],
  ]);
  context.fill();
  context.strokeStyle = '#050a1f';
  context.lineWidth = 10;
  context.stroke();
  roundedRect(context, inset + 9, inset + 9, width - 18, height - 18, 32);
  context.strokeStyle = '#ffc61a';
  context.lineWidth = 3;
  context.stroke();
}

// A flat golden line that tapers to points, under the title.
function rule(context: Context, y: number): void {
  const half = 300;
  const x = boardWidth / 2;
  context.beginPath();
  context.moveTo(x - half, y);
  context.lineTo(x, y - 3);
  context.lineTo(x + half, y);
  context.lineTo(x, y + 3);
  context.closePath();
  context.fillStyle = '#ffc61a';
  context.fill();
}

/** Breaks a sentence into lines that fit between the icons and the edge. */
function wrap(context: Context, text: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && context.measureText(next).width > textRight - textLeft) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  lines.push(line);
  return lines;
}

function drawRules(context: Context, rules: readonly string[]): void {
  context.font = font('text', 500, bodySize);
  const wrapped = rules.map((text) => wrap(context, text));
  const textHeight = wrapped.reduce((sum, lines) => sum + lines.length * lineHeight, 0);
  const gap = (rulesBottom - rulesTop - textHeight) / rules.length;
  let y = rulesTop + gap / 2;
  wrapped.forEach((lines, i) => {
    const height = lines.length * lineHeight;
    const icon = ruleIcons[i];
    if (icon !== undefined) {
      drawIconBadge(context, icon, 92, y + height / 2, 31);
    }
    context.font = font('text', 500, bodySize);
    context.textBaseline = 'middle';
    context.fillStyle = '#ffffff';
    withShadow(context, { blur: 0, offsetY: 2, alpha: 0.8 }, () => {
      lines.forEach((line, n) => {
        context.fillText(line, textLeft, y + (n + 0.5) * lineHeight);
      });
    });
    y += height + gap;
  });
}

export function infoBoard(title: string, rules: readonly string[]): Buffer {
  return picture(boardWidth, boardHeight, (context) => {
    panel(context);
    drawInBox(context, title, { x: boardWidth / 2, y: 82, size: 84, maxWidth: 800 }, gold);
    rule(context, 140);
    drawRules(context, rules);
  });
}
