// The one line of help on the menu backdrop, under the title and above the
// start button, led by the cardboard viewer it talks about.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { withShadow } from '../draw/paint.ts';
import { font } from '../fonts.ts';
import { titleBlock } from './title.ts';
import { drawViewer } from './viewerIcon.ts';

const baseline = 488;
const iconWidth = 40;

export function drawHelpLine(context: SKRSContext2D, text: string): void {
  withShadow(context, { blur: 6, offsetY: 2, alpha: 0.85 }, () => {
    context.strokeStyle = '#ffd21a';
    context.lineWidth = 2.6;
    drawViewer(context, titleBlock.left + iconWidth / 2, baseline - 8, iconWidth);
    context.font = font('text', 500, 21);
    context.fillStyle = 'rgba(255,255,255,0.92)';
    context.textBaseline = 'alphabetic';
    context.fillText(text, titleBlock.left + iconWidth + 14, baseline);
  });
}
